import { ApiPath, ApiServer } from '../config/app_config';
import { AppSession } from '../config/app_session';
import { isMap, type JsonMap } from '../util/json';
import { replyOf, Request, type ApiReply, type ApiResult } from '../util/request';
import type { CustomerProvider } from '../widgets/_component/customer_provider';
import { ChangeNotifier } from './change_notifier';
import { LoadTracker, replyFailure } from './load_tracker';

/** The reply body of the profile read, kept whole. */
export type UserProfile = JsonMap;

type ResultField = 'emailRes' | 'birthdayRes' | 'nicknameRes' | 'unbindRes' | 'bindRes';

/**
 * The signed-in customer's profile and the results of the last edit of each
 * kind. Every stored reply notifies; the dialog protocol's setters do not.
 */
export class ProfileBloc extends ChangeNotifier implements CustomerProvider {
  profile: UserProfile | null = null;
  /** The last reply of each edit; null when there is nothing to report (none yet, no reply, acknowledged). */
  emailRes: ApiReply | null = null;
  birthdayRes: ApiReply | null = null;
  nicknameRes: ApiReply | null = null;
  unbindRes: ApiReply | null = null;
  bindRes: ApiReply | null = null;
  customer: string | null = null;
  target: string | null = null;
  fromProfile = false;
  showRes = false;
  /** How the latest profile read went: the profile page offers a retry when it failed. */
  readonly profileLoad = new LoadTracker();

  private call(method: string, path: string, headers: Record<string, string>, body: JsonMap): Promise<ApiResult> {
    return new Request().api(method, ApiServer.vx_prod + path, headers, body, 'X');
  }

  // Each reply replaces its own field, a refusal too; a transport failure leaves it empty.
  private async send(field: ResultField, path: string, headers: Record<string, string>, body: JsonMap): Promise<void> {
    this[field] = replyOf(await this.call('post', path, headers, body));
    this.notifyListeners();
  }

  async getProfile(): Promise<void> {
    this.profileLoad.start(true);
    const res = await this.call('get', ApiPath.get_profile, {}, {});
    this.profile = res.data ?? null;
    this.notifyListeners();
    const failure = replyFailure(res) ?? (isMap(res.data?.ev_result) ? undefined : {});
    if (failure) this.profileLoad.failed(true, failure);
    else this.profileLoad.loaded(true);
  }

  setEmail(email: string): Promise<void> {
    return this.send('emailRes', ApiPath.set_email, {}, { email });
  }

  setNickname(nickname: string): Promise<void> {
    return this.send('nicknameRes', ApiPath.set_nickname, {}, { nickname });
  }

  setBirthday(month: string, day: string): Promise<void> {
    return this.send('birthdayRes', ApiPath.set_birthday, {}, { month, day });
  }

  /** Links WeChat to the signed-in phone account. */
  bind(phone: string, vcode: string, rescode: string): Promise<void> {
    const headers = { rescode, Authortoken: AppSession.authortoken ?? '' };
    return this.send('bindRes', ApiPath.bind_wechat, headers, { iv_cty: '1', iv_num: phone, vcode });
  }

  unbind(channel: string): Promise<void> {
    return this.send('unbindRes', ApiPath.unbind, {}, { auth_channel: channel });
  }

  // The standard dialog's protocol.

  setCustomer(text: string): void {
    this.customer = text;
  }

  setTarget(target: string): void {
    this.target = target;
  }

  /** Applies the pending text once to the pending field; nothing without a text. */
  customerProcess(): void {
    const text = this.customer;
    if (!text) return;
    let sent = true;
    if (this.target === 'email') {
      void this.setEmail(text);
    } else if (this.target === 'nickname') {
      void this.setNickname(text);
    } else if (this.target === 'birthday') {
      const [month, day] = text.split('/');
      if (month !== undefined && day !== undefined) void this.setBirthday(month, day);
    } else {
      sent = false;
    }
    if (sent) this.customer = '';
  }

  showResPop(show: boolean): void {
    this.showRes = show;
  }

  clear(): void {
    this.nicknameRes = null;
    this.birthdayRes = null;
    this.emailRes = null;
    this.unbindRes = null;
    this.bindRes = null;
    this.showRes = false;
    this.notifyListeners();
  }

  /** Sign-out: the customer's profile goes with them. */
  forgetCustomer(): void {
    this.profile = null;
    this.notifyListeners();
  }

  setFromProfile(value: boolean): void {
    this.fromProfile = value;
  }
}
