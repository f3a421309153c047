import { AppSession } from '@/config/app_session';
import { navigate } from '@/config/navigate';
import { Routes } from '@/config/routes';
import { background } from '@/util/background';
import { num, str } from '@/util/json';
import { log } from '@/util/log';
import type { ApiResult, ServerReply } from '@/util/request';
import { LoadingOverlay } from '@/util/toast_layer';
import { FeedLinks } from './feed_links';
import { Blocs } from './registry';
import { UserAddrBloc } from './user_addr_bloc';

// What the sign-in and binding screens do with the reply of a sign-in or a
// registration: the session, the home feed, the address book and the way home.

export type BannerType = 'S' | 'I' | 'E';
/** The screen's `showInSnackBar`: a typed banner, the keyboard focus taken away. */
export type ShowBanner = (message: string, type: BannerType) => void;

/** How long the loading overlay stays after a sign-in: one banner's time. */
export const SIGN_IN_OVERLAY_MS = 4000;
export const REGISTER_HOME_DELAY_MS = 3200;

type Credentials = { token: string; uid: number };

// A success that lacks its token or user id would open the home shell signed out.
function credentials(reply: ServerReply): Credentials | null {
  const token = str(reply.ev_authortoken);
  const uid = num(reply.ev_uid, NaN);
  return token !== '' && Number.isInteger(uid) ? { token, uid } : null;
}

/** Keeps the sign-in in the session and empties the home feed for the next main frame. */
export function userInitial(token: string, uid: number): void {
  background('token', AppSession.setAuthorToken(token));
  background('user id', AppSession.setUid(uid));
  FeedLinks.clearFeed();
}

// Once home is open the sign-in is over: later changes of the book are no
// longer its first load and must not put the overlay up.
function openHome(replace = false): void {
  navigate(Routes.drawer, { replace });
  Blocs.get(UserAddrBloc).set_fromLogin(false);
}

function startAddressBook(): void {
  background('address book', Blocs.get(UserAddrBloc).init());
}

export function completePhoneLogin(res: ApiResult, showInSnackBar: ShowBanner): void {
  const unknown = () => showInSnackBar(AppSession.i18n.v_widgets_login__failed_unknown, 'I');
  if (res.error === 9) return unknown();
  try {
    if (res.error !== 0) {
      showInSnackBar(AppSession.i18n.v_widgets_login__failed_login, 'E');
      return;
    }
    const who = credentials(res.data);
    if (!who) return unknown();
    userInitial(who.token, who.uid);
    startAddressBook();
    LoadingOverlay.show(SIGN_IN_OVERLAY_MS);
    setTimeout(() => openHome(), SIGN_IN_OVERLAY_MS);
  } catch (e) {
    log.debug('sign-in reply not handled:', String(e));
    unknown();
  }
}

export function completeWxLogin(res: ApiResult): void {
  if (res.error !== 0) return;
  const reply = res.data;
  if (str(reply.ev_authortoken) !== '') {
    const who = credentials(reply);
    if (!who) {
      log.debug('WeChat sign-in reply without a user id');
      return;
    }
    userInitial(who.token, who.uid);
    startAddressBook();
    LoadingOverlay.show(SIGN_IN_OVERLAY_MS);
    setTimeout(() => {
      openHome();
      LoadingOverlay.closeAll();
    }, SIGN_IN_OVERLAY_MS);
    return;
  }
  const ids = [reply.ev_openid, reply.ev_unionid, reply.ev_refresh_token];
  if (ids.every((v) => typeof v === 'string' && v !== '')) {
    // The server's values go into the query component-encoded.
    const [openid, unionid, refresh_token] = ids.map((v) => str(v));
    navigate(Routes.add_phone, { query: { openid, unionid, refresh_token }, replace: false });
  }
}

function successText(): string {
  return AppSession.i18n.v_widgets_login__reg_success + '!';
}

/**
 * The credentials of a registration's reply. A refusal shows the server's
 * text, a success without them the unknown-failure text; no reply shows nothing.
 */
function registered(res: ApiResult, showInSnackBar: ShowBanner): Credentials | null {
  if (res.error === 9) return null;
  if (res.error !== 0) {
    showInSnackBar(str(res.data.ev_context), 'E');
    return null;
  }
  const who = credentials(res.data);
  if (!who) showInSnackBar(AppSession.i18n.v_widgets_login__failed_unknown, 'I');
  return who;
}

export function completePhoneReg(res: ApiResult, showInSnackBar: ShowBanner): void {
  const who = registered(res, showInSnackBar);
  if (!who) return;
  showInSnackBar(successText(), 'S');
  background('token', AppSession.setAuthorToken(who.token));
  background('user id', AppSession.setUid(who.uid));
  startAddressBook();
  setTimeout(() => openHome(), REGISTER_HOME_DELAY_MS);
}

export function completeWxReg(res: ApiResult, showInSnackBar: ShowBanner): void {
  const who = registered(res, showInSnackBar);
  if (!who) return;
  userInitial(who.token, who.uid);
  openHome(true);
  showInSnackBar(successText(), 'S');
}
