import type { FastifyRequest } from 'fastify';

const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/;
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/;

export function isLoopbackOrigin(origin: string): boolean {
  return LOOPBACK_ORIGIN.test(origin);
}

/**
 * The origin the caller reached us on, so image links work from the browser whichever
 * loopback name it used; a foreign Host header is not echoed into links.
 */
export function originOf(req: FastifyRequest): string {
  const host = req.host;
  return LOOPBACK_HOST.test(host) ? `${req.protocol}://${host}` : req.server.vx.settings.publicOrigin;
}

/** Seed data names our own files by path; the reply carries full addresses. */
export function absolute(url: string, origin: string): string {
  return url.startsWith('/') ? origin + url : url;
}
