// Money as the screens show it, and cent arithmetic for totals that must
// compare exactly (an empty cart is 0, a total equal to the minimum passes).
// Pure: no platform, no session.

/** Whole cents of an amount that is already to the cent (12.5 gives 1250). */
export function toCents(amount: number): number {
  return Math.round(amount * 100);
}

export function fromCents(cents: number): number {
  return cents / 100;
}

/** Exactly two decimals, no thousands separator (12.5 gives "12.50"). */
export function fixed2(amount: number): string {
  const text = amount.toFixed(2);
  // A residue just below zero must not read "-0.00".
  return text === '-0.00' ? '0.00' : text;
}

/** The two-decimal text read back as a number: an amount to the cent. */
export function round2(amount: number): number {
  return Number(fixed2(amount));
}

/**
 * The shortest decimal that reads back as the same value, with at least one
 * digit after the point: 12.5 gives "12.5", 2 gives "2.0".
 */
export function plainNumber(n: number): string {
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return n.toFixed(1);
  return String(n);
}

/** A server value exactly as received: "12.50" stays "12.50". */
export function asReceived(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Dish base price and menu row price: "$ " and the server's text ("$ 12.5"). */
export function receivedPriceText(value: unknown): string {
  return `$ ${asReceived(value)}`;
}

/** An option price on the dish page: "+ $2.0", "+ $1.5". */
export function toppingPriceText(price: number): string {
  return `+ $${plainNumber(price)}`;
}

/** A cart line's unit price in the cart sheet: "$12.5". */
export function linePriceText(price: number): string {
  return `$${plainNumber(price)}`;
}

/** A chosen topping in the cart sheet: "$1.5 x 2". */
export function lineToppingText(price: number, qty: number): string {
  return `$${plainNumber(price)} x ${qty}`;
}

/** "$" and two decimals: the dish page's add bar ("$34.50"). */
export function dollars2(amount: number): string {
  return `$${fixed2(amount)}`;
}

/** The checkout's bottom button: "$ " and two decimals ("$ 34.50"). */
export function buttonTotalText(amount: number): string {
  return `$ ${fixed2(amount)}`;
}

/** The cart sheet's counter: label, count and label with nothing between ("Total3Items"). */
export function cartCounterText(totalLabel: string, count: number, itemsLabel: string): string {
  return `${totalLabel}${count}${itemsLabel}`;
}

/** The cart sheet's bottom total ("Total$12.50"). */
export function cartTotalText(totalLabel: string, total: number): string {
  return `${totalLabel}$${fixed2(total)}`;
}

/** The dish page's add bar label; the template is the text table's entry ("Add 3 to cart"). */
export function addToCartText(template: (amount: string) => string, amount: number): string {
  return template(String(amount));
}

/** The minimum-order banner: label, one space, the minimum as the server wrote it. */
export function minimumText(label: string, startAmount: unknown): string {
  return `${label} ${asReceived(startAmount)}`;
}
