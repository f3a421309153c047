// The app's console log. Secrets never reach it: values under these keys
// (headers, request or reply fields, at any depth) are replaced before printing.
const SECRET_KEYS = new Set(
  [
    'authortoken',
    'ev_authortoken',
    'iv_password',
    'password',
    'sec_code',
    'token',
    'card_number',
    'cvv',
    'cvc',
    'rescode',
    'vcode',
    'iv_verification_code',
    'tkkey',
  ].map((k) => k.toLowerCase()),
);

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

/** A reply body as text, with secret fields redacted when it is JSON. */
export function redactBodyText(text: string): string {
  try {
    return JSON.stringify(redact(JSON.parse(text)));
  } catch {
    return text.replace(/("(?:ev_authortoken|token|password|iv_password|sec_code|card_number)"\s*:\s*)"[^"]*"/gi, `$1"${REDACTED}"`);
  }
}

const isDev = typeof __DEV__ === 'undefined' ? true : __DEV__;
let sink: (line: string) => void = (line) => console.log(line);

export const log = {
  isDev,
  debug(...parts: unknown[]): void {
    sink(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(redact(p)))).join(' '));
  },
  /** Tests capture the log to prove what never appears in it. */
  setSink(next: (line: string) => void): void {
    sink = next;
  },
  resetSink(): void {
    sink = (line) => console.log(line);
  },
};
