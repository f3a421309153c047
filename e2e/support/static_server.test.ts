/*
 * Checks the journeys' static server over real HTTP, against a temporary folder that holds an
 * index page and one script with a space in its name. One server, started before the tests and
 * stopped after them, answers every case. Raw requests check statuses and bodies, while fetch
 * checks the isolation headers.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { serveStatic } from './static_server';

let dir: string;
let server: http.Server;
let origin: string;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
  fs.writeFileSync(path.join(dir, 'a b.js'), 'x()');
  // Port 0 lets the system pick a free port, which address() then reports.
  server = await serveStatic(dir, 0);
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() calls back only once open connections have ended, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(dir, { recursive: true, force: true });
});

// Node's fetch normalises some paths; a raw request sends the address exactly as written.
async function status(urlPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${origin}/`, { path: urlPath }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    // A server that dropped the request must fail the test, not hang it.
    req.setTimeout(2000, () => req.destroy(new Error(`no answer to ${urlPath}`)));
    req.end();
  });
}

describe('static server of the journeys', () => {
  // The 403 case decodes to /../../etc/passwd, which resolves outside the folder; /rr_main loses
  // its query, matches no file and gets index.html.
  it.each([
    ['/', 200, '<html>app</html>'],
    ['/a%20b.js', 200, 'x()'],
    ['/rr_main?rid=101', 200, '<html>app</html>'],
    ['/%', 400, ''],
    ['/%E0%A4%A', 400, ''],
    ['/..%2F..%2Fetc%2Fpasswd', 403, ''],
    ['/a%00b', 400, ''],
  ])('%s answers %i', async (urlPath, code, body) => {
    const res = await status(urlPath);
    expect(res.status).toBe(code);
    // An empty expected body means that only the status is checked.
    if (body) expect(res.body).toBe(body);
  });

  it('keeps serving after a malformed address', async () => {
    expect((await status('/%')).status).toBe(400);
    expect((await status('/')).status).toBe(200);
  });
});

describe('cross-origin isolation', () => {
  it.each(['/', '/a%20b.js', '/rr_main'])('%s is served cross-origin isolated', async (urlPath) => {
    const res = await fetch(origin + urlPath);
    expect(res.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(res.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
  });
});
