/**
 * The address a web page's path parameter stands for: query-component decoding
 * ("+" is a space, percent escapes are UTF-8). Only http and https addresses
 * open; anything else, or a parameter that does not decode, gives null.
 */
export function webAddress(encoded: string): string | null {
  let address: string;
  try {
    address = decodeURIComponent(encoded.replace(/\+/g, ' '));
  } catch {
    return null;
  }
  return /^https?:\/\/[^\s/?#]/i.test(address.trim()) ? address.trim() : null;
}
