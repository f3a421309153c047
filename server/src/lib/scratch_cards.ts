// The prizes behind the scratch cards of the demo orders. A card's order says whose it
// is and whether it is claimed; the prize is only known once its owner claims it.
import type { State } from './store';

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
