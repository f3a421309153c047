/*
 * Checks that a server's settings reach the browser inside the page, first on the functions that
 * build the page and then over HTTP. The settings are written into a meta tag as escaped JSON, and
 * readBack undoes that as a browser would, so a test can compare the result with the object it
 * began with. The second group serves one exported folder from two servers, one with settings and
 * one without. Its folder also holds compressed copies of the bare page, so an answer sent from
 * one of those would lack the settings and fail.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { escapeHtml, PAGE_SETTINGS_META, pageSettingsFrom, withPageSettings } from './page_settings';
import { REVALIDATE, serveWeb } from './web_server';

/**
 * The padding is 16 characters 100 times, 1600 in all, which takes the page over the 1024 bytes
 * below which scripts/precompress.js stores no copies.
 */
const PAGE = '<!DOCTYPE html><html><head><title>Eats</title></head><body><div id="root"></div>' + '<!-- padding -->'.repeat(100) + '</body></html>';
// A value that would break out of the attribute, or out of the page, if written unescaped.
const SETTINGS = { VX_API_ORIGIN: 'http://127.0.0.1:4321', VX_PLACES_BASE: 'http://127.0.0.1:4321/places?a="b"&c=</head><script>x()</script>' };

/**
 * Uses node:http because it hands over the body as sent, still compressed, with its
 * content-encoding header. The path option replaces the "/" of the address.
 */
function get(at: string, urlPath: string, headers: Record<string, string> = {}, method = 'GET'): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${at}/`, { path: urlPath, headers, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    // Destroying the request with an error raises its error event, so a silent server rejects the
    // promise after 3 seconds.
    req.setTimeout(3000, () => req.destroy(new Error(`no answer to ${urlPath}`)));
    req.end();
  });
}

/** What a browser reads back from the page's meta: the attribute unescaped, then the JSON. */
function readBack(html: string): unknown {
  // The match ends at the first double quote, so a quote left unescaped in the value would cut the
  // JSON short and make the parse fail.
  const m = new RegExp(`<meta name="${PAGE_SETTINGS_META}" content="([^"]*)">`).exec(html);
  if (!m) return undefined;
  // The ampersand has to come last: a literal "&quot;" in a setting is written as "&amp;quot;",
  // and undoing "&amp;" first would turn it into a bare quote.
  const text = (m[1] ?? '').replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
  return JSON.parse(text);
}

describe('the page settings', () => {
  it('go into the head as data that reads back unchanged, with nothing of them left as markup', () => {
    const html = withPageSettings(PAGE, SETTINGS);
    expect(readBack(html)).toEqual(SETTINGS);
    // One of the settings contains "</head>" itself, so a second match would mean it was written
    // as markup.
    expect(html.match(/<\/head>/g)).toHaveLength(1);
    expect(html).not.toContain('<script>');
    expect(html.indexOf(PAGE_SETTINGS_META)).toBeLessThan(html.indexOf('</head>'));
    expect(escapeHtml(`&"'<>`)).toBe('&amp;&quot;&#39;&lt;&gt;');
  });

  it.each([
    ['the page named the build\'s back-end', '<link rel="preconnect" href="http://127.0.0.1:9" crossorigin />\n'],
    ['the page had none', ''],
  ])('open the connection to the back-end they name early, when %s', (_c, link) => {
    const page = PAGE.replace('<title>', `${link}<title>`);
    const html = withPageSettings(page, SETTINGS);
    // One link in both cases: the build's own, to port 9, must be replaced and not joined by a
    // second.
    expect(html.match(/rel="preconnect"/g)).toHaveLength(1);
    expect(html).toContain('<link rel="preconnect" href="http://127.0.0.1:4321" crossorigin />');
    // An origin that is not http or https also takes away the link the page came with.
    expect(withPageSettings(page, { VX_API_ORIGIN: 'javascript:alert(1)' })).not.toContain('preconnect');
  });

  it('refuse a page without a head', () => {
    expect(() => withPageSettings('<html><body></body></html>', SETTINGS)).toThrow(/<\/head>/);
  });

  // What is picked here ends up in a page anyone can read, so the signing key in the last case
  // must not come through. With neither setting present the result is undefined, not an empty
  // object.
  it.each([
    [{}, undefined],
    [{ VX_API_ORIGIN: 'https://api.example.com' }, { VX_API_ORIGIN: 'https://api.example.com' }],
    [{ VX_API_ORIGIN: 'https://a.example', VX_PLACES_BASE: 'https://a.example/places', VX_SIGN_KEY: 'X' }, { VX_API_ORIGIN: 'https://a.example', VX_PLACES_BASE: 'https://a.example/places' }],
  ])('are taken from the environment %j, and no other setting is', (env, expected) => {
    expect(pageSettingsFrom(env)).toEqual(expected);
  });
});

