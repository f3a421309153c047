import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { refuse } from './envelope';
import { headerText } from './fields';
import type { User } from './store';

/** Sign-in tokens held in memory only; a restart or a reset signs everybody out. */
export class TokenStore {
  private readonly uidByToken = new Map<string, number>();

  issue(uid: number): string {
    const token = randomBytes(24).toString('hex');
    this.uidByToken.set(token, uid);
    return token;
  }

  uidFor(token: string): number | undefined {
    return this.uidByToken.get(token);
  }

  revoke(token: string): void {
    this.uidByToken.delete(token);
  }

  /** Signs a user out everywhere (after a password reset). */
  revokeUser(uid: number): void {
    for (const [token, owner] of this.uidByToken) if (owner === uid) this.uidByToken.delete(token);
  }

  clear(): void {
    this.uidByToken.clear();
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
