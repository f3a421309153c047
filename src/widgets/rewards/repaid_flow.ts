// Paying an unpaid gift-card purchase again: what the pay bar does, in order,
// and the outcome card; every charge ends on the rewards History.
import { EatsAppbarBloc } from '@/blocs/eats_appbar_bloc';
import { GiftCardBloc } from '@/blocs/gift_card_bloc';
import { CHANNEL_CASH, CHANNEL_UNIONPAY } from '@/blocs/payment/charge';
import { Blocs } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { str } from '@/util/json';
import type { ApiResult } from '@/util/request';

export const REPAID_HOME_MS = 2000;

export type RepaidCard = { title: string; text: string; height: number };

export type RepaidUi = {
  /** Shows an outcome card (it closes itself by a tap; nothing waits for it). */
  card(c: RepaidCard): void;
  /** Asks for the UnionPay security code. */
  askCode(): void;
  /** The new shell in place of the page. */
  home(): void;
};

/** The step a tap on the pay bar takes: ask for the code, ask for a channel, or charge. */
export function payStep(g: Pick<GiftCardBloc, 'payment_channel' | 'unionCVV'>): 'cvv' | 'select' | 'charge' {
  if (g.payment_channel === CHANNEL_UNIONPAY && !g.unionCVV) return 'cvv';
  if (g.payment_channel === undefined || g.payment_channel === CHANNEL_CASH) return 'select';
  return 'charge';
}

/** The outcome card of a charge; no reply at all reads as a time-out. */
export function repaidCard(res: ApiResult): RepaidCard {
  const t = AppSession.i18n;
  if (res.error === 9) return { title: t.v_widgets_rewards_redeem_buy__error_occurred, text: t.v_widgets_eats_checkout__error_timeout, height: 320 };
  if (res.error === 0 && res.data.ev_error === 0) {
    return { title: t.v_widgets_rewards_redeem_buy__repaid_success, text: t.v_widgets_rewards_redeem_buy__repaid_success_desc, height: 400 };
  }
  return {
    title: t.v_widgets_rewards_redeem_buy__error_occurred,
    text: `${str(res.data.ev_context)}\n${t.v_widgets_rewards_redeem_buy__redeem_failed_desc}`,
    height: 320,
  };
}

let charging = false;

/**
 * The pay bar. One charge per attempt: taps are ignored from the charge until
 * the page has gone home.
 */
export async function payAgain(ui: RepaidUi): Promise<void> {
  if (charging) return;
  const g = Blocs.get(GiftCardBloc);
  const step = payStep(g);
  if (step === 'cvv') {
    ui.askCode();
    return;
  }
  if (step === 'select') {
    const t = AppSession.i18n;
    ui.card({ title: t.v_widgets_rewards_collaps_tabbar__error_occurred, text: t.v_widgets_rewards_payment_select_rewards__select_method, height: 250 });
    return;
  }
  charging = true;
  let res: ApiResult;
  try {
    res = await g.repaid_process(g.repaid_info?.refid);
  } catch (e) {
    charging = false;
    throw e;
  }
  ui.card(repaidCard(res));
  g.showHistory();
  Blocs.get(EatsAppbarBloc).jumpToGift(true);
  g.setUnionCVV('');
  g.setPaymentNow(false);
  setTimeout(() => {
    charging = false;
    ui.home();
  }, REPAID_HOME_MS);
}
