// What the cart sends to the quote and reads back from a placement: plain
// functions of the cart's values, in the order the server is sent them.
import { AppConfig } from '@/config/app_config';
import { AppSession } from '@/config/app_session';
import { type CartLine, type CaseIndex, caseKey, itemsGen, type TipsInfo } from '@/models/cart';
import { asMap, num, str } from '@/util/json';
import type { RequestData, ServerReply } from '@/util/request';
import { tipToSend } from './checkout_total';

/** A new quote for the lines, with the device's channel and the session's region. */
export function quoteBody(rid: number | undefined, uaid: number | undefined, items: CartLine[]): RequestData {
  return {
    rid: rid ?? null,
    uaid: uaid ?? null,
    channel: AppSession.platformConst?.channel ?? null,
    version: AppConfig.version,
    region: AppSession.region ?? null,
    items: itemsGen(items),
  };
}

/** What a placement reads of the cart. */
export type PlacementSource = {
  readonly ticket_id: string | undefined;
  readonly case_index: CaseIndex | undefined;
  readonly dltype: number | undefined;
  readonly payment_channel: number | undefined;
  readonly charge_total: number | undefined;
  readonly rid: number | undefined;
  readonly tips_info: TipsInfo | undefined;
  readonly comment: string | undefined;
};

/** The order from the chosen case: its sign, the channel, the total, the tip and the notes. */
export function placementBody(cart: PlacementSource): RequestData {
  const dltype = cart.dltype ?? 1;
  const channel = cart.payment_channel ?? 0;
  return {
    ticket_id: cart.ticket_id ?? '',
    sign: str(cart.case_index?.[caseKey(dltype, channel)]?.sign),
    dltype,
    payment_channel: channel,
    charge_total: cart.charge_total ?? 0,
    rid: cart.rid ?? null,
    add_tips: tipToSend(cart.tips_info, dltype),
    comment: cart.comment ?? '',
  };
}

/** The placed order's id and total after tips; undefined when either cannot be charged. */
export function placedOrder(reply: ServerReply): { oid: number; total: number } | undefined {
  const oid = num(reply.oid, NaN);
  const total = num(asMap(reply.after_tips).charge_total_after_tips, NaN);
  return Number.isInteger(oid) && Number.isFinite(total) ? { oid, total } : undefined;
}
