// Plain rules of the rewards page: how a product card and a history row read.
import { type JsonMap, str } from '@/util/json';

/** The buy-only product: its description and a buy button instead of a points cost. */
export const BUY_ONLY_SKU = 'VXBBTEA';

const text = (v: unknown): string => (typeof v === 'number' ? String(v) : str(v));
const two = (n: number) => String(n).padStart(2, '0');

export type ProductView = { price: string; buyOnly: boolean; points: string; ratio: number; desc: string };

/** A product card: " $25/30 days" for provider 1, " $25" otherwise; the points bar's share from 0 to 1. */
export function productView(spu: JsonMap): ProductView {
  const perDuration = spu.provider_id === 1;
  const price = ` $${text(spu.price)}${perDuration ? `/${text(spu.duration)}` : ''}`;
  const r = Number.parseFloat(text(spu.points_ratio));
  return {
    price,
    buyOnly: spu.sku_id === BUY_ONLY_SKU,
    points: `${text(spu.points_used)} pts`,
    ratio: Number.isFinite(r) ? Math.min(1, Math.max(0, r)) : 0,
    desc: text(spu.sku_desc),
  };
}

/** Local date and time of Unix seconds, "YYYY-MM-DD HH:MM:SS". */
export function historyTime(seconds: unknown): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return '';
  const d = new Date(seconds * 1000);
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export type HistoryRow = { time: string; amount: string; desc: string; points: string; gained: boolean; card: string; ref: string; waitPay: boolean };

/** One history row's four lines. */
export function historyRow(txn: JsonMap): HistoryRow {
  const charge = text(txn.charge_total);
  const points = typeof txn.points === 'number' ? txn.points : Number.parseFloat(text(txn.points));
  const price = Number.parseFloat(text(txn.card_price));
  const card = txn.scenario === 'GIFTCARD' ? `$${Number.isFinite(price) ? Math.round(price) : ''} ${text(txn.giftcard_name)}` : '';
  return {
    time: historyTime(txn.updated_at),
    amount: charge === '' ? '' : `$${charge}`,
    desc: text(txn.desc),
    points: `${text(txn.points)} pts`,
    gained: Number.isFinite(points) && points > 0,
    card,
    ref: `#${text(txn.refid)}`,
    waitPay: txn.wait_pay === true,
  };
}

/** The page a sideways swipe of the tab pages goes to: the neighbour once it went a quarter of the width, or flicked. */
export function swipedTab(tab: number, dx: number, vx: number, width: number, count = 2): number {
  const far = width > 0 && Math.abs(dx) > width / 4;
  const flick = Math.abs(vx) > 0.5 && Math.sign(vx) === Math.sign(dx);
  if (!far && !flick) return tab;
  const next = dx < 0 ? tab + 1 : tab - 1;
  return Math.min(count - 1, Math.max(0, next));
}
