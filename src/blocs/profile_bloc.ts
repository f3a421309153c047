import { ApiPath, ApiServer } from '../config/app_config';
import { AppSession } from '../config/app_session';
import type { JsonMap } from '../util/json';
import { Request } from '../util/request';
import type { CustomerProvider } from '../widgets/_component/customer_provider';
import { ChangeNotifier } from './change_notifier';

/** The reply body of the profile read, kept whole. */
export type UserProfile = JsonMap;

type ResultField = 'profile' | 'emailRes' | 'birthdayRes' | 'nicknameRes' | 'unbindRes' | 'bindRes';

/**
 * The signed-in customer's profile and the replies of the last edit of each
 * kind. Every stored reply notifies; the dialog protocol's setters do not.
 */
export class ProfileBloc extends ChangeNotifier implements CustomerProvider {
  profile: UserProfile | null = null;
  emailRes: JsonMap | null = null;
  birthdayRes: JsonMap | null = null;
  nicknameRes: JsonMap | null = null;
  unbindRes: JsonMap | null = null;
  bindRes: JsonMap | null = null;
  customer: string | null = null;
  target: string | null = null;
  fromProfile = false;
  showRes = false;

  // Each reply replaces its own field, a refusal too; a transport failure leaves it absent.
  private async send(
    field: ResultField,
    method: string,
    path: string,
    headers: Record<string, string>,
    body: JsonMap,
  ): Promise<void> {
    const res = await new Request().api(method, ApiServer.vx_prod + path, headers, body, 'X');
    this[field] = res.data ?? null;
    this.notifyListeners();
  }

  getProfile(): Promise<void> {
    return this.send('profile', 'get', ApiPath.get_profile, {}, {});
  }

  setEmail(email: string): Promise<void> {
    return this.send('emailRes', 'post', ApiPath.set_email, {}, { email });
  }

  setNickname(nickname: string): Promise<void> {
    return this.send('nicknameRes', 'post', ApiPath.set_nickname, {}, { nickname });
  }

  setBirthday(month: string, day: string): Promise<void> {
    return this.send('birthdayRes', 'post', ApiPath.set_birthday, {}, { month, day });
  }

  /** Links WeChat to the signed-in phone account. */
  bind(phone: string, vcode: string, rescode: string): Promise<void> {
    const headers = { rescode, Authortoken: AppSession.authortoken ?? '' };
    return this.send('bindRes', 'post', ApiPath.bind_wechat, headers, { iv_cty: '1', iv_num: phone, vcode });
  }

  unbind(channel: string): Promise<void> {
    return this.send('unbindRes', 'post', ApiPath.unbind, {}, { auth_channel: channel });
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
    this.nicknameRes = {};
    this.birthdayRes = {};
    this.emailRes = {};
    this.unbindRes = {};
    this.bindRes = {};
    this.showRes = false;
    this.notifyListeners();
  }

  setFromProfile(value: boolean): void {
    this.fromProfile = value;
  }
}
