// Sign-in, registration, verification codes and the profile.
import { ApiPath, ApiServer, ApiUri, AppConfig } from '@/config/app_config';
import { AppSession } from '@/config/app_session';
import type { ApiResult, ExtraHeaders, RequestData, ServerReply } from '@/util/request';
import { call, type Method } from './call';

/** `Authortoken`, `uid` and the account's channels of a sign-in or registration. */
export type SignInReply = ServerReply;
/** `ev_result`: the profile fields. */
export type ProfileReply = ServerReply & { ev_result?: unknown };

function vxos(): string {
  return (AppSession.platformConst ?? AppConfig.constsAndroid).vxos;
}

function appid(): string {
  return String(AppConfig.appid);
}

// The push token as the session holds it; before the device has one, an empty value.
function jpushid(): string {
  return AppSession.jpushid ?? '';
}

// Every account call covers the screen while it runs.
function accountCall(method: Method, path: string, headers: ExtraHeaders, body: RequestData): Promise<ApiResult> {
  return call(method, ApiServer.vxserver + path, body, { headers, overlay: true });
}

export type PhoneLoginBody = { iv_username: string; iv_password: string };

export function loginPhone(username: string, password: string): Promise<ApiResult<SignInReply>> {
  const body: PhoneLoginBody = { iv_username: username, iv_password: password };
  return accountCall('post', ApiUri.login_phone, { jpushid: jpushid(), vxos: vxos(), appid: appid() }, body);
}

/** The code WeChat handed the app; sent without the session's token. */
export function loginWeChat(code: string): Promise<ApiResult<SignInReply>> {
  const headers: ExtraHeaders = { rescode: code };
  if (AppSession.jpushid) headers.jpushid = AppSession.jpushid;
  return accountCall('getna', ApiUri.login_wx, headers, {});
}

export function sendSignUpCode(cty: string, num: string): Promise<ApiResult> {
  return accountCall('get', ApiPath.send_vcode, { vxos: vxos(), appid: appid(), cty, num }, {});
}

export function sendResetCode(cty: string, num: string): Promise<ApiResult> {
  return accountCall('get', ApiPath.send_vcode_reset, { vxos: vxos(), appid: appid(), cty, num }, {});
}

export type ResetPasswordBody = { iv_verification_code: string; iv_password: string; iv_cty: string; iv_num: string };

export function resetPassword(body: ResetPasswordBody): Promise<ApiResult> {
  return accountCall('post', ApiPath.reset_password, { vxos: vxos(), appid: appid() }, body);
}

/**
 * A finished registration: `iv_num`, `iv_verification_code`, `iv_cty`, then the
 * password (by phone) or the WeChat account's ids, in the order the screen built them.
 */
export function registerUser(body: RequestData): Promise<ApiResult<SignInReply>> {
  return accountCall('post', ApiUri.register_user, { jpushid: jpushid(), vxos: vxos(), appid: appid() }, body);
}

/** The code goes to the signed-in account's own phone, which the token names. */
export function sendCodeToOwnPhone(): Promise<ApiResult> {
  return accountCall('post', ApiPath.send_vcode_existing, {}, {});
}

// ---- the profile ----------------------------------------------------------

function profileCall(method: 'get' | 'post', path: string, body: RequestData, headers: ExtraHeaders = {}): Promise<ApiResult> {
  return call(method, ApiServer.vx_prod + path, body, { headers, overlay: true });
}

export function getProfile(): Promise<ApiResult<ProfileReply>> {
  return profileCall('get', ApiPath.get_profile, {});
}

export function setEmail(email: string): Promise<ApiResult> {
  return profileCall('post', ApiPath.set_email, { email });
}

export function setNickname(nickname: string): Promise<ApiResult> {
  return profileCall('post', ApiPath.set_nickname, { nickname });
}

export function setBirthday(month: string, day: string): Promise<ApiResult> {
  return profileCall('post', ApiPath.set_birthday, { month, day });
}

/** Links WeChat to the signed-in phone account. */
export function bindWeChat(phone: string, vcode: string, rescode: string): Promise<ApiResult> {
  const headers = { rescode, Authortoken: AppSession.authortoken ?? '' };
  return profileCall('post', ApiPath.bind_wechat, { iv_cty: '1', iv_num: phone, vcode }, headers);
}

export function unbindChannel(channel: string): Promise<ApiResult> {
  return profileCall('post', ApiPath.unbind, { auth_channel: channel });
}
