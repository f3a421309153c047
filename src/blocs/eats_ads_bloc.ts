import { getHomeAds } from '@/api/feed';
import { ApiServer } from '@/config/app_config';
import { pathTo, Routes } from '@/config/routes';
import { asMap, isMap, type JsonMap } from '@/util/json';
import { log } from '@/util/log';
import type { ApiResult } from '@/util/request';
import { AheadLoad } from './ahead_load';
import { ChangeNotifier } from './change_notifier';
import { replyFailure } from './load_tracker';
import { Resource } from './resource';

// A server-chosen promotional image (launch, banner, third chip, promotion card),
// kept as received and read through the helpers below.
export type AdItem = JsonMap;

/** One promotion theme: `theme_name`, `theme_id` and its cards in `adlist`. */
export type AdTheme = JsonMap;

/** The values of an advertisement's `navi_type`. */
export const NaviType = {
  web: 2,
  restaurant: 3,
  promotions: 4,
  festival: 5,
  route: 10,
} as const;

export type ThemeEntry = { theme_name: unknown; id: unknown };

export function adItems(v: unknown): AdItem[] {
  return Array.isArray(v) ? v.filter(isMap) : [];
}

export function naviParam(item: AdItem): JsonMap {
  return asMap(item.navi_param);
}

/** A restaurant id from server data, only when it is a plain integer. */
export function restaurantId(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? v : undefined;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v.trim())) return Number(v.trim());
  return undefined;
}

/** The restaurant page, opened for pickup while the home list shows pickup restaurants (2). */
export function restaurantPath(rid: number, biztype: number | undefined): string {
  return pathTo(Routes.rrmain, { query: { rid, dltype: biztype === 2 ? '0' : '1' } });
}

/**
 * A web address from server data, only when it is http or https with a host.
 * A path of the API's own host ("/static/...") is addressed from its origin.
 */
export function webAddress(v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined;
  let url = v.trim();
  if (url.startsWith('/') && !url.startsWith('//')) url = ApiServer.origin + url;
  return /^https?:\/\/[^\s/?#@]+[^\s]*$/i.test(url) ? url : undefined;
}

/** The web-view page of a checked web address. */
export function webviewPath(url: string): string {
  return pathTo(Routes.webview, { params: { url: encodeURIComponent(url) } });
}

/** An in-app route path from server data: one leading slash, no scheme or host, no spaces. */
export function routePath(v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined;
  const path = v.trim();
  if (!path.startsWith('/') || path.startsWith('//') || /[\s\\]/.test(path)) return undefined;
  return path;
}

/**
 * The home advertisements of the region: banner carousel, third chip and the
 * promotion themes with their cards.
 */
export class EatsAdsBloc extends ChangeNotifier {
  banner: AdItem[] | undefined;
  buttonAds: AdItem[] | undefined;
  themes: AdTheme[] | undefined;
  themeList: ThemeEntry[] | undefined;
  themeAds: AdItem[] | undefined;

  // Only the reply of the latest request is applied, so a slow reply for the
  // previous region cannot replace the current one.
  private readonly ads = new Resource<true, ApiResult>({
    what: 'home advertisements',
    fetch: () => this._loadAdsData(),
    apply: (res) => {
      if (res.error !== 0) return replyFailure(res) ?? {};
      this.apply(res);
      return undefined;
    },
    holds: () => this.banner !== undefined && this.banner.length > 0,
  });
  private readonly ahead = new AheadLoad();

  /**
   * "I" fetches only while no banner is held (or takes over the load started ahead), "F"
   * always; the reply applies when it arrives.
   */
  load(mode: string): Promise<void> {
    log.debug('EatsAdsBloc load ' + mode);
    if (mode === 'I') {
      const ahead = this.ahead.take();
      if (ahead) return ahead;
      if (this.ads.holds(true)) return Promise.resolve();
    } else if (mode === 'F') {
      this.ahead.drop();
    } else return Promise.resolve();
    return this.fetch().then(() => undefined);
  }

  /** The home feed's first "I" load, started before the feed shows (during the splash). */
  loadAhead(): Promise<void> {
    return this.ahead.start(() => this.fetch());
  }

  /** True when this request's reply was the latest and was applied. */
  private fetch(): Promise<boolean> {
    return this.ads.load(true);
  }

  _loadAdsData(): Promise<ApiResult> {
    return getHomeAds();
  }

  private apply(res: ApiResult & { error: 0 }): void {
    const r = asMap(res.data.result);
    this.banner = adItems(r.BANNER);
    this.buttonAds = adItems(r.THEBUTTON);
    const themes = adItems(r.THEME);
    this.themeList = themes.map((t) => ({ theme_name: t.theme_name, id: t.theme_id }));
    this.themes = themes;
    this.notifyListeners();
  }

  /** The cards of the theme at that index of `themes`. */
  rrFilter(index: number): void {
    this.themeAds = adItems(asMap(this.themes?.[index]).adlist);
    this.notifyListeners();
  }

  /** After a sign-in: the next "I" load fetches again; the button advertisement stays. */
  clear(): void {
    this.ahead.drop();
    if (this.banner) this.banner.length = 0;
    if (this.themes) this.themes.length = 0;
    if (this.themeList) this.themeList.length = 0;
    if (this.themeAds) this.themeAds.length = 0;
  }
}
