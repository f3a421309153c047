import Constants from 'expo-constants';

// Settings come from the build (app.config.ts -> expo-constants extra), never from code.
export type SettingName =
  | 'VX_API_ORIGIN'
  | 'VX_SIGN_KEY'
  | 'VX_WECHAT_APPID'
  | 'VX_STRIPE_KEY'
  | 'VX_GOOGLE_KEY'
  | 'VX_PLACES_BASE'
  | 'VX_INTERCOM_ID'
  | 'VX_INTERCOM_ANDROID_KEY'
  | 'VX_INTERCOM_IOS_KEY'
  | 'VX_APPLEPAY_MERCHANT_ID'
  | 'VX_APP_STORE_URL'
  | 'VX_COMPANY_SITE'
  | 'VX_MAPS_HOST';

export function setting(name: SettingName): string {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  const value = extra[name];
  return typeof value === 'string' ? value : '';
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

// Real hosts are always https; plain http is accepted only for a loopback host,
// which is how development and the tests reach the stand-in back-end.
export function checkApiOrigin(origin: string): string {
  const m = /^(https?):\/\/([^/?#:]+|\[[^\]]+\])(:\d+)?\/?$/i.exec(origin.trim());
  if (!m) throw new Error(`API origin is not a scheme and host: "${origin}"`);
  const scheme = (m[1] ?? '').toLowerCase();
  const host = m[2] ?? '';
  if (scheme === 'http' && !LOOPBACK.test(host)) {
    throw new Error(`API origin must use https for a non-loopback host: "${origin}"`);
  }
  return `${scheme}://${host}${m[3] ?? ''}`;
}
