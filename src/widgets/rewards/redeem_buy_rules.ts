// Plain rules of the redeem-and-buy page: how a denomination reads, which
// path "Confirm" takes, and which popup an outcome shows.
import { selectedKey } from '@/blocs/gift_card_bloc';
import { AppSession } from '@/config/app_session';
import { type JsonMap, str } from '@/util/json';
import type { ApiResult } from '@/util/request';

const text = (v: unknown): string => (typeof v === 'number' ? String(v) : str(v));

function decimal(v: unknown): number {
  const n = typeof v === 'number' ? v : Number.parseFloat(text(v));
  return Number.isFinite(n) ? n : Number.NaN;
}

/** A factor with a fraction, or decimal text, makes the product a floating-point one. */
function isFloating(v: unknown): boolean {
  return typeof v === 'number' ? !Number.isInteger(v) : /[.eE]/.test(text(v));
}

/**
 * The points needed as written: a product of whole numbers without a point
 * ("1000"), any other in its shortest form with a digit after the point ("12.5", "10.0").
 */
function neededText(sku: JsonMap): string {
  const n = pointsNeeded(sku);
  if (!Number.isFinite(n)) return '';
  const plain = String(n);
  const floating = isFloating(sku.points_dollar_ratio) || isFloating(sku.price);
  return floating && !/[.e]/.test(plain) ? `${plain}.0` : plain;
}

/** The points a value would need: its points-to-dollar ratio times its price. */
export function pointsNeeded(sku: JsonMap): number {
  return decimal(sku.points_dollar_ratio) * decimal(sku.price);
}

/** The points the customer gives cover the whole value. */
export function coveredByPoints(sku: JsonMap): boolean {
  const used = decimal(sku.points_used);
  const needed = pointsNeeded(sku);
  return Number.isFinite(used) && Number.isFinite(needed) && used >= needed;
}

/** An amount that is there and is zero (0, 0.0, or "0" as text). */
export function isZeroAmount(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return false;
  return decimal(v) === 0;
}

/** Money is left to pay: the amount is there and is not zero. */
export function owesMoney(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && !isZeroAmount(v);
}

/** The key a value tile is ticked by. */
export function skuKey(sku: JsonMap): string {
  return selectedKey(text(sku.sku_id), sku.price);
}

/** The value whose key is the chosen one. */
export function chosenSku(list: JsonMap[] | undefined, selected: string | undefined): JsonMap | undefined {
  if (!list || !selected) return undefined;
  return list.find((s) => skuKey(s) === selected);
}

export type SkuTile =
  | { kind: 'period'; line: string }
  | { kind: 'points'; price: string; points: string; ratio: number; pointsOnly: boolean; stillNeed: string };

/** A value tile: price and period for provider 1; price, points, bar and what is left for the others. */
export function skuTile(sku: JsonMap, providerId: unknown): SkuTile {
  if (providerId === 1) return { kind: 'period', line: `$${text(sku.price)}/${text(sku.duration)}` };
  const r = decimal(sku.points_ratio);
  return {
    kind: 'points',
    price: `$${text(sku.price)}`,
    points: `${text(sku.points_used)} / ${neededText(sku)} pts`,
    ratio: Number.isFinite(r) ? Math.min(1, Math.max(0, r)) : 0,
    pointsOnly: isZeroAmount(sku.charge_total),
    stillNeed: ` $ ${text(sku.charge_total)}`,
  };
}

export type ConfirmPath = 'channel' | 'points' | 'select_first';

/**
 * What "Confirm" does, in this order: a chosen channel (cash counts as none)
 * charges; else points that cover the value redeem; else ask for a channel.
 */
export function confirmPath(paymentChannel: number | undefined, chosen: JsonMap | undefined): ConfirmPath {
  if (paymentChannel !== undefined && paymentChannel !== 0) return 'channel';
  if (chosen && coveredByPoints(chosen)) return 'points';
  return 'select_first';
}

export type PopupKind = 'error' | 'info' | 'success';
export type Popup = { kind: PopupKind; title: string; text: string };

/**
 * The popup of a purchase's result. Any refusal (ev_error other than 0) is an
 * error with the server's message; no reply at all is an error too.
 */
export function outcomePopup(res: ApiResult): Popup {
  const t = AppSession.i18n;
  const failed = t.v_widgets_rewards_redeem_buy__error_occurred;
  if (res.error === 9) return { kind: 'error', title: failed, text: res.message };
  const body = res.data;
  if (res.error !== 0 || body.ev_error !== 0) return { kind: 'error', title: failed, text: str(body.ev_context) };
  const handOff = str(body.alipay) || str(body.wechat);
  if (handOff !== '') return { kind: 'info', title: t.v_widgets_rewards_redeem_buy__redeem_info, text: handOff };
  return { kind: 'success', title: t.v_widgets_rewards_redeem_buy__redeem_success, text: t.v_widgets_rewards_redeem_buy__redeem_success_desc };
}

/** The confirm dialog's lines: product, value, points and what is paid. */
export function confirmLines(first: JsonMap | undefined, info: JsonMap | undefined): { name: string; value: string; points: string; money: string } {
  const t = AppSession.i18n;
  const i = info ?? {};
  return {
    name: text(first?.sku_name),
    value: `${t.v_widgets_rewards_redeem_buy__redeem_value}: $${text(i.gift_amount)}`,
    points: `${t.v_widgets_rewards_repaid__use_points}${i.points_used === undefined ? '0' : text(i.points_used)}`,
    money: `${t.v_widgets_rewards_repaid__need_amount}$${i.charge_total === undefined ? '0' : text(i.charge_total)}`,
  };
}
