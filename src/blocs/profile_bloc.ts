import * as account from '@/api/account';
import { isMap, type JsonMap } from '@/util/json';
import { type ApiReply, type ApiResult, replyOf } from '@/util/request';
import type { CustomerProvider } from '@/widgets/_component/customer_provider';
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

  // Each reply replaces its own field, a refusal too; a transport failure leaves it empty.
  private async send(field: ResultField, sent: Promise<ApiResult>): Promise<void> {
    this[field] = replyOf(await sent);
    this.notifyListeners();
  }

  async getProfile(): Promise<void> {
    this.profileLoad.start(true);
    const res = await account.getProfile();
    this.profile = res.data ?? null;
    this.notifyListeners();
    const failure = replyFailure(res) ?? (isMap(res.data?.ev_result) ? undefined : {});
    if (failure) this.profileLoad.failed(true, failure);
    else this.profileLoad.loaded(true);
  }

  setEmail(email: string): Promise<void> {
    return this.send('emailRes', account.setEmail(email));
  }

  setNickname(nickname: string): Promise<void> {
    return this.send('nicknameRes', account.setNickname(nickname));
  }

  setBirthday(month: string, day: string): Promise<void> {
    return this.send('birthdayRes', account.setBirthday(month, day));
  }

  /** Links WeChat to the signed-in phone account. */
  bind(phone: string, vcode: string, rescode: string): Promise<void> {
    return this.send('bindRes', account.bindWeChat(phone, vcode, rescode));
  }

  unbind(channel: string): Promise<void> {
    return this.send('unbindRes', account.unbindChannel(channel));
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
