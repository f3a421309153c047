import type { FastifyRequest } from 'fastify';
import { BoundedMap } from './bounded_map';

export interface RecordedRequest {
  method: string;
  /** Names as Node delivers them: lower-case. */
  headers: Record<string, string | string[] | undefined>;
  query: unknown;
  body: unknown;
  /** Milliseconds since the epoch. */
  at: number;
}

export const KEEP_PER_PATH = 50;
/** Paths with a record; made-up paths each add one, the oldest written going first. */
export const RECORDED_PATHS_CAP = 500;
const RECORD_KEPT_MS = 24 * 60 * 60_000;

// Fields that carry a secret, by name at any depth of headers, query and body, as
// the app's own log hides them: sign-in tokens and codes, passwords, wallet tokens,
// card security codes and card numbers.
const SECRET_FIELDS = new Set([
  'authortoken', 'ev_authortoken', 'rescode', 'refresh_token', 'iv_refresh_token', 'ev_refresh_token',
  'password', 'iv_password', 'vcode', 'iv_verification_code', 'code',
  'token', 'card_token', 'tkkey', 'sec_code', 'cvv', 'cvc',
]);
/** Card numbers keep their last four digits, so a test can tell which card was sent. */
const CARD_NUMBER_FIELDS = new Set(['account_number', 'card_number']);

export const MASKED = '[redacted]';

function masked(name: string, value: unknown): unknown {
  const key = name.toLowerCase();
  if (value === '' || value === null || value === undefined) return value;
  if (CARD_NUMBER_FIELDS.has(key) && typeof value === 'string') return value.replace(/\d(?=(?:\D*\d){4})/g, 'x');
  if (SECRET_FIELDS.has(key) || CARD_NUMBER_FIELDS.has(key)) return MASKED;
  return withoutSecrets(value);
}

/** A copy with every secret field masked; bodies are at most a few dozen levels deep (body_depth). */
export function withoutSecrets(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(withoutSecrets);
  return Object.fromEntries(Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, masked(k, v)]));
}

/** The last requests per API path, for tests that check what the app sent. */
export class Recorder {
  private readonly byPath = new BoundedMap<RecordedRequest[]>(RECORD_KEPT_MS, RECORDED_PATHS_CAP);

  get paths(): number {
    return this.byPath.size;
  }

  add(path: string, req: FastifyRequest): void {
    const now = Date.now();
    const list = this.byPath.get(path, now) ?? [];
    list.push({
      method: req.method,
      headers: withoutSecrets({ ...req.headers }) as RecordedRequest['headers'],
      query: withoutSecrets(req.query ?? {}),
      body: req.body === undefined ? null : withoutSecrets(req.body),
      at: now,
    });
    if (list.length > KEEP_PER_PATH) list.splice(0, list.length - KEEP_PER_PATH);
    this.byPath.set(path, list, now);
  }

  of(path: string): RecordedRequest[] {
    return this.byPath.get(path, Date.now()) ?? [];
  }

  clear(): void {
    this.byPath.clear();
  }
}
