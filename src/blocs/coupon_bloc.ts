// The customer's personal coupons, and what the coupon list does with the
// checkout's quote: a typed code or a coupon's own button applies it through
// the cart, Cancel takes it off again.
import { getCoupons } from '@/api/rewards';
import { OWN_COUPON_TAG } from '@/theme/colors';
import { asList, isMap, type JsonMap, num, str } from '@/util/json';
import type { ApiResult, ServerReply } from '@/util/request';
import { ChangeNotifier } from './change_notifier';
import type { EatsCartBloc } from './eats_cart_bloc';
import { LoadTracker, replyFailure } from './load_tracker';

// The tag colour the server marks the service's own coupons with: data, not a colour the app draws.

/** The service's own coupons carry this tag colour. */

export class CouponBloc extends ChangeNotifier {
  /** The last reply of the list; undefined before the first and after a failed fetch. */
  data: ServerReply | undefined;
  /** How the latest fetch went: the coupon page offers a retry when it brought no list. */
  readonly listLoad = new LoadTracker();

  /** Starts a fetch; the list is stored and the listeners told when it arrives. Callers need not wait. */
  getCoupon(): Promise<void> {
    this.listLoad.start(true);
    return this._getCoupon().then((res) => {
      this.data = res.data;
      this.notifyListeners();
      const failure = replyFailure(res) ?? (Array.isArray(res.data?.ev_result) ? undefined : {});
      if (failure) this.listLoad.failed(true, failure);
      else this.listLoad.loaded(true);
    });
  }

  _getCoupon(): Promise<ApiResult> {
    return getCoupons();
  }
}

/** The named values of one coupon card. */
export type CouponCardProps = {
  status: number;
  cid: string;
  rrname: string;
  discountt: string;
  discountb: string;
  quibo: boolean;
  cdesc: string;
  expire: string;
};

export type CouponRow = { kind: 'empty' } | { kind: 'coupon'; card: CouponCardProps; dimmed: boolean };

export function couponCardProps(coupon: JsonMap): CouponCardProps {
  return {
    status: num(coupon.status, -1),
    cid: str(coupon.coupon_code),
    rrname: str(coupon.usage_scope),
    discountt: str(coupon.name_upper),
    discountb: str(coupon.name_lower),
    quibo: coupon.tag_color === OWN_COUPON_TAG,
    cdesc: str(coupon.description),
    expire: `${str(coupon.valid_from)}-${str(coupon.valid_to)}`,
  };
}

/**
 * The rows of the coupon list: none before the first reply, one empty row when
 * the reply lists no coupon, else one per coupon in the order received. From
 * the checkout only usable coupons (status 0) show; elsewhere the others are dimmed.
 */
export function couponRows(data: ServerReply | undefined, fromCheckout: boolean | undefined): CouponRow[] {
  if (!data || Object.keys(data).length === 0) return [];
  const list = asList(data.ev_result).filter(isMap);
  if (list.length === 0) return [{ kind: 'empty' }];
  const rows: CouponRow[] = [];
  for (const coupon of list) {
    const card = couponCardProps(coupon);
    const usable = card.status === 0;
    if (fromCheckout === true && !usable) continue;
    rows.push({ kind: 'coupon', card, dimmed: !usable });
  }
  return rows;
}

/** What Use with the typed code leaves the page to do. */
export type TypedCodeOutcome = {
  /** The update's `error`: 0 accepted, 1 refused, 9 no reply. */
  result: ApiResult['error'];
  /** No reply: the page changes nothing. */
  changed: boolean;
  /** Empty the code field (a refused code). */
  clearField: boolean;
  /** Applied and in use: close the page and show the success dialog. */
  applied: boolean;
};

/** Use with the typed code ("" drops the coupon). Afterwards the page sets `show` when `changed`. */
export async function applyTypedCode(cart: EatsCartBloc, code: string): Promise<TypedCodeOutcome> {
  const { error: result } = await cart.couponUpdate(code);
  if (result === 9) return { result, changed: false, clearField: false, applied: false };
  return { result, changed: true, clearField: result !== 0, applied: result === 0 && cart.usingCoupon === true };
}

/**
 * Cancel on the coupon page: the coupon message and flags go, the page stays
 * in checkout mode, and the quote drops the coupon (not waited for by the
 * page; the promise is returned for whoever wants it).
 */
export function cancelCoupon(cart: EatsCartBloc): Promise<ApiResult> {
  cart.clearPromo();
  cart.setFromCheckout(true);
  return cart.couponUpdate('');
}

/** How a coupon card's Use went: with 'stay' (no reply) the request client's message is all the customer sees. */
export type CouponUseOutcome = 'success' | 'fail' | 'stay';

/**
 * A coupon card's own Use: after 'success' or 'fail' the page closes and shows
 * that dialog; without a reply it stays open, the coupon still to be used.
 */
export async function useCouponCard(cart: EatsCartBloc, cid: string): Promise<CouponUseOutcome> {
  const { error } = await cart.couponUpdate(cid);
  if (error === 9) return 'stay';
  return error === 0 && cart.usingCoupon === true ? 'success' : 'fail';
}
