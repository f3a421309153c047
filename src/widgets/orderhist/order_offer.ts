// The add-on offer's steps on the order list: when it opens, and what follows its purchase.
import { type AddOnOffer, type OrderHistoryBloc, orderIdOf } from '@/blocs/order_history_bloc';

export const OFFER_CHECK_MS = 3000;
export const OFFER_EMPTY_MS = 200;
export const PURCHASE_OVERLAY_MS = 3000;
export const PURCHASE_OPEN_MS = 2000;

/**
 * 3 s after a build: the held offer opens, once, while the list is on screen;
 * 0.2 s later it is emptied so later checks find none.
 */
export function offerCheck(bloc: OrderHistoryBloc, ui: { visible(): boolean; open(offer: AddOnOffer): void }): void {
  if (!ui.visible()) return;
  const offer = bloc.openOffer();
  if (!offer) return;
  ui.open(offer);
  setTimeout(() => bloc.empty_ad_msg(), OFFER_EMPTY_MS);
}

/** After a bought offer: the overlay, then the new order's receipt, once; true when it started. */
export function afterPurchase(bloc: OrderHistoryBloc, ui: { overlay(ms: number): void; openReceipt(oid: number): void }): boolean {
  if (bloc.buy_ad !== true) return false;
  bloc.set_buy_ad(false);
  ui.overlay(PURCHASE_OVERLAY_MS);
  const oid = orderIdOf(bloc.callback_param);
  setTimeout(() => {
    if (oid !== undefined) ui.openReceipt(oid);
  }, PURCHASE_OPEN_MS);
  return true;
}
