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

/** The last requests per API path, for tests that check what the app sent. */
export class Recorder {
  private readonly byPath = new Map<string, RecordedRequest[]>();

  add(path: string, req: FastifyRequest): void {
    const list = this.byPath.get(path) ?? [];
    list.push({
      method: req.method,
      headers: { ...req.headers },
      query: structuredClone(req.query ?? {}),
      body: req.body === undefined ? null : structuredClone(req.body),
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
