/** The choice a payment-method row hands on: the product and the method, in this order. */
export function methodChoice(spuId: string, method: string): string {
  return JSON.stringify({ spu_id: spuId, method });
}

/**
 * The choice as one path segment of the redeem-and-buy route. Component-encoded,
 * so its quotes and braces, and any "/", "?" or "#" of a product id, cannot
 * split or cut the path.
 */
export function methodSegment(spuId: string, method: string): string {
  return encodeURIComponent(methodChoice(spuId, method));
}
