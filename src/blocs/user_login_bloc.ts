import { ApiPath, ApiServer, ApiUri, AppConfig } from '../config/app_config';
import { AppSession } from '../config/app_session';
import { Request, type ApiResult, type ExtraHeaders, type RequestData } from '../util/request';

// The account screens' requests. Plain objects: a screen makes one per press
// (the sign-in screen keeps one for its WeChat sign-ins) and reads the result.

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

function call(method: string, path: string, headers: ExtraHeaders, data: RequestData): Promise<ApiResult> {
  return new Request().api(method, ApiServer.vxserver + path, headers, data, 'X');
}

export class UserLoginBloc {
  /** The result of the last operation; null before the first. */
  res: ApiResult | null = null;

  private async keep(reply: Promise<ApiResult>): Promise<ApiResult> {
    this.res = await reply;
    return this.res;
  }

  phoneLogin(username: string, password: string): Promise<ApiResult> {
    return this.keep(this.phoneLoginCall(username, password));
  }

  phoneLoginCall(username: string, password: string): Promise<ApiResult> {
    return call(
      'post',
      ApiUri.login_phone,
      { jpushid: jpushid(), vxos: vxos(), appid: appid() },
      { iv_username: username, iv_password: password },
    );
  }

  wxLogin(code: string): Promise<ApiResult> {
    return this.keep(this.wxLoginCall(code));
  }

  wxLoginCall(code: string): Promise<ApiResult> {
    const headers: ExtraHeaders = { rescode: code };
    if (AppSession.jpushid) headers.jpushid = AppSession.jpushid;
    return call('getna', ApiUri.login_wx, headers, {});
  }

  signUpSendCode(cty: string, num: string): Promise<ApiResult> {
    return this.keep(this.phoneSendCode(cty, num));
  }

  phoneSendCode(cty: string, num: string): Promise<ApiResult> {
    return call('get', ApiPath.send_vcode, { vxos: vxos(), appid: appid(), cty, num }, {});
  }

  resetCode(cty: string, num: string): Promise<ApiResult> {
    return this.keep(this.resetSendCode(cty, num));
  }

  resetSendCode(cty: string, num: string): Promise<ApiResult> {
    return call('get', ApiPath.send_vcode_reset, { vxos: vxos(), appid: appid(), cty, num }, {});
  }

  resetPwd(cty: string, num: string, password: string, code: string): Promise<ApiResult> {
    return this.keep(this.resetPassword(cty, num, password, code));
  }

  resetPassword(cty: string, num: string, password: string, code: string): Promise<ApiResult> {
    return call(
      'post',
      ApiPath.reset_password,
      { vxos: vxos(), appid: appid() },
      { iv_verification_code: code, iv_password: password, iv_cty: cty, iv_num: num },
    );
  }

  phoneUserReg(cty: string, num: string, password: string, code: string): Promise<ApiResult> {
    return this.keep(
      this.userRegisterCall({ iv_num: num, iv_verification_code: code, iv_cty: cty, iv_password: password }),
    );
  }

  wxUserReg(
    cty: string,
    num: string,
    code: string,
    openid: string,
    unionid: string,
    refreshToken: string,
  ): Promise<ApiResult> {
    return this.keep(
      this.userRegisterCall({
        iv_num: num,
        iv_verification_code: code,
        iv_cty: cty,
        iv_openid: openid,
        iv_unionid: unionid,
        iv_refresh_token: refreshToken,
      }),
    );
  }

  /** Sends a finished registration body with the registration headers. */
  userRegisterCall(body: RequestData): Promise<ApiResult> {
    return call('post', ApiUri.register_user, { jpushid: jpushid(), vxos: vxos(), appid: appid() }, body);
  }
}

export class UserBindBloc {
  res: ApiResult | null = null;

  async resetCode(): Promise<ApiResult> {
    this.res = await this.resetSendCode();
    return this.res;
  }

  /** The code goes to the signed-in account's own phone, which the token names. */
  resetSendCode(): Promise<ApiResult> {
    return call('post', ApiPath.send_vcode_existing, {}, {});
  }
}
