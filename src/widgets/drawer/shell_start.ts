import { TAB_EATS, TAB_ORDERS } from '@/blocs/eats_appbar_bloc';
import { FrameLinks } from '@/blocs/frame_links';
import { HomeAlertBloc, noticeOf } from '@/blocs/home_alert_bloc';
import { ProfileBloc } from '@/blocs/profile_bloc';
import { Blocs } from '@/blocs/registry';
import { UserAddrBloc } from '@/blocs/user_addr_bloc';
import { AppSession } from '@/config/app_session';
import { background } from '@/util/background';
import { type JsonMap, str } from '@/util/json';
import type { ApiReply } from '@/util/request';
import type { PopUpProps } from '@/widgets/_component/pop_up';

export const HOME_ALERT_DELAY_MS = 6000;
/** The upgrade prompt's title, the same in both languages. */
export const UPGRADE_TITLE = '请升级版本';

export type ShowPopUp = (props: PopUpProps) => unknown;

/**
 * The region's name for the title: the region list's, else the name stored
 * with the region (a start with a stored region fetches no list). An unset
 * region is not 0: it takes the name the list gives it.
 */
function regionTitleName(): string {
  const region = AppSession.region;
  const listed = region !== undefined && (AppSession.region_list ?? []).some((r) => r.region === region);
  if (!listed && region !== undefined && AppSession.region_name) return AppSession.region_name;
  return AppSession.getRegionName(region ?? Number.NaN);
}

/** The title of the selected tab; the first tab names the delivery address or the region. */
export function shellTitle(tab: number, home: JsonMap | undefined): string {
  const t = AppSession.i18n;
  if (tab === TAB_EATS) {
    if (!home || Object.keys(home).length === 0) {
      if (AppSession.region === 0) return t.v_widgets_drawer__addr_area_select;
      return regionTitleName() + t.v_widgets_drawer__addr_select;
    }
    return str(home.addr);
  }
  return tab === TAB_ORDERS ? t.v_widgets_drawer__orderhist : t.v_widgets_drawer__points;
}

/** Every new shell offers the upgrade while the version check reported one. */
export function upgradePrompt(show: ShowPopUp): void {
  if (AppSession.upgrade !== true) return;
  show({ defualt_img: true, status: 'info', title: UPGRADE_TITLE, customerProvider: Blocs.get(HomeAlertBloc) });
}

/** The dialog of a pending WeChat binding result; null when there is none. */
export function bindResultPopUp(bindRes: ApiReply | null): PopUpProps | null {
  if (!bindRes) return null;
  const profile = Blocs.get(ProfileBloc);
  if (bindRes.error === 0) {
    return {
      img: true,
      imgUrl: 'assets/toast/popup_success.png',
      status: 'success',
      title: AppSession.i18n.v_widgets_drawer__profile__editSuccess,
      customerProvider: profile,
    };
  }
  return {
    img: true,
    imgUrl: 'assets/toast/popup_fail.png',
    status: 'fail',
    title: AppSession.i18n.v_widgets_drawer__profile__editFail,
    text: str(bindRes.data.ev_context),
    customerProvider: profile,
  };
}

/** The region's home alert as a dialog; null without a stored notice. */
export function homeAlertPopUp(): PopUpProps | null {
  const notice = noticeOf(Blocs.get(HomeAlertBloc).alert);
  if (!notice) return null;
  return {
    img: true,
    network: true,
    imgUrl: str(notice.image_url),
    status: 'info',
    title: '',
    text: str(notice.message_cn),
    customerProvider: Blocs.get(ProfileBloc),
  };
}

/**
 * The shell's work after its first frame, in order and without waiting: the
 * binding result, the address book, the profile and the card bag (a signed-in
 * customer's: signed out they are not asked for, they would be refused), then
 * the home alert 6 s later. Returns the cancel of that timer, for a shell that
 * goes away before it fires.
 */
export function shellAfterLayout(show: ShowPopUp): () => void {
  const bind = bindResultPopUp(Blocs.get(ProfileBloc).bindRes);
  if (bind) show(bind);
  if (AppSession.signedIn) {
    background('address book', Blocs.get(UserAddrBloc).init());
    background('profile', Blocs.get(ProfileBloc).getProfile());
    FrameLinks.loadCardCase();
  }
  const timer = setTimeout(() => {
    const alert = homeAlertPopUp();
    if (alert) show(alert);
  }, HOME_ALERT_DELAY_MS);
  return () => clearTimeout(timer);
}
