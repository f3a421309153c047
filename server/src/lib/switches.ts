import type { FastifyReply } from 'fastify';
import { type Fields, fieldsOf, finiteNumber } from './fields';
import { normaliseApiPath } from './paths';

/** How one API path misbehaves on purpose, so the app's failure paths can be driven. */
export interface Switch {
  path: string;
  delayMs?: number;
  status?: number;
  /** When the key is present (even with null): send this JSON instead of the real reply. */
  body?: unknown;
  html?: string;
  raw?: string;
  hang?: boolean;
  /** Requests left; undefined means every request. */
  times?: number;
}

export const MAX_DELAY_MS = 60_000;
/** Long past the app's 10 s time-outs; the answer after it is only there to free the socket. */
export const HANG_MS = 30_000;

/** Reads a switch from a test request; a text is the reason it is refused. */
export function parseSwitch(input: unknown): Switch | string {
  const f: Fields = fieldsOf(input);
  const path = normaliseApiPath(f.path);
  if (path === undefined) return 'path must be the API path after the base, starting with "/"';
  const sw: Switch = { path };
  if (f.delayMs !== undefined) {
    const ms = finiteNumber(f.delayMs);
    if (ms === undefined || ms < 0 || ms > MAX_DELAY_MS) return `delayMs must be a number from 0 to ${MAX_DELAY_MS}`;
    sw.delayMs = ms;
  }
  if (f.status !== undefined) {
    const status = finiteNumber(f.status);
    if (status === undefined || !Number.isInteger(status) || status < 200 || status > 599) return 'status must be an integer from 200 to 599';
    sw.status = status;
  }
  const replies = ['body', 'html', 'raw'].filter((k) => k in f);
  if (replies.length > 1) return 'give at most one of body, html, raw';
  if ('body' in f) sw.body = f.body;
  if (f.html !== undefined) {
    if (typeof f.html !== 'string') return 'html must be text';
    sw.html = f.html;
  }
  if (f.raw !== undefined) {
    if (typeof f.raw !== 'string') return 'raw must be text';
    sw.raw = f.raw;
  }
  if (f.hang !== undefined) {
    if (typeof f.hang !== 'boolean') return 'hang must be true or false';
    sw.hang = f.hang;
  }
  if (f.times !== undefined) {
    const times = finiteNumber(f.times);
    if (times === undefined || !Number.isInteger(times) || times < 1) return 'times must be a positive integer';
    sw.times = times;
  }
  return sw;
}

export class SwitchBoard {
  private readonly byPath = new Map<string, Switch>();

  set(sw: Switch): void {
    this.byPath.set(sw.path, sw);
  }

  /** The switch for this request, counting it against `times`. */
  take(path: string): Switch | undefined {
    const sw = this.byPath.get(path);
    if (!sw) return undefined;
    if (sw.times !== undefined) {
      sw.times -= 1;
      if (sw.times <= 0) this.byPath.delete(path);
    }
    return sw;
  }

  list(): Switch[] {
    return [...this.byPath.values()];
  }

  clear(path?: string): void {
    if (path === undefined) this.byPath.clear();
    else this.byPath.delete(path);
  }
}

/** Sleeps that end early when the server closes, so a hanging request never blocks shutdown. */
export class Sleeper {
  private readonly wakers = new Set<() => void>();

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const wake = (): void => {
        clearTimeout(timer);
        this.wakers.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, ms);
      this.wakers.add(wake);
    });
  }

  wakeAll(): void {
    for (const wake of [...this.wakers]) wake();
  }
}

/** Answers a switched request; false when the switch only delays and the real handler should run. */
export function answerFromSwitch(sw: Switch, reply: FastifyReply): boolean {
  if (sw.hang) {
    void reply.code(504).send();
    return true;
  }
  const status = sw.status ?? 200;
  if ('body' in sw) {
    void reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(sw.body));
  } else if (sw.html !== undefined) {
    void reply.code(status).type('text/html; charset=utf-8').send(sw.html);
  } else if (sw.raw !== undefined) {
    void reply.code(status).type('application/json; charset=utf-8').send(sw.raw);
  } else if (sw.status !== undefined) {
    void reply.code(status).send();
  } else {
    return false;
  }
  return true;
}
