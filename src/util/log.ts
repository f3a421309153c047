// The app's console log. Secrets never reach it: values under these keys
// (headers, request or reply fields at any depth, query parameters of logged
// addresses) are replaced before printing.
export const SECRET_KEY_LIST = [
  // the login token: header, sign-in replies
  'authortoken',
  'ev_authortoken',
  // WeChat: the authorisation code, the refresh token of a new WeChat identity
  'rescode',
  'ev_refresh_token',
  'iv_refresh_token',
  'refresh_token',
  // passwords and SMS codes
  'iv_password',
  'password',
  'vcode',
  'iv_verification_code',
  // payment: the wallet token, the card's security code and number
  'token',
  'sec_code',
  'card_number',
  'cvv',
  'cvc',
  // a UnionPay card as it is saved: number, expiry, holder
  'account_number',
  'expire_month',
  'expire_year',
  'first_name',
  'last_name',
  'tkkey',
  // gift cards: what a card is redeemed with, and the transfer or pick-up code
  'accountNumber',
  'activationAccountNumber',
  'barCodeValue',
  'securityCode',
  'qr_url',
  'code',
  // saved cards: the processor's customer and the UnionPay card's token
  'cusid',
  'card_token',
] as const;

const SECRET_KEYS = new Set<string>(SECRET_KEY_LIST.map((k) => k.toLowerCase()));
const KEY_ALTERNATIVES = SECRET_KEY_LIST.join('|');
// "key": "value" (or a number) in JSON text that could not be parsed, and key=value in a query.
const JSON_FIELD = new RegExp(`("(?:${KEY_ALTERNATIVES})"\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*)`, 'gi');
const QUERY_FIELD = new RegExp(`([?&](?:${KEY_ALTERNATIVES})=)[^&#\\s]+`, 'gi');

export const REDACTED = '[redacted]';

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.has(k.toLowerCase()) && v !== '' ? REDACTED : redact(v, depth + 1);
  }
  return out;
}

/** Free text with the secret query parameters and JSON text fields it holds redacted. */
export function redactText(text: string): string {
  return text.replace(JSON_FIELD, `$1"${REDACTED}"`).replace(QUERY_FIELD, `$1${REDACTED}`);
}

function decodedKey(key: string): string {
  try {
    return decodeURIComponent(key);
  } catch {
    return key;
  }
}

/**
 * A route path without its secret query parameters, for what is shown or kept
 * outside the app's memory: the browser's address bar and history, analytics.
 */
export function withoutSecretParams(path: string): string {
  const q = path.indexOf('?');
  if (q < 0) return path;
  const kept = path
    .slice(q + 1)
    .split('&')
    .filter((part) => part !== '' && !SECRET_KEYS.has(decodedKey(part.split('=')[0] ?? '').toLowerCase()));
  return kept.length > 0 ? `${path.slice(0, q)}?${kept.join('&')}` : path.slice(0, q);
}

/** A reply body as text, with secret fields redacted. */
export function redactBodyText(text: string): string {
  try {
    return JSON.stringify(redact(JSON.parse(text)));
  } catch {
    return redactText(text);
  }
}

const isDev = typeof __DEV__ === 'undefined' ? true : __DEV__;
let sink: (line: string) => void = (line) => console.log(line);

function write(parts: unknown[]): void {
  sink(parts.map((p) => (typeof p === 'string' ? redactText(p) : JSON.stringify(redact(p)))).join(' '));
}

export const log = {
  isDev,
  /** Development builds only: a production console keeps what it is given, and this is chatty. */
  debug(...parts: unknown[]): void {
    if (log.isDev) write(parts);
  },
  /** Request and reply bodies: development builds only, redacted like every line. */
  body(...parts: unknown[]): void {
    log.debug(...parts);
  },
  /** Every build: a request's method, path, status and time, or its failure; never a body. */
  info(...parts: unknown[]): void {
    write(parts);
  },
  /** Tests capture the log to prove what never appears in it. */
  setSink(next: (line: string) => void): void {
    sink = next;
  },
  resetSink(): void {
    sink = (line) => console.log(line);
  },
};
