// What keeps the production web server answering under slow or hostile clients: time limits
// for a request's headers and body, a cap on the connections of one client address, its own
// error answers isolated like every other, and a log that never holds a query string.
import http from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyServerOptions } from 'fastify';
import ISOLATION_HEADERS from '../scripts/isolation_headers.json';

export type ServerRules = {
  /** A request's headers must have arrived this long after it started. */
  headersTimeoutMs: number;
  /** The whole request, headers and body. */
  requestTimeoutMs: number;
  /** Open connections of one client address; more are closed at once. */
  connectionsPerAddress: number;
  /** Where log lines go (stdout when not given); tests read them. */
  logStream?: NodeJS.WritableStream;
};

// A browser opens at most six connections to a server; several tabs, or the journeys' browsers
// on one machine, stay well under this.
export const SERVER_RULES: ServerRules = { headersTimeoutMs: 10_000, requestTimeoutMs: 30_000, connectionsPerAddress: 128 };

/** Closes every connection of an address beyond the cap, as soon as it opens. */
function capPerAddress(server: http.Server, cap: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > cap) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

const ERROR_STATUS: Record<string, number> = { ERR_HTTP_REQUEST_TIMEOUT: 408, HPE_HEADER_OVERFLOW: 431 };

/** Answers what the HTTP parser refused (or a request too slow) in plain text, isolated, then closes. */
function clientError(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) {
    const status = ERROR_STATUS[err.code ?? ''] ?? 400;
    const body = http.STATUS_CODES[status] ?? 'Bad Request';
    const isolation = Object.entries(ISOLATION_HEADERS).map(([k, v]) => `${k}: ${v}\r\n`).join('');
    socket.write(`HTTP/1.1 ${status} ${body}\r\nContent-Type: text/plain\r\nContent-Length: ${Buffer.byteLength(body)}\r\n${isolation}Connection: close\r\n\r\n${body}`);
  }
  socket.destroy();
}

/** The request without its query string: tokens and codes can ride in one. */
export function loggedRequest(req: { method: string; url: string }): { method: string; url: string } {
  return { method: req.method, url: req.url.split('?', 1)[0] ?? '' };
}

/** Fastify options of the web server's guards; they take over its logger setting. */
export function guardedServer(logger: boolean, rules: ServerRules): Partial<FastifyServerOptions> {
  return {
    logger: logger && { level: 'info', serializers: { req: loggedRequest }, ...(rules.logStream ? { stream: rules.logStream } : {}) },
    clientErrorHandler: clientError,
    serverFactory: (handler) => {
      const server = http.createServer(
        {
          headersTimeout: rules.headersTimeoutMs,
          requestTimeout: rules.requestTimeoutMs,
          // How often the limits above are checked; Node's default of 30 s would let them slip.
          connectionsCheckingInterval: Math.min(1000, rules.headersTimeoutMs / 4),
          keepAliveTimeout: 5000,
        },
        handler,
      );
      capPerAddress(server, rules.connectionsPerAddress);
      return server;
    },
  };
}
