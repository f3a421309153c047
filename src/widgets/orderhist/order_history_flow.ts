// The order list's timed steps: the offer check after a build, what follows a
// bought offer, the pull-to-refresh, and the restaurant information of a card.
import { CouponBloc } from '@/blocs/coupon_bloc';
import { EatsAppbarBloc } from '@/blocs/eats_appbar_bloc';
import type { EatsRrBloc } from '@/blocs/eats_rr_bloc';
import { GiftCardBloc } from '@/blocs/gift_card_bloc';
import { OrderDetailBloc } from '@/blocs/order_detail_bloc';
import { type OrderHistoryBloc, orderIdOf, type OrderSummary } from '@/blocs/order_history_bloc';
import { Blocs } from '@/blocs/registry';
import { navigate } from '@/config/navigate';
import { Routes } from '@/config/routes';
import { background } from '@/util/background';
import { num } from '@/util/json';
import { backToHome, openScratch } from '@/widgets/main/app_actions';
import { scratchTap } from './order_card_rules';

export const REFRESH_WAIT_MS = 1000;
export const REFRESH_BAR_MS = 4000;
export const GIFT_HOME_MS = 2000;

/** The pull-to-refresh: a pause, then a reload that always ends the refresh. */
export async function handleRefresh(bloc: OrderHistoryBloc): Promise<void> {
  await new Promise((res) => setTimeout(res, REFRESH_WAIT_MS));
  await bloc.update('');
}

/**
 * Loads the card's restaurant and waits for it; true when its own information
 * is held (never another restaurant's), false when the load failed.
 */
export async function loadRestaurant(rr: EatsRrBloc, rid: number): Promise<boolean> {
  await rr.init(rid);
  if (rr.loadingRid === rid) {
    // Another tap's load of the same restaurant is under way: wait for its end.
    await new Promise<void>((resolve) => {
      const off = rr.loadState.addListener(() => {
        if (rr.loadingRid !== rid && rr.loadState.state?.status !== 'loading') {
          off();
          resolve();
        }
      });
    });
  }
  return rr.holds(rid);
}

export function openReceipt(oid: number): void {
  navigate(Routes.orderDetail, { params: { oid } });
}

/** "Service rating": the held order becomes this one, then the rating page. */
export function openRating(order: OrderSummary): void {
  const oid = orderIdOf(order.oid);
  if (oid === undefined) return;
  const detail = Blocs.get(OrderDetailBloc);
  detail.startRating(oid);
  background('order detail', detail.loadOrderDetail(oid));
  navigate(Routes.order_rating);
}

export function openSupport(): void {
  navigate(Routes.auto_chat, { params: { question: 'order' } });
}

/** The scratch button, by the card's state. */
export function scratchAction(order: OrderSummary): void {
  const tap = scratchTap(order);
  if (tap.kind === 'scratch') {
    openScratch(tap.token);
  } else if (tap.kind === 'coupons') {
    background('coupons', Blocs.get(CouponBloc).getCoupon());
    navigate(Routes.drawer_coupons);
  } else {
    Blocs.get(EatsAppbarBloc).jumpToGift(true);
    Blocs.get(GiftCardBloc).showHistory();
    setTimeout(backToHome, GIFT_HOME_MS);
  }
}

/** The card's restaurant id, when it is one. */
export function ridOf(order: OrderSummary): number | undefined {
  const rid = num(order.rr_rid, NaN);
  return Number.isInteger(rid) ? rid : undefined;
}
