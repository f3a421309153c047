import { getHomeAlert } from '@/api/notices';
import { AppSession } from '@/config/app_session';
import { setting } from '@/config/settings';
import { Opener } from '@/platform/opener';
import { asMap, type JsonMap } from '@/util/json';
import { log } from '@/util/log';
import type { ApiResult, ServerReply } from '@/util/request';
import type { CustomerProvider } from '@/widgets/_component/customer_provider';
import { ChangeNotifier } from './change_notifier';

/** The notice of a region: `image_url` and `message_cn`. */
export type RegionNotice = JsonMap;

/** What the notice check needs of the address book. */
export type AddressChanges = { readonly changed: boolean };

/** The notice held in a notice reply, when it has one. */
export function noticeOf(alert: ServerReply | undefined): RegionNotice | undefined {
  const eo = alert?.eo_alert;
  const notice = asMap(eo);
  return Object.keys(notice).length > 0 ? notice : undefined;
}

/**
 * The region notice, fetched after the customer moved to another region, and
 * the store link of the upgrade prompt.
 */
export class HomeAlertBloc extends ChangeNotifier implements CustomerProvider {
  alert: ServerReply | undefined;
  alertRegion: number | undefined;
  show = false;

  HomeAlert(): Promise<ApiResult> {
    this.alertRegion = AppSession.region;
    return getHomeAlert(this.alertRegion);
  }

  /** A failed request leaves no notice behind. */
  getHomeAlert(): Promise<void> {
    return this.HomeAlert().then((res) => {
      this.alert = res.data;
    });
  }

  main(): Promise<void> {
    return this.getHomeAlert();
  }

  /**
   * Called after every build of the home feed. A move to another region asks for
   * that region's notice. A pending `show` is left for the check that reads it
   * (takeNotice): the feed's own rebuild after the notification must not clear it.
   */
  changeRegion(addresses: AddressChanges | undefined): void {
    if (addresses?.changed !== true) {
      this.show = false;
      return;
    }
    if (AppSession.region !== this.alertRegion) {
      this.show = true;
      void this.getHomeAlert();
      this.notifyListeners();
    }
  }

  /** The check three seconds after a build: the notice to show, once. */
  takeNotice(): RegionNotice | undefined {
    if (!this.show) return undefined;
    this.show = false;
    return noticeOf(this.alert);
  }

  // The standard dialog's provider protocol: only confirm does something here.
  clear(): void {}
  setCustomer(_text: string): void {}
  setTarget(_target: string): void {}
  showResPop(_show: boolean): void {}

  /** The upgrade prompt's confirm: the app's page in the store; a failure is not reported. */
  customerProcess(): void {
    const url = setting('VX_APP_STORE_URL');
    Opener.openWebAddress(url).catch((e: unknown) => log.debug(String(e instanceof Error ? e.message : e)));
  }
}
