import { API_BASE } from './env';

export const DEMO_PHONE = '6045550100';
export const DEMO_PASSWORD = 'demo1234';
// The browser has no keychain: the token lives in the page's storage under this key.
export const TOKEN_KEY = 'credential:g_authortoken';

/** The demo user signed in through the stand-in's phone login. */
export async function signInDemo(): Promise<{ token: string; uid: number }> {
  const res = await fetch(`${API_BASE}/v1/auth_login_phone`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ iv_username: DEMO_PHONE, iv_password: DEMO_PASSWORD }),
  });
  const json = (await res.json()) as { ev_error: number; ev_authortoken: string; ev_uid: number };
  expect(json.ev_error).toBe(0);
  return { token: json.ev_authortoken, uid: json.ev_uid };
}

/** The stored items that make the app start signed in. */
export function sessionItems(token: string, uid: number): Record<string, string> {
  return { [TOKEN_KEY]: token, g_uid: String(uid) };
}
