import {
  loginPhone,
  loginWeChat,
  registerUser,
  resetPassword,
  sendCodeToOwnPhone,
  sendResetCode,
  sendSignUpCode,
} from '@/api/account';
import type { ApiResult, RequestData } from '@/util/request';

// The account screens' requests. Plain objects: a screen makes one per press
// (the sign-in screen keeps one for its WeChat sign-ins) and reads the result.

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
    return loginPhone(username, password);
  }

  wxLogin(code: string): Promise<ApiResult> {
    return this.keep(this.wxLoginCall(code));
  }

  wxLoginCall(code: string): Promise<ApiResult> {
    return loginWeChat(code);
  }

  signUpSendCode(cty: string, num: string): Promise<ApiResult> {
    return this.keep(this.phoneSendCode(cty, num));
  }

  phoneSendCode(cty: string, num: string): Promise<ApiResult> {
    return sendSignUpCode(cty, num);
  }

  resetCode(cty: string, num: string): Promise<ApiResult> {
    return this.keep(this.resetSendCode(cty, num));
  }

  resetSendCode(cty: string, num: string): Promise<ApiResult> {
    return sendResetCode(cty, num);
  }

  resetPwd(cty: string, num: string, password: string, code: string): Promise<ApiResult> {
    return this.keep(this.resetPassword(cty, num, password, code));
  }

  resetPassword(cty: string, num: string, password: string, code: string): Promise<ApiResult> {
    return resetPassword({ iv_verification_code: code, iv_password: password, iv_cty: cty, iv_num: num });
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
    return registerUser(body);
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
    return sendCodeToOwnPhone();
  }
}
