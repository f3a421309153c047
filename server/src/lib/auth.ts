import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { BoundedMap } from './bounded_map';
import { refuse } from './envelope';
import { headerText } from './fields';
import type { User } from './store';

/** A sign-in lasts this long; the app then asks the customer to sign in again. */
export const TOKEN_KEPT_MS = 30 * 24 * 60 * 60_000;
/** Sign-ins kept per customer, the oldest signed out first: signing in again and again cannot grow the memory. */
export const TOKENS_PER_USER = 50;
export const TOKENS_CAP = 100_000;

/** Sign-in tokens held in memory only; a restart or a reset signs everybody out. */
export class TokenStore {
  private readonly uidByToken = new BoundedMap<number>(TOKEN_KEPT_MS, TOKENS_CAP);
  /** Each customer's tokens, oldest first. */
  private readonly tokensByUid = new Map<number, string[]>();

  constructor(private readonly clock: () => number = () => Date.now()) {}

  get size(): number {
    return this.uidByToken.size;
  }

  issue(uid: number): string {
    const token = randomBytes(24).toString('hex');
    const now = this.clock();
    this.uidByToken.set(token, uid, now);
    const mine = (this.tokensByUid.get(uid) ?? []).filter((t) => this.uidByToken.get(t, now) !== undefined);
    mine.push(token);
    for (const old of mine.splice(0, Math.max(0, mine.length - TOKENS_PER_USER))) this.uidByToken.delete(old);
    this.tokensByUid.set(uid, mine);
    return token;
  }

  uidFor(token: string): number | undefined {
    return this.uidByToken.get(token, this.clock());
  }

  revoke(token: string): void {
    this.uidByToken.delete(token);
  }

  /** Signs a user out everywhere (after a password reset). */
  revokeUser(uid: number): void {
    for (const token of this.tokensByUid.get(uid) ?? []) this.uidByToken.delete(token);
    this.tokensByUid.delete(uid);
  }

  clear(): void {
    this.uidByToken.clear();
    this.tokensByUid.clear();
  }
}

export function issueToken(app: FastifyInstance, uid: number): string {
  return app.vx.tokens.issue(uid);
}

/**
 * The signed-in user of a request, from its "Authortoken" header. Without a valid token
 * it answers 401 (which makes the app drop its stored token) and returns undefined;
 * the caller then just returns the reply.
 */
/**
 * The user of the request's "Authortoken": undefined when the request sends none (a
 * signed-out app sends it empty), null when the one it sends is not (or no longer) valid.
 */
export function userOfToken(req: FastifyRequest): User | null | undefined {
  const { tokens, store } = req.server.vx;
  const token = headerText(req, 'authortoken');
  if (token === undefined || token === '') return undefined;
  const uid = tokens.uidFor(token);
  return (uid === undefined ? undefined : store.userById(uid)) ?? null;
}

export function requireUser(req: FastifyRequest, reply: FastifyReply): User | undefined {
  const user = userOfToken(req);
  if (!user) {
    void reply.code(401).send(refuse('Please sign in'));
    return undefined;
  }
  return user;
}
