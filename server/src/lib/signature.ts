import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { refuse } from './envelope';
import { headerText } from './fields';

/** Clock difference tolerated between the phone and us. */
export const MAX_SKEW_SECONDS = 600;

export type SignatureFault = 'missing' | 'malformed' | 'stale' | 'mismatch';

/** Lower-case hex SHA-256 of the timestamp text followed by the key. */
export function signFor(timestamp: string, key: string): string {
  return createHash('sha256').update(timestamp + key, 'utf8').digest('hex');
}

export function checkSignature(
  timestamp: string | undefined,
  sign: string | undefined,
  key: string,
  nowSeconds: number,
): SignatureFault | null {
  if (timestamp === undefined || sign === undefined) return 'missing';
  if (!/^\d{1,12}$/.test(timestamp) || !/^[0-9a-f]{64}$/.test(sign)) return 'malformed';
  if (Math.abs(nowSeconds - Number(timestamp)) > MAX_SKEW_SECONDS) return 'stale';
  const expected = Buffer.from(signFor(timestamp, key), 'utf8');
  return timingSafeEqual(expected, Buffer.from(sign, 'utf8')) ? null : 'mismatch';
}

/**
 * Route preHandler for the signed feed requests. A bad signature is refused the way the
 * app expects a refusal: status 200 with ev_error 1, so it surfaces as "refused", not as
 * a transport failure.
 */
export async function signed(req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  const fault = checkSignature(
    headerText(req, 'timestamp'),
    headerText(req, 'sign'),
    req.server.vx.settings.signKey,
    Math.floor(Date.now() / 1000),
  );
  if (fault === null) return undefined;
  req.log.info({ fault }, 'signature refused');
  return reply.send(refuse('Invalid signature'));
}
