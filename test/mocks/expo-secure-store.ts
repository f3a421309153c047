// The credential store of a phone, in memory.
export const secureItems = new Map<string, string>();
export async function getItemAsync(key: string): Promise<string | null> {
  return secureItems.get(key) ?? null;
}
export async function setItemAsync(key: string, value: string): Promise<void> {
  secureItems.set(key, value);
}
export async function deleteItemAsync(key: string): Promise<void> {
  secureItems.delete(key);
}
