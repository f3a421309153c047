import { AppConfig } from '@/config/app_config';
import { AppSession } from '@/config/app_session';
import { sha256Hex } from './sha256';

export type HeaderMap = Record<string, string>;

export function signOf(timestamp: string, key: string): string {
  return sha256Hex(timestamp + key);
}

// The time-stamped proof that a feed request comes from the app; built afresh
// just before each signed request is sent.
export const SignedHeaders = {
  build(nowMs: number = Date.now()): { timestamp: string; sign: string } {
    const timestamp = String(Math.floor(nowMs / 1000));
    return { timestamp, sign: signOf(timestamp, AppConfig.tkkey) };
  },

  /** Launch advertisement: region "1" when the session has none or 0. */
  launchAd(nowMs?: number): HeaderMap {
    const region = AppSession.region ? String(AppSession.region) : '1';
    return { ...SignedHeaders.build(nowMs), region };
  },

  /** Home advertisements: region "1" only when the session has none (0 is sent). */
  homeAds(nowMs?: number): HeaderMap {
    const region = AppSession.region === undefined ? '1' : String(AppSession.region);
    return { region, ...SignedHeaders.build(nowMs) };
  },

  /** Restaurant list: context headers only when the session holds them. */
  restaurantList(nowMs?: number): HeaderMap {
    const h: HeaderMap = { ...SignedHeaders.build(nowMs) };
    if (AppSession.region !== undefined) h.region = String(AppSession.region);
    if (AppSession.userloc !== undefined) h.userloc = AppSession.userloc;
    if (AppSession.lang) h.language = AppSession.lang;
    return h;
  },
};
