/*
 * Runs the web server over a temporary export and checks what each kind of address gets: a file,
 * the app's page, or a refusal. One server, started after the files are written, is shared by most
 * tests, and raw HTTP requests to it keep paths and compressed bodies untouched. The stored-copies
 * tests start a second server on the same folder, because files are only picked up at start. The
 * cache and file-path rules are also called directly as plain functions.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { buildWebServer, cacheControlFor, IMMUTABLE, isFilePath, REVALIDATE, serveWeb } from './web_server';

const BUNDLE = '/_expo/static/js/web/index-004bfcccb6a6432cb3530732959b01e6.js';
/**
 * The pixel-density suffix stands between hash and extension, which the cache rule has to allow
 * for.
 */
const ICON = '/assets/assets/toast/popup_info.9d3c5cbf2b8a42d2e0b41e8e5f2c1a77@2x.png';
/**
 * The padding adds 1600 characters, so that the page is worth compressing and can shrink below
 * half its size.
 */
const INDEX = '<!DOCTYPE html><html><body><div id="root"></div>' + '<!-- padding -->'.repeat(100) + '</body></html>';
const SCRIPT = 'function f(a){return a+1}\n'.repeat(2000);
const SECRET = 'outside the export';

let base: string;
let dir: string;
let app: FastifyInstance;
let origin: string;

beforeAll(async () => {
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'web-server-'));
  // The export sits one level below the temporary folder, so secret.txt beside it is a real target
  // for a path that climbs out.
  dir = path.join(base, 'dist');
  fs.mkdirSync(path.join(dir, path.dirname(BUNDLE)), { recursive: true });
  fs.mkdirSync(path.join(dir, path.dirname(ICON)), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), INDEX);
  fs.writeFileSync(path.join(dir, BUNDLE), SCRIPT);
  fs.writeFileSync(path.join(dir, ICON), Buffer.alloc(64, 7));
  fs.writeFileSync(path.join(dir, 'metadata.json'), '{"version":0}');
  fs.writeFileSync(path.join(dir, 'a b.js'), 'x()');
  // The dotfile really exists in the export, so the 404 for /.env shows it is withheld and not
  // just absent.
  fs.writeFileSync(path.join(dir, '.env'), 'VX_SIGN_KEY=hidden');
  fs.writeFileSync(path.join(base, 'secret.txt'), SECRET);
  ({ app, origin } = await serveWeb(dir, 0));
});

afterAll(async () => {
  await app.close();
  fs.rmSync(base, { recursive: true, force: true });
});

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

