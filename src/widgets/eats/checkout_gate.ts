// The cart sheet's Checkout: delivery type, minimum, opening state, then the
// server's quote. Plain TypeScript so that its order is tested without views.
import type { EatsCartBloc } from '@/blocs/eats_cart_bloc';
import type { EatsRrBloc } from '@/blocs/eats_rr_bloc';
import { AppSession } from '@/config/app_session';
import { dltypeForBizType } from '@/models/restaurant';
import { minimumText, toCents } from '@/util/money';

export type GateOutcome = 'busy' | 'not_loaded' | 'minimum' | 'closed' | 'quote_failed' | 'checkout';

export type GateActions = {
  /** A red banner ("E"). */
  banner(message: string): void;
  /** Opens "/eats_checkout". */
  openCheckout(): void;
};

/** Whether the cart's subtotal may go to the quote: not empty, and at least the minimum for delivery. */
export function meetsMinimum(chargeTotal: number, startAmount: number, dltype: number | undefined): boolean {
  const total = toCents(chargeTotal);
  return (total >= toCents(startAmount) || dltype !== 1) && total !== 0;
}

/**
 * Runs the gate once. A tap while a quote is under way is ignored, and so is
 * one before the cart's own restaurant has loaded (nothing to check against).
 */
export async function checkoutGate(cart: EatsCartBloc, rr: EatsRrBloc, actions: GateActions): Promise<GateOutcome> {
  if (cart.ticketCreating) return 'busy';
  if (cart.rid === undefined || !rr.holds(cart.rid) || !rr.rr_info) return 'not_loaded';
  const info = rr.rr_info;
  const texts = AppSession.i18n;

  // Set on every tap, before the checks, and kept when one fails.
  cart.setDltype(dltypeForBizType(info.biz_type));

  if (!meetsMinimum(cart.charge_total ?? 0, rr.start_amount ?? 0, cart.dltype)) {
    actions.banner(minimumText(texts.v_widgets_eats_rr_main__min_price_should, info.start_amount));
    return 'minimum';
  }
  if (info.open !== 1) {
    actions.banner(texts.v_widgets_eats_rr_main__error_open);
    return 'closed';
  }
  const result = await cart.ticketCreate();
  if (result.error === 0) {
    actions.openCheckout();
    return 'checkout';
  }
  actions.banner(result.message ? result.message : AppSession.i18n.v_widgets_eats_rr_main__error_occurred);
  return 'quote_failed';
}
