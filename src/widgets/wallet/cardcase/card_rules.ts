// Plain rules of the card case: how a card's face reads, and where the
// carousel draws each page.
import type { GiftCard } from '@/blocs/gift_card_bloc';
import { Tone } from '@/theme/tokens';
import { asMap, type JsonMap, num, str } from '@/util/json';

export type CodeKind = 'qrcode' | 'code128' | 'pdf417';

/** Provider 1 is a pass with an expiry date and daily claims; any other shows a barcode. */
export function isPass(card: GiftCard): boolean {
  return num(card.provider_id, -1) === 1;
}

export function cardInfo(card: GiftCard): JsonMap {
  return asMap(card.card_info);
}

/** The barcode kind the card names; undefined for none. */
export function barcodeKind(card: GiftCard): CodeKind | undefined {
  const sub = str(cardInfo(card).barCodeSubType);
  if (sub === 'CA128') return 'code128';
  if (sub === 'PDF417') return 'pdf417';
  return undefined;
}

/** The local calendar date of Unix seconds, "YYYY-MM-DD"; "" when there is none. */
export function expiryText(seconds: unknown): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return '';
  const d = new Date(seconds * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** "RRGGBB" as an opaque colour; a mid grey when the server sent something else. */
export function cardColour(bgcolor: unknown): string {
  const hex = str(bgcolor);
  return /^[0-9a-fA-F]{6}$/.test(hex) ? `#${hex}` : Tone.grey[609];
}

/** "25.00" shows as "$25". */
export function faceValueText(card: GiftCard): string {
  const n = Number.parseFloat(str(card.init_price, String(num(card.init_price))));
  return `$${Number.isFinite(n) ? Math.trunc(n) : 0}`;
}

/** The QR content of a pass; "" when the card offers none. */
export function qrOf(card: GiftCard): string {
  return isPass(card) ? str(cardInfo(card).qr_url) : '';
}

export type PageTransform = { translateX: number; translateY: number; rotate: number };

/**
 * A page p pages away from the centre moves p across and 50·|p| down and turns
 * by p/3 radians about its top-left corner: neighbours hang lower and tilt away.
 */
export function circleTransform(p: number): PageTransform {
  return { translateX: p, translateY: 50 * Math.abs(p), rotate: p / 3 };
}

/** The same transform about the page's centre, as React Native's transforms turn about it. */
export function circleTransformStyle(p: number, width: number, height: number): PageTransform & { shiftX: number; shiftY: number } {
  const t = circleTransform(p);
  // A turn about the top-left corner is a turn about the centre plus the centre's move.
  const cx = width / 2;
  const cy = height / 2;
  const cos = Math.cos(t.rotate);
  const sin = Math.sin(t.rotate);
  const shiftX = cx * cos - cy * sin - cx;
  const shiftY = cx * sin + cy * cos - cy;
  return { ...t, shiftX, shiftY };
}

/** A mouse drag shorter than this is a click. */
export const DRAG_SLOP_PX = 5;

/**
 * The page a mouse drag of the wheel settles on: the nearest page to where it
 * was let go, and at least the next one in the drag's direction once it went a
 * fifth of a page; never past either end.
 */
export function settlePage(startOffset: number, dx: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0 || count <= 0) return 0;
  const from = Math.round(startOffset / pageWidth);
  const near = Math.round((startOffset - dx) / pageWidth);
  let page = from;
  if (dx < -pageWidth / 5) page = Math.max(from + 1, near);
  else if (dx > pageWidth / 5) page = Math.min(from - 1, near);
  return Math.min(count - 1, Math.max(0, page));
}
