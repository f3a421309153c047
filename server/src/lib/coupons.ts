// Who may use a coupon code. A code that is some customer's personal coupon is theirs
// alone; any other code of the pricing seed is open to everybody. Either way a customer
// uses a code once: the order placed with it uses it up.
import type { CouponSeed, PersonalCouponSeed } from './eats_types';
import { prizeCouponOwners } from './scratch_cards';
import type { State } from './store';

export const COUPON_USABLE = 0;
/** The status the coupon list shows for a coupon an order has used. */
export const COUPON_USED = 2;

export type CouponCheck = { coupon: CouponSeed } | { fault: 'unknown' | 'used' | 'invalid' };

type Index = { pricing: Map<string, CouponSeed>; holders: Map<string, Set<number>> };
const indexes = new WeakMap<State, Index>();

function indexOf(state: State): Index {
  let index = indexes.get(state);
  if (!index) {
    const holders = new Map<string, Set<number>>();
    for (const [uid, list] of Object.entries(state.personalCoupons)) {
      for (const c of list) {
        const code = c.coupon_code.toUpperCase();
        const set = holders.get(code) ?? new Set<number>();
        set.add(Number(uid));
        holders.set(code, set);
      }
    }
    // A scratch prize's code is its card owner's alone, also before the card is claimed.
    for (const [code, uid] of prizeCouponOwners(state)) {
      const set = holders.get(code.toUpperCase()) ?? new Set<number>();
      set.add(uid);
      holders.set(code.toUpperCase(), set);
    }
    index = { pricing: new Map(state.eatsPricing.coupons.map((c) => [c.code, c])), holders };
    indexes.set(state, index);
  }
  return index;
}

const usedKey = (uid: number, code: string) => `${uid}|${code}`;

export function personalCouponsOf(state: State, uid: number): PersonalCouponSeed[] {
  return state.personalCoupons[String(uid)] ?? [];
}

function personalCoupon(state: State, uid: number, code: string): PersonalCouponSeed | undefined {
  return personalCouponsOf(state, uid).find((c) => c.coupon_code.toUpperCase() === code);
}

/** The status to show: a used-up coupon is no longer usable. */
export function shownStatus(state: State, uid: number, c: PersonalCouponSeed): number {
  return state.couponsUsed.has(usedKey(uid, c.coupon_code.toUpperCase())) ? COUPON_USED : c.status;
}

/** Whether the customer may apply the code now; codes are matched without regard to case. */
export function checkCoupon(state: State, uid: number, code: string): CouponCheck {
  const wanted = code.trim().toUpperCase();
  const { pricing, holders } = indexOf(state);
  const coupon = pricing.get(wanted);
  if (!coupon) return { fault: 'unknown' };
  const personal = holders.has(wanted);
  // Another customer's personal code reads as no code at all.
  if (personal && !holders.get(wanted)?.has(uid)) return { fault: 'unknown' };
  if (state.couponsUsed.has(usedKey(uid, wanted))) return { fault: 'used' };
  if (personal && personalCoupon(state, uid, wanted)?.status !== COUPON_USABLE) return { fault: 'invalid' };
  return { coupon };
}

/** The coupon to price with, when the customer may still use it. */
export function usableCoupon(state: State, uid: number, code: string): CouponSeed | undefined {
  if (code.trim() === '') return undefined;
  const check = checkCoupon(state, uid, code);
  return 'coupon' in check ? check.coupon : undefined;
}

/** A coupon the customer has won: it joins their list and they may use it. */
export function grantCoupon(state: State, uid: number, coupon: PersonalCouponSeed): void {
  const key = String(uid);
  const list = (state.personalCoupons[key] ??= []);
  if (!list.some((c) => c.coupon_code.toUpperCase() === coupon.coupon_code.toUpperCase())) list.push(structuredClone(coupon));
  const { holders } = indexOf(state);
  const code = coupon.coupon_code.toUpperCase();
  const set = holders.get(code) ?? new Set<number>();
  set.add(uid);
  holders.set(code, set);
}

export function spendCoupon(state: State, uid: number, code: string): void {
  state.couponsUsed.add(usedKey(uid, code.trim().toUpperCase()));
}