describe('a server with page settings', () => {
  let base: string;
  let dir: string;
  let plain: { app: FastifyInstance; origin: string };
  let withSettings: { app: FastifyInstance; origin: string };

  beforeAll(async () => {
    base = fs.mkdtempSync(path.join(os.tmpdir(), 'page-settings-'));
    dir = path.join(base, 'dist');
    fs.mkdirSync(dir);
    fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
    // The export's stored copies know nothing of any server's settings.
    fs.writeFileSync(path.join(dir, 'index.html.br'), zlib.brotliCompressSync(PAGE));
    fs.writeFileSync(path.join(dir, 'index.html.gz'), zlib.gzipSync(PAGE));
    fs.writeFileSync(path.join(dir, 'app.js'), 'x()');
    // Port 0 lets the system choose a free port, so the tests take the address from the returned
    // origin.
    plain = await serveWeb(dir, 0);
    withSettings = await serveWeb(dir, 0, '127.0.0.1', { pageSettings: SETTINGS });
  });

  afterAll(async () => {
    // Both servers close before the folder they serve is deleted.
    await Promise.all([plain.app.close(), withSettings.app.close()]);
    fs.rmSync(base, { recursive: true, force: true });
  });

  const decode: Record<string, (b: Buffer) => Buffer> = {
    br: (b) => zlib.brotliDecompressSync(b),
    gzip: (b) => zlib.gunzipSync(b),
    identity: (b) => b,
  };

  // The last two paths name no file in the folder; they are the app's own routes and must get the
  // same page.
  it.each(['/', '/index.html', '/drawer', '/rr_main?rid=101'])('sends %s with the settings, whichever encoding the browser takes', async (urlPath) => {
    for (const encoding of ['br', 'gzip', 'identity']) {
      const res = await get(withSettings.origin, urlPath, { 'accept-encoding': encoding });
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.headers['cache-control']).toBe(REVALIDATE);
      expect(res.headers['cross-origin-opener-policy']).toBe('same-origin');
      // A missing content-encoding header means plain bytes. An encoding not in the table gives an
      // empty text, so readBack returns undefined and the comparison fails.
      const body = decode[res.headers['content-encoding'] ?? 'identity']?.(res.body).toString('utf8') ?? '';
      expect(readBack(body)).toEqual(SETTINGS);
    }
  });

  it('keeps the stored copies out of reach and serves the other files as before', async () => {
    // Expects a 404 and not the page, although other paths without a file of their own get it.
    expect((await get(withSettings.origin, '/index.html.br')).status).toBe(404);
    expect((await get(withSettings.origin, '/app.js')).body.toString('utf8')).toBe('x()');
    expect((await get(withSettings.origin, '/', {}, 'HEAD')).status).toBe(200);
  });

  it('without settings sends the page as exported', async () => {
    const res = await get(plain.origin, '/', { 'accept-encoding': 'identity' });
    expect(res.body.toString('utf8')).toBe(PAGE);
  });
});
