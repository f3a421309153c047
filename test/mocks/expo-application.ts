/**
 * Supplies fixed device ids; tests can change androidId, even to null.
 */
export const device = { androidId: 'test-android-id' as string | null };
export function getAndroidId(): string | null {
  return device.androidId;
}
export async function getIosIdForVendorAsync(): Promise<string | null> {
  return 'test-ios-id';
}
