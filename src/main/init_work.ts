import { getRegionList } from '@/api/session';
import { checkVersion } from '@/api/start';
import { App3rdKey, AppConfig } from '@/config/app_config';
import { AppSession, type RegionEntry } from '@/config/app_session';
import { Application, AppRouter } from '@/config/application';
import { Router } from '@/config/router';
import { Routes } from '@/config/routes';
import { CardProcessor } from '@/platform/card_processor';
import { CrashReporter } from '@/platform/crash_reporter';
import { Geolocation, type Position } from '@/platform/geolocation';
import { WeChat } from '@/platform/wechat';
import { asList, isMap } from '@/util/json';
import { log } from '@/util/log';
import { RegionSearch } from './region_search';

function registerWeChat(): void {
  WeChat.register({ appId: App3rdKey.wechat_appid, doOnAndroid: true, doOnIOS: true, enableMTA: false })
    .then(() => WeChat.isInstalled())
    .then((installed) => AppSession.setWeChat(installed))
    .catch((e: unknown) => log.debug('WeChat registration failed:', String(e)));
}

// The work done before the first screen is shown.
export const InitWork = {
  initSync(): void {
    // Only release builds report crashes.
    CrashReporter.setCollectionEnabled(!log.isDev);
    CrashReporter.installGlobalHandler();
    const router = new Router();
    Routes.configureRoutes(router);
    Application.router = new AppRouter(router);
  },

  /**
   * Settles once the stored session, the crash reporter's user id and the version check are
   * done. `onSession` runs as soon as the stored session is read, for requests that need
   * only that.
   */
  async initAsync(onSession?: () => void): Promise<void> {
    registerWeChat();
    await AppSession.init();
    onSession?.();
    CardProcessor.init({ publishableKey: App3rdKey.stripe_id });
    try {
      await CrashReporter.setUserIdentifier(AppSession.uid === undefined ? 'null' : String(AppSession.uid));
    } catch (e) {
      log.debug('crash reporter user id not set:', String(e));
    }
    if (!AppSession.region) RegionSearch.pending = InitWork._initLocation().then(() => undefined);
    await InitWork.checkUpdate();
  },

  /** The device position, and with it the region, on a device that has none yet. */
  async _initLocation(): Promise<Position | undefined> {
    try {
      const position = await Geolocation.currentPosition();
      const { latitude, longitude } = position;
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
      AppSession.setUserloc(`${latitude},${longitude}`).catch((e: unknown) =>
        log.debug('position not stored:', String(e)),
      );
      await InitWork._regionFetch(latitude, longitude);
      return position;
    } catch (e) {
      log.debug('no position:', String(e));
      return undefined;
    }
  },

  async _regionFetch(lat: number, lng: number): Promise<void> {
    const res = await getRegionList(lat, lng);
    if (res.error !== 0) return;
    const regions = asList(res.data.regions).filter(isMap) as RegionEntry[];
    const region = regions[0]?.region;
    if (typeof region !== 'number' || !Number.isInteger(region)) return;
    // setRegion looks the name up only after its first await, when the list is kept.
    AppSession.setRegion(region).catch((e: unknown) => log.debug('region not stored:', String(e)));
    await AppSession.setRegionList(regions);
  },

  async checkUpdate(): Promise<unknown> {
    const res = await checkVersion(AppConfig.version, AppConfig.appid);
    await AppSession.setUpgrade(res.error === 0 && res.data.could_update === true);
    return res.data;
  },
};
