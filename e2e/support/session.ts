export const DEMO_PHONE = '6045550100';
export const DEMO_PASSWORD = 'demo1234';
// The browser has no keychain: the token lives in the page's storage under this key.
export const TOKEN_KEY = 'credential:g_authortoken';

/** The stored items that make the app start signed in. */
export function sessionItems(token: string, uid: number): Record<string, string> {
  return { [TOKEN_KEY]: token, g_uid: String(uid) };
}
