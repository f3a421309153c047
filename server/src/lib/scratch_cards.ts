// The prizes behind the scratch cards of the demo orders. A card's order says whose it
// is and whether it is claimed; the prize is only known once its owner claims it.
import type { PersonalCouponSeed, Text2 } from './eats_types';
import type { AdItem, State } from './store';

export interface ScratchPrizeSeed {
  /** "COUPON" adds `coupon` to the owner's coupons; any other kind adds `points`. */
  type: string;
  msg: Text2;
  coupon?: PersonalCouponSeed;
  points?: number;
}

export interface ScratchSeed {
  /** By card token. */
  prizes: Record<string, ScratchPrizeSeed>;
  /** Shown under a revealed prize, by region id as decimal text. */
  ads: Record<string, AdItem[]>;
}

/** The coupon codes that are scratch prizes, each with the customer whose card holds it. */
export function prizeCouponOwners(state: State): [string, number][] {
  const out: [string, number][] = [];
  for (const o of state.orderHistory?.orders ?? []) {
    const token = o.scratch_card?.token;
    const code = token === undefined ? undefined : state.scratchCards?.prizes[token]?.coupon?.coupon_code;
    if (code) out.push([code, o.uid]);
  }
  return out;
}
