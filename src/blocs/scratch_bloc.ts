// The claim of an order's scratch card: one at a time, for the whole run. The
// popup rebuilds from this holder; a claim belongs to the card that started it.
import { claimScratchCard } from '@/api/rewards';
import { AppSession } from '@/config/app_session';
import { isMap, str } from '@/util/json';
import { log } from '@/util/log';
import type { ApiResult, ServerReply } from '@/util/request';
import { ChangeNotifier } from './change_notifier';
import { type AdItem, adItems } from './eats_ads_bloc';
import { GiftCardBloc } from './gift_card_bloc';
import { Blocs } from './registry';

/** The prize of a claim (`ev_result`). */
export type ScratchResult = { msg: string; type: string; ads: AdItem[] };

/** What the popup shows: nothing yet, the prize, or the end of a claim that brought none. */
export type ClaimState =
  | { kind: 'idle' }
  | { kind: 'pending' }
  | { kind: 'prize'; prize: ScratchResult }
  // `message` undefined: the request client has already said what went wrong.
  | { kind: 'failed'; message: string | undefined };

export const COUPON_PRIZE = 'COUPON';

/** The state a claim's result leads to. */
export function claimState(res: ApiResult): ClaimState {
  if (res.error === 9) return { kind: 'failed', message: undefined };
  if (res.error === 1) return { kind: 'failed', message: res.message };
  const prize = res.data.ev_result;
  if (!isMap(prize)) {
    const text = str(res.data.ev_context);
    return { kind: 'failed', message: text !== '' ? text : AppSession.i18n.l_util_request__unknown_error };
  }
  return { kind: 'prize', prize: { msg: str(prize.msg), type: str(prize.type), ads: adItems(prize.ads) } };
}

export class ScratchBloc extends ChangeNotifier {
  /** Reply body of the current claim, or undefined. */
  data: ServerReply | undefined;
  /** A claim has been posted and not yet ended by `clear`. */
  sent = false;
  private _show = true;
  private result: ApiResult | undefined;
  // Bumped by every claim and every clear: a reply for a claim that has ended is dropped.
  private claim = 0;

  /** The scratching hint is shown. */
  get show(): boolean {
    return this._show;
  }

  get state(): ClaimState {
    if (!this.sent) return { kind: 'idle' };
    return this.result ? claimState(this.result) : { kind: 'pending' };
  }

  /** Posts the claim unless one is under way; the reply arrives later and notifies. */
  sendToken(token: string): void {
    if (this.sent) return;
    this.sent = true;
    const ticket = ++this.claim;
    void this._sendToken(token).then((res) => {
      log.debug('scratch card reply:', res.error, JSON.stringify(res.data ?? null));
      // Claimed, however the popup ends: a prize other than a coupon changes the points.
      const state = claimState(res);
      if (state.kind === 'prize' && state.prize.type !== COUPON_PRIZE) Blocs.get(GiftCardBloc).markStale();
      if (ticket !== this.claim) return;
      this.result = res;
      this.data = res.data;
      this.notifyListeners();
    });
  }

  _sendToken(token: string): Promise<ApiResult> {
    return claimScratchCard(String(AppSession.region ?? ''), String(token));
  }

  /** Names the current claim: it changes when the claim ends. */
  get claimTicket(): number {
    return this.claim;
  }

  /** Ends the claim; the next card posts its own token. No notification. */
  clear(): void {
    this.claim++;
    this.data = undefined;
    this.result = undefined;
    this.sent = false;
    this._show = true;
  }

  setShowIcon(show: boolean): void {
    if (this._show === show) return;
    this._show = show;
    this.notifyListeners();
  }
}
