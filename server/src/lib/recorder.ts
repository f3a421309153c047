import type { FastifyRequest } from 'fastify';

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

/** A card number is kept only as its last four digits, even by the test recorder. */
function withoutCardNumber(body: unknown): unknown {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return body;
  const fields = body as Record<string, unknown>;
  const number = fields.account_number;
  if (typeof number !== 'string') return body;
  return { ...fields, account_number: number.replace(/\d(?=(?:\D*\d){4})/g, 'x') };
}

/** The last requests per API path, for tests that check what the app sent. */
export class Recorder {
  private readonly byPath = new Map<string, RecordedRequest[]>();

  add(path: string, req: FastifyRequest): void {
    const list = this.byPath.get(path) ?? [];
    list.push({
      method: req.method,
      headers: { ...req.headers },
      query: structuredClone(req.query ?? {}),
      body: req.body === undefined ? null : structuredClone(withoutCardNumber(req.body)),
      at: Date.now(),
    });
    if (list.length > KEEP_PER_PATH) list.splice(0, list.length - KEEP_PER_PATH);
    this.byPath.set(path, list);
  }

  of(path: string): RecordedRequest[] {
    return this.byPath.get(path) ?? [];
  }

  clear(): void {
    this.byPath.clear();
  }
}
