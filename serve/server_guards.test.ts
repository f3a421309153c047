/*
 * Drives the server's connection limits, parser error answers and request log over real sockets. A
 * one-page export is shared by the tests, while each test starts its own server on a free port
 * with only the rules it needs changed. Raw connections send incomplete or malformed requests and
 * collect the bytes that come back until the close.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { SERVER_RULES, type ServerRules } from './server_guards';
import { serveWeb } from './web_server';

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-guards-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><html><body><div id="root"></div></body></html>');
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

// What a test opened, closed after it even when it failed or timed out.
const servers: FastifyInstance[] = [];
const sockets: net.Socket[] = [];
// Emptying the lists with splice(0) keeps one test's servers and sockets out of the next cleanup.
// Connections are cut before close(), which could otherwise wait for a request that never
// finishes.
afterEach(async () => {
  for (const s of sockets.splice(0)) s.destroy();
  for (const app of servers.splice(0)) {
    app.server.closeAllConnections();
    await app.close();
  }
});

/** A server with these rules; its port. */
async function start(rules: Partial<ServerRules>, logger = false): Promise<{ app: FastifyInstance; port: number }> {
  const { app } = await serveWeb(dir, 0, '127.0.0.1', { logger }, { ...SERVER_RULES, ...rules });
  servers.push(app);
  return { app, port: (app.server.address() as net.AddressInfo).port };
}

/** A raw connection: what it was sent, and a promise of everything received until the server closed it. */
function connect(port: number, text = ''): { socket: net.Socket; closed: Promise<string> } {
  const socket = net.connect(port, '127.0.0.1');
  sockets.push(socket);
  let received = '';
  socket.on('data', (c: Buffer) => (received += c.toString('latin1')));
  // A reset by the server raises 'error', which would be thrown without a listener; 'close' still
  // follows and settles the promise.
  socket.on('error', () => undefined);
  if (text) socket.write(text);
  return { socket, closed: new Promise((resolve) => socket.on('close', () => resolve(received))) };
}

const isolated = (answer: string) => /^cross-origin-opener-policy: same-origin\r$/im.test(answer) && /^cross-origin-embedder-policy: credentialless\r$/im.test(answer);

async function fetchStatus(port: number, urlPath = '/'): Promise<number> {
  return (await fetch(`http://127.0.0.1:${port}${urlPath}`)).status;
}

describe('slow clients', () => {
  it.each([
    ['headers that never end', 'GET / HTTP/1.1\r\nHost: x\r\nX-Slow: '],
    ['a body that never ends', 'POST / HTTP/1.1\r\nHost: x\r\nContent-Type: text/plain\r\nContent-Length: 1000\r\n\r\nsome of it'],
    ['nothing at all', ''],
  ])('%s: the connection is closed, and the server still answers', async (_what, text) => {
    // The limits are checked every min(1000, 300 / 4) = 75 ms, so stalled headers are refused soon
    // after 300 ms and a stalled body soon after 600 ms.
    const { port } = await start({ headersTimeoutMs: 300, requestTimeoutMs: 600 });
    const answer = await connect(port, text).closed;
    // A close without a single byte is accepted too; only an answer that was sent must be a 408
    // with the isolation headers.
    if (answer !== '') expect([answer.split('\r\n', 1)[0], isolated(answer)]).toEqual(['HTTP/1.1 408 Request Timeout', true]);
    expect(await fetchStatus(port)).toBe(200);
  });

  it('300 slow connections from one address: all beyond the cap are closed at once', async () => {
    // With both time limits at a minute, only the cap can close connections while this test runs.
    const { port } = await start({ connectionsPerAddress: 10, headersTimeoutMs: 60_000, requestTimeoutMs: 60_000 });
    const all = Array.from({ length: 300 }, () => connect(port, 'GET / HTTP/1.1\r\n'));
    let closedCount = 0;
    await new Promise<void>((resolve) => {
      // 300 connections less the 10 allowed leaves 290 to be closed; if fewer close, the promise
      // stays pending and the test times out.
      for (const c of all) void c.closed.then(() => (closedCount += 1) === 290 && resolve());
    });
    const held = all.filter((c) => !c.socket.destroyed);
    expect(held).toHaveLength(10);
    // fetch comes from the same address as the held connections, so they must give up their places
    // before it can get in.
    for (const c of held) c.socket.destroy();
    await Promise.all(held.map((c) => c.closed));
    expect(await fetchStatus(port)).toBe(200);
  });
});

describe('answers of its own', () => {
  it.each([
    ['a request line that is no HTTP', 'NONSENSE\r\n\r\n'],
    ['a header line without a colon', 'GET / HTTP/1.1\r\nHost: x\r\nbroken header\r\n\r\n'],
  ])('%s: 400, isolated like every other answer', async (_what, text) => {
    const { port } = await start({});
    const answer = await connect(port, text).closed;
    expect(answer.split('\r\n', 1)[0]).toBe('HTTP/1.1 400 Bad Request');
    expect(isolated(answer)).toBe(true);
  });
});

it('logs paths without their query strings', async () => {
  const lines: string[] = [];
  const logStream = new Writable({
    write(chunk: Buffer, _enc, done) {
      lines.push(chunk.toString('utf8'));
      done();
    },
  });
  const { app, port } = await start({ logStream }, true);
  expect(await fetchStatus(port, '/rr_main?token=tok_SECRETQUERY&code=CODE123')).toBe(200);
  expect(await fetchStatus(port, '/assets/gone.png?vcode=654321')).toBe(404);
  // The line for a finished answer can be written after the client has its status, so the server
  // closes before the log is read.
  await app.close();
  const log = lines.join('');
  expect(log).toContain('"url":"/rr_main"');
  expect(log).toContain('"url":"/assets/gone.png"');
  // The bare question mark catches a query string logged in any form, not just these values.
  for (const secret of ['SECRETQUERY', 'CODE123', '654321', '?']) expect(log).not.toContain(secret);
});