// Node's fetch normalises some paths and decodes bodies; a raw request sends the address
// exactly as written and shows the body as it came.
function get(urlPath: string, headers: Record<string, string> = {}, method = 'GET', at = origin): Promise<Answer> {
  // The default origin is read at each call, after beforeAll has set it. The path option replaces
  // the path of the URL, which would otherwise be normalised.
  return new Promise((resolve, reject) => {
    const req = http.request(`${at}/`, { path: urlPath, headers, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    // A server that dropped the request must fail the test, not hang it.
    req.setTimeout(3000, () => req.destroy(new Error(`no answer to ${urlPath}`)));
    req.end();
  });
}

describe('files, route paths and bad addresses', () => {
  // An undefined body means that only the status matters. The encoded webview address decodes to
  // several segments, so its .html ending does not make it a file. /a%00b decodes without error
  // and is refused for its NUL character, whereas the other two 400 rows are malformed escapes.
  it.each([
    ['/', 200, INDEX],
    ['/index.html', 200, INDEX],
    ['/a%20b.js', 200, 'x()'],
    [BUNDLE, 200, SCRIPT],
    ['/metadata.json', 200, '{"version":0}'],
    // route paths of the app, with a query, parameters, dots in a parameter
    ['/rr_main?rid=101', 200, INDEX],
    ['/drawer', 200, INDEX],
    ['/rewards/redeem_buy/card', 200, INDEX],
    ['/webview/https%3A%2F%2Fexample.com%2Fterms.html', 200, INDEX],
    // an absolute path after the slash is only a route path
    ['//etc/passwd', 200, INDEX],
    // a missing file of the export is missing, not the app
    ['/_expo/static/js/web/index-00000000000000000000000000000000.js', 404, undefined],
    ['/assets/assets/toast/gone.png', 404, undefined],
    ['/favicon.ico', 404, undefined],
    ['/.env', 404, undefined],
    ['/%', 400, undefined],
    ['/%E0%A4%A', 400, undefined],
    ['/a%00b', 400, undefined],
  ])('%s answers %i', async (urlPath, code, body) => {
    const res = await get(urlPath);
    expect(res.status).toBe(code);
    if (body !== undefined) expect(res.body.toString('utf8')).toBe(body);
  });

  it('keeps serving after a malformed address', async () => {
    expect((await get('/%')).status).toBe(400);
    expect((await get('/')).status).toBe(200);
  });

  it('answers only GET and HEAD', async () => {
    expect((await get('/', {}, 'HEAD')).status).toBe(200);
    expect((await get('/drawer', {}, 'HEAD')).status).toBe(200);
    // Other methods have no route, so they reach the not-found handler even where a GET would
    // succeed.
    expect((await get('/drawer', {}, 'POST')).status).toBe(404);
    expect((await get(BUNDLE, {}, 'DELETE')).status).toBe(404);
  });
});

describe('paths that climb out of the export', () => {
  // The step up is written plainly, percent-encoded in either case, with a backslash (%5C), and
  // below known folders. The server looks for steps in the decoded path, before it decides whether
  // the path names a file.
  it.each([
    '/../secret.txt',
    '/..%2Fsecret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/..%5Csecret.txt',
    '/assets/../../secret.txt',
    '/_expo/..%2F..%2Fsecret.txt',
    '/rr_main/%2e%2e/%2e%2e/secret.txt',
    '/..%2F..%2Fetc%2Fpasswd',
  ])('%s is refused', async (urlPath) => {
    const res = await get(urlPath);
    // Any 4xx will do, since the refusal may come from different layers; what counts is that the
    // secret stays out of the body.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    expect(res.body.toString('utf8')).not.toContain(SECRET);
  });
});

describe('compression', () => {
  it.each([
    ['br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => zlib.gunzipSync(b)],
  ])('sends %s when the browser takes it, for files and the fallback', async (encoding, decode) => {
    // The bundle is served by its own file route and /rr_main by the catch-all route, so both
    // paths through the server are shown to compress.
    for (const [urlPath, content] of [[BUNDLE, SCRIPT], ['/rr_main', INDEX]] as const) {
      const res = await get(urlPath, { 'accept-encoding': encoding });
      expect(res.headers['content-encoding']).toBe(encoding);
      // Vary keeps a shared cache from handing a compressed body to a client that did not ask for
      // that encoding.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      expect(res.body.length).toBeLessThan(content.length / 2);
      expect(decode(res.body).toString('utf8')).toBe(content);
    }
  });

  it('prefers brotli and sends the file as it is to a browser that takes neither', async () => {
    // The browser lists gzip first, yet br wins: the server's own order decides between encodings
    // accepted equally.
    expect((await get(BUNDLE, { 'accept-encoding': 'gzip, deflate, br' })).headers['content-encoding']).toBe('br');
    const plain = await get(BUNDLE, { 'accept-encoding': 'identity' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString('utf8')).toBe(SCRIPT);
  });
});

describe('cache lifetimes', () => {
  it.each([
    [BUNDLE, IMMUTABLE],
    [ICON, IMMUTABLE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/eats/home', REVALIDATE],
    ['/metadata.json', REVALIDATE],
    ['/a%20b.js', REVALIDATE],
  ])('%s: %s', async (urlPath, cacheControl) => {
    // Asking for brotli checks that the cache header survives compression.
    expect((await get(urlPath, { 'accept-encoding': 'br' })).headers['cache-control']).toBe(cacheControl);
  });

  it.each([
    ['index-004bfcccb6a6432cb3530732959b01e6.js', IMMUTABLE],
    ['drawer-3f2a9c1d0b8e7f6a5d4c3b2a1f0e9d8c.js', IMMUTABLE],
    ['Inter_400Regular.4c3b2a1f0e9d8c3f2a9c1d0b8e7f6a5d.ttf', IMMUTABLE],
    ['close-icon.4c3b2a1f0e9d8c3f2a9c1d0b8e7f6a5d@1.5x.png', IMMUTABLE],
    ['index.html', REVALIDATE],
    ['metadata.json', REVALIDATE],
    ['deadbeef.js', REVALIDATE],
  ])('a file named %s: %s', (name, cacheControl) => {
    expect(cacheControlFor(`/x/${name}`)).toBe(cacheControl);
  });

  it('answers a repeat visit that holds the file with 304', async () => {
    const first = await get(BUNDLE);
    const etag = first.headers.etag;
    expect(etag).toBeTruthy();
    // Sending the ETag back unchanged lets the server confirm the cached copy without sending the
    // body again.
    expect((await get(BUNDLE, { 'if-none-match': String(etag) })).status).toBe(304);
  });
});

describe('cross-origin isolation', () => {
  // These addresses cover files, the app fallback, a missing file and a malformed address. The
  // last is refused before the onRequest hook runs, so its headers come from the framework error
  // handler instead.
  it.each(['/', '/a%20b.js', BUNDLE, '/rr_main', '/assets/missing.png', '/%'])('%s is served cross-origin isolated', async (urlPath) => {
    const res = await get(urlPath, { 'accept-encoding': 'br' });
    expect(res.headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(res.headers['cross-origin-embedder-policy']).toBe('credentialless');
  });
});

describe('which misses are files', () => {
  // The /assets/ prefix alone makes /assets/a/b a file, though it has no extension. Elsewhere only
  // a single segment with an extension counts, so /robots.txt is a file and /webview/a.b/c.html is
  // a route.
  it.each([
    ['/_expo/static/js/web/x.js', true],
    ['/assets/a/b', true],
    ['/favicon.ico', true],
    ['/robots.txt', true],
    ['/', false],
    ['/drawer', false],
    ['/dish/12', false],
    ['/webview/a.b/c.html', false],
    ['/addressbook/addr_search/12 Main St.', false],
  ])('%s: %s', (urlPath, file) => {
    expect(isFilePath(urlPath)).toBe(file);
  });
});

it('refuses to start without an export', async () => {
  const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'web-server-empty-'));
  try {
    // The index.html check comes before anything is set up, so the promise rejects and there is no
    // server to close.
    await expect(buildWebServer(empty)).rejects.toThrow(/no index.html/);
  } finally {
    fs.rmSync(empty, { recursive: true, force: true });
  }
});

describe('stored compressed copies', () => {
  const STORED = '/_expo/static/js/web/stored-9c1ab2e64c93f0f5a3b7d1e0c2b4a6f8.js';
  const CONTENT = 'function stored(b){return b*2}\n'.repeat(1500);
  let stored: { app: FastifyInstance; origin: string };
  let br: Buffer;
  let gz: Buffer;

  // The server shared by the other tests made its file routes before these files existed, so a new
  // one has to start after they are written.
  beforeAll(async () => {
    const file = path.join(dir, STORED);
    fs.writeFileSync(file, CONTENT);
    // The server itself compresses at brotli quality 5; quality 11 here helps tell the stored
    // bytes from a copy made per answer.
    br = zlib.brotliCompressSync(CONTENT, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } });
    gz = zlib.gzipSync(CONTENT, { level: 9 });
    fs.writeFileSync(file + '.br', br);
    fs.writeFileSync(file + '.gz', gz);
    stored = await serveWeb(dir, 0);
  });
  afterAll(async () => {
    await stored.app.close();
  });

  // Reads stored.origin when called, since the second server is not yet running when this line is
  // evaluated.
  const at = (urlPath: string, headers: Record<string, string>) => get(urlPath, headers, 'GET', stored.origin);

  // The copies are wrapped in functions because the table is built before beforeAll fills br and
  // gz; plain values would be undefined.
  it.each([
    ['br', () => br],
    ['gzip', () => gz],
  ])('go out as they are stored to a browser that takes %s, with the original type and cache lifetime', async (encoding, copy) => {
    const res = await at(STORED, { 'accept-encoding': encoding });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // The type has to follow the .js original, not the .br or .gz file that is actually read.
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.headers['cache-control']).toBe(IMMUTABLE);
    expect(res.body.equals(copy())).toBe(true);
  });

  it('leave the original for a browser that takes neither, and are no addresses of their own', async () => {
    const plain = await at(STORED, { 'accept-encoding': 'identity' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString('utf8')).toBe(CONTENT);
    // The copy exists on disk, but its address is refused; being under /_expo/, it gets a 404
    // instead of the app's page.
    expect((await at(STORED + '.br', {})).status).toBe(404);
  });
});
