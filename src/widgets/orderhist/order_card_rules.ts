// What an order card shows, from one order of the list: plain rules, no views.
import type { OrderSummary } from '@/blocs/order_history_bloc';
import type { TextKey } from '@/generated/s';
import { Color, Tone } from '@/theme/tokens';
import { isMap, num, str } from '@/util/json';

export type StatusKind = 'wait_restaurant' | 'soldout' | 'accepted' | 'wait_driver' | 'delivering' | 'complete' | 'busy' | 'distance' | 'refunded' | 'cancel';

/**
 * The parts of a card that depend on the status code alone; payment, pickup and scratch state are
 * added in cardLook.
 */
type StatusLook = { frame: string; kind: StatusKind; text: string };

/**
 * Keyed by the order's numeric status. A number without an entry yields undefined, which cardLook
 * passes on through optional chaining. Codes 40 and 70 share the kind 'complete', but only 40
 * counts as complete for the rating, the scratch line and the height.
 */
const STATUS: Record<number, StatusLook> = {
  0: { frame: Tone.blue[427], kind: 'wait_restaurant', text: Color.brand },
  5: { frame: Tone.grey[38], kind: 'soldout', text: Tone.red[558] },
  10: { frame: Tone.yellow[197], kind: 'accepted', text: Tone.orange[542] },
  20: { frame: Tone.blue[427], kind: 'wait_driver', text: Tone.teal[538] },
  30: { frame: Tone.yellow[197], kind: 'delivering', text: Tone.teal[538] },
  40: { frame: Tone.grey[38], kind: 'complete', text: Color.link },
  55: { frame: Tone.blue[427], kind: 'busy', text: Tone.red[558] },
  60: { frame: Tone.blue[427], kind: 'distance', text: Tone.red[558] },
  70: { frame: Tone.grey[38], kind: 'complete', text: Tone.red[508] },
  90: { frame: Tone.grey[38], kind: 'cancel', text: Tone.red[558] },
};

const STATUS_COMPLETE = 40;
const STATUS_ACCEPTED = 10;
const PICKUP = 0;

export type ScratchLine = {
  claimed: boolean;
  message: string;
  messageColor: string;
  button: TextKey;
  fill: string;
  border: string | undefined;
  labelColor: string;
};

/**
 * statusKind and statusColor are missing together when the status is unknown, but frame can still
 * be set then, because an unpaid order gets its red frame without the table.
 */
export type CardLook = {
  oid: string;
  /** undefined for a status the list does not know: no frame colour. */
  frame: string | undefined;
  statusKind: StatusKind | undefined;
  /** undefined: the default text colour. */
  statusColor: string | undefined;
  /** In units of the 755 x 1334 design. */
  height: number;
  pickup: boolean;
  showInfo: boolean;
  showRating: boolean;
  receiptKey: TextKey;
  readyAt: string | undefined;
  showQr: boolean;
  scratch: ScratchLine | undefined;
};

/**
 * Only a literal true counts. A missing field, 1 or 'true' all read as false, so unclear data
 * leaves an order paid and a card unscratched.
 */
function bool(v: unknown): boolean {
  return v === true;
}

/** The scratch-card line of a completed order that won one. */
export function scratchLine(order: OrderSummary, gained: string, repaid: string): ScratchLine {
  // A missing or malformed card becomes an empty one and so reads as not scratched.
  const card = isMap(order.scratch_card) ? order.scratch_card : {};
  const claimed = bool(card.claimed);
  // Independent of claimed: payment goes first for message and fill, while button, border and
  // label colour look at claimed alone. An unpaid, scratched card thus shows the repaid text on
  // the red fill with a violet border and label.
  const waitPay = bool(order.wait_pay);
  return {
    claimed,
    message: waitPay ? repaid : claimed ? str(card.msg) : gained,
    messageColor: waitPay ? Tone.grey[552] : Tone.violet[601],
    button: claimed ? 'v_widgets_orderhist_history__detail' : 'v_widgets_orderhist_history__goScratch',
    fill: waitPay ? Tone.red[590] : claimed ? Tone.white : Tone.violet[525],
    border: claimed ? Tone.violet[525] : undefined,
    labelColor: claimed ? Tone.violet[525] : Tone.white,
  };
}

/** Everything a card decides from its order; the texts of the scratch line come from the caller's table. */
export function cardLook(order: OrderSummary, texts: { gained: string; repaid: string }): CardLook {
  // The fallback -1 has no entry in STATUS, so an order without a status gets no status look.
  const status = num(order.status, -1);
  const look = STATUS[status];
  const waitPay = bool(order.wait_pay);
  // An empty string stands for "no ready time"; the height, the ready line and the QR code all
  // test for it.
  const readyAt = str(order.rr_ready_at);
  const hasScratch = bool(order.has_scratch_card);
  const complete = status === STATUS_COMPLETE;
  // The fallback 1 keeps an order without a delivery type from passing as a pickup.
  const pickup = num(order.order_dltype, 1) === PICKUP;
  return {
    oid: str(order.oid),
    frame: waitPay ? Tone.red[552] : look?.frame,
    statusKind: look?.kind,
    statusColor: look?.text,
    height: complete ? (hasScratch ? 460 : 370) : readyAt !== '' ? 405 : 370,
    pickup,
    showInfo: status === STATUS_ACCEPTED && pickup,
    showRating: complete && num(order.order_review_status, -1) === 0,
    receiptKey: waitPay ? 'v_widgets_orderhist_history__payAgain' : 'v_widgets_orderhist_detail__order_detail',
    readyAt: readyAt !== '' ? readyAt : undefined,
    showQr: readyAt !== '' && str(order.qr_url) !== '',
    scratch: complete && hasScratch ? scratchLine(order, texts.gained, texts.repaid) : undefined,
  };
}

export type ScratchTap = { kind: 'scratch'; token: string } | { kind: 'coupons' } | { kind: 'gift' };

/** What the scratch button does for the card's state. */
export function scratchTap(order: OrderSummary): ScratchTap {
  // Uses the same fallback as scratchLine, so the button's label and its action agree on whether
  // the card is scratched.
  const card = isMap(order.scratch_card) ? order.scratch_card : {};
  if (!bool(card.claimed)) return { kind: 'scratch', token: str(card.token) };
  // Every claimed type other than COUPON, a missing one included, goes to the gift.
  return str(card.type) === 'COUPON' ? { kind: 'coupons' } : { kind: 'gift' };
}
