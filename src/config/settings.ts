import Constants from 'expo-constants';
import { Platform } from 'react-native';

// Settings come from the build (app.config.ts -> expo-constants extra), never from code.
// On the web the page may carry where the back-end is (serve/page_settings.ts writes it),
// so that one build serves any environment.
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

/** The settings the page itself may give; every other one is the build's alone. */
export const PAGE_SETTINGS: readonly SettingName[] = ['VX_API_ORIGIN', 'VX_PLACES_BASE'];
export const PAGE_SETTINGS_META = 'vx-settings';

let fromPage: Record<string, unknown> | undefined;

/** The page's `<meta name="vx-settings" content="{json}">`, read once; none or unreadable is none. */
function pageSettings(): Record<string, unknown> {
  if (fromPage) return fromPage;
  fromPage = {};
  if (Platform.OS !== 'web' || typeof document === 'undefined') return fromPage;
  const content = document.querySelector(`meta[name="${PAGE_SETTINGS_META}"]`)?.getAttribute('content');
  if (!content) return fromPage;
  try {
    const parsed: unknown = JSON.parse(content);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) fromPage = parsed as Record<string, unknown>;
  } catch {
    // a broken value: the build's settings hold
  }
  return fromPage;
}

/** Forgets the page's settings read so far (tests change the page between cases). */
export function forgetPageSettings(): void {
  fromPage = undefined;
}

export function setting(name: SettingName): string {
  if (PAGE_SETTINGS.includes(name)) {
    const value = pageSettings()[name];
    if (typeof value === 'string' && value !== '') return value;
  }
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
