import { getLaunchAd } from '@/api/start';
import { AppSession } from '@/config/app_session';
import { pathTo, Routes } from '@/config/routes';
import { asList, isMap, type JsonMap } from '@/util/json';
import { log } from '@/util/log';

export const SPLASH_MIN_MS = 3000;

/** The launch advertisement, or the empty advertisement {}. */
export async function loadAdUrl(): Promise<JsonMap> {
  const res = await getLaunchAd();
  if (res.error !== 0) return {};
  const first = asList(res.data.result)[0];
  return isMap(first) ? first : {};
}

let adAhead: Promise<JsonMap> | null = null;

/** Asks for the launch advertisement ahead of the splash, once the stored session is read. */
export function loadAdAhead(): void {
  adAhead ??= loadAdUrl();
}

/** The launch advertisement: the one asked for ahead, else asked for now. Each is taken once. */
export function takeLaunchAd(): Promise<JsonMap> {
  const ad = adAhead ?? loadAdUrl();
  adAhead = null;
  return ad;
}

/** The route path a tap on the advertisement opens, or null when the tap does nothing. */
export function adTapPath(ad: JsonMap | undefined): string | null {
  if (!ad || Object.keys(ad).length === 0) return null;
  const param = ad.navi_param;
  if (!isMap(param) || Object.keys(param).length === 0) return null;
  const url = typeof param.url === 'string' ? param.url : '';
  return pathTo(Routes.webview, { params: { url: encodeURIComponent(url) } });
}

// The splash moves on once both its animation has finished and the minimum
// time since the animation was first shown has passed; it does so only once.
export class SplashGate {
  private timeUp = false;
  private played = false;
  private fired = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly onReady: () => void,
    private readonly minMs = SPLASH_MIN_MS,
  ) {}

  /** The animation view is shown: the minimum time starts now. */
  start(): void {
    if (this.timer || this.timeUp) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.timeUp = true;
      this.check();
    }, this.minMs);
  }

  animationFinished(): void {
    this.played = true;
    this.check();
  }

  /** The splash is gone before it moved on. */
  cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.fired = true;
  }

  private check(): void {
    if (this.fired || !this.timeUp || !this.played) return;
    this.fired = true;
    this.onReady();
  }
}

export type SplashNext = 'intro' | 'app' | 'language';

/** Whether the splash will hand over to the root application: the introduction seen, a language stored. */
export function handsOverToApp(): boolean {
  return AppSession.intro === 'X' && !!AppSession.lang;
}

/** Where the splash hands over to; on a first run the introduction mark is stored at once. */
export function splashNext(): SplashNext {
  if (AppSession.intro === 'X') return AppSession.lang ? 'app' : 'language';
  AppSession.setIntro('X').catch((e: unknown) => log.debug('introduction mark not stored:', String(e)));
  return 'intro';
}
