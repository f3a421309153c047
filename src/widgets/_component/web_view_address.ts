/**
 * The address a web page's path parameter stands for: query-component decoding
 * ("+" is a space, percent escapes are UTF-8). Only http and https addresses
 * open; anything else, or a parameter that does not decode, gives null. In the
 * browser (`appOrigin` given) an address on the app's own origin is refused
 * too: framed with scripts on, it could read the storage that holds the token.
 */
export function webAddress(encoded: string, appOrigin: string | null = null): string | null {
  let address: string;
  try {
    address = decodeURIComponent(encoded.replace(/\+/g, ' ')).trim();
  } catch {
    return null;
  }
  if (!/^https?:\/\/[^\s/?#]/i.test(address)) return null;
  if (appOrigin === null) return address;
  const origin = originOf(address);
  return origin !== null && origin !== originOf(appOrigin) ? address : null;
}

// The origin as the browser will see it; null when the address does not parse.
function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}
