/*
 * Starts a real server on loopback and points the app's API origin at it until close() restores
 * the earlier value. Each request is read to its end, recorded, then matched to a route, whose
 * function form can build the reply from that record.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import Constants from 'expo-constants';

export type StubRequest = { method: string; path: string; headers: http.IncomingHttpHeaders; body: string };
/**
 * With nothing set, the reply is an immediate 200 with an empty JSON-typed body.
 */
export type StubReply = { status?: number; type?: string; body?: string; delayMs?: number; hang?: boolean };

/** A loopback HTTP server that answers by path and records what it was sent. */
export async function startStub(routes: Record<string, StubReply | ((r: StubRequest) => StubReply)>) {
  const requests: StubRequest[] = [];
  const sockets = new Set<import('node:net').Socket>();
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
      const path = (req.url ?? '').split('?')[0] ?? '';
      // '/vx_backend/index.php/api/checkout/v1/checkout?a=1' matches the route
      // '/checkout/v1/checkout'; the record keeps the full URL.
      const short = path.replace('/vx_backend/index.php/api', '');
      const record = { method: req.method ?? '', path: req.url ?? '', headers: req.headers, body };
      requests.push(record);
      const route = routes[short] ?? { status: 404, type: 'text/html', body: '<h1>no</h1>' };
      const reply = typeof route === 'function' ? route(record) : route;
      // The request is already recorded, but its connection stays unanswered until the client
      // gives up or close() destroys it.
      if (reply.hang) return;
      setTimeout(() => {
        res.writeHead(reply.status ?? 200, { 'Content-Type': reply.type ?? 'application/json' });
        res.end(reply.body ?? '');
      }, reply.delayMs ?? 0);
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // Port 0 lets the system pick a free port, known only once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  const extra = Constants.expoConfig!.extra as Record<string, unknown>;
  const previous = extra.VX_API_ORIGIN;
  extra.VX_API_ORIGIN = `http://127.0.0.1:${port}`;
  return {
    requests,
    base: `http://127.0.0.1:${port}/vx_backend/index.php/api`,
    async close() {
      extra.VX_API_ORIGIN = previous;
      // server.close() waits for open connections, so hanging ones must go first.
      for (const s of sockets) s.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
