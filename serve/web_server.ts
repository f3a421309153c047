// The production server of the web export: compressed, cached by content hash,
// cross-origin isolated, and every route path answered with the app.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import ISOLATION_HEADERS from '../scripts/isolation_headers.json';
import { type PageSettings, withPageSettings } from './page_settings';
import { guardedServer, SERVER_RULES, type ServerRules } from './server_guards';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// The export names its bundles and assets by their content's hash ("index-<md5>.js",
// "logo.<md5>.png", "icon.<md5>@2x.png"): such a name never changes content.
const HASHED = /[.-][0-9a-f]{20,}(?:@\d+(?:\.\d+)?x)?\.[A-Za-z0-9]+$/;

export function cacheControlFor(file: string): string {
  // A stored compressed copy lives as long as its original.
  return HASHED.test(path.basename(file).replace(/\.(?:br|gz)$/, '')) ? IMMUTABLE : REVALIDATE;
}

/** The decoded path of a request, or undefined when it cannot be a file or route path of ours. */
function decodedPath(url: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(url.split('?')[0] ?? '/');
  } catch {
    return undefined;
  }
  return decoded.includes('\0') ? undefined : decoded;
}

// Where the export keeps its files: a miss there is a missing file, not a route of the app.
// Route parameters may hold dots ("/webview/<address>"), so only top-level names count as files.
export function isFilePath(urlPath: string): boolean {
  if (urlPath.startsWith('/_expo/') || urlPath.startsWith('/assets/')) return true;
  return /^\/[^/]*\.[A-Za-z0-9]+$/.test(urlPath);
}

const STEPS_UP = /(^|[/\\])\.\.?([/\\]|$)/;

export type WebServerOptions = {
  logger?: boolean;
  /** Written into the page, which then uses them over the build's own (see page_settings.ts). */
  pageSettings?: PageSettings;
};

/**
 * Serves the export in `dir`. Only the files present at start are served (one route each),
 * so no request path ever reaches the file system.
 */
export async function buildWebServer(dir: string, options: WebServerOptions = {}, rules: ServerRules = SERVER_RULES): Promise<FastifyInstance> {
  const root = path.resolve(dir);
  if (!fs.existsSync(path.join(root, 'index.html'))) throw new Error(`no index.html in ${root}: export the web build first`);
  // With settings the page is this server's own: sent from memory (compressed per answer), and
  // neither the file nor its stored compressed copies, which lack the settings, are served.
  const page = options.pageSettings && withPageSettings(fs.readFileSync(path.join(root, 'index.html'), 'utf8'), options.pageSettings);
  const app = Fastify({
    logger: options.logger ?? false,
    // A malformed address ("/%") is refused before any hook runs: answer it here, isolated too.
    frameworkErrors: (_error, _request, reply) => {
      void (reply as FastifyReply).code(400).headers(ISOLATION_HEADERS).type('text/plain').send('Bad request');
    },
    // Time limits, a cap per client address, isolated parser errors, a log without query strings.
    ...guardedServer(options.logger ?? false, rules),
  });

  // Every answer, the errors too: the SQLite engine of the web build needs an isolated page.
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(ISOLATION_HEADERS);
  });

  await app.register(compress, {
    encodings: ['br', 'gzip'],
    // The export's fonts and WebAssembly shrink as much as its scripts do.
    customTypes: /^text\/|\/(?:javascript|json|xml|wasm)\b|\+(?:json|xml)\b|^font\/(?:ttf|otf)\b|^image\/svg\+xml\b/,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT, [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
  });

  await app.register(fastifyStatic, {
    root,
    wildcard: false,
    index: ['index.html'],
    // The export's stored brotli and gzip copies (scripts/precompress.js) go out as they are;
    // files without them are compressed per answer. The copies are not addresses of their own.
    preCompressed: true,
    allowedPath: (pathname) => !/\.(?:br|gz)$/.test(pathname),
    ...(page === undefined ? {} : { globIgnore: ['index.html', 'index.html.br', 'index.html.gz'] }),
    serveDotFiles: false,
    dotfiles: 'ignore',
    cacheControl: false,
    setHeaders: (res, file) => res.setHeader('Cache-Control', cacheControlFor(file)),
  });

  const notFound = (reply: FastifyReply) => reply.code(404).header('Cache-Control', REVALIDATE).type('text/plain').send('Not found');
  // Any path that is not a file of the export (a route, rather than the not-found handler, so
  // that the answer is compressed like the files).
  app.get('/*', async (request, reply) => {
    const urlPath = decodedPath(request.url);
    if (urlPath === undefined) return reply.code(400).type('text/plain').send('Bad request');
    if (STEPS_UP.test(urlPath)) return reply.code(403).type('text/plain').send('Forbidden');
    if (isFilePath(urlPath) && !(page !== undefined && urlPath === '/index.html')) return notFound(reply);
    // A route of the app (a deep link, a reload): the app opens it after its splash.
    if (page !== undefined) return reply.header('Cache-Control', REVALIDATE).type('text/html; charset=utf-8').send(page);
    return reply.sendFile('index.html');
  });
  app.setNotFoundHandler(async (_request, reply) => notFound(reply));

  return app;
}

/** Starts the server; port 0 picks a free one. Resolves with the origin it listens on. */
export async function serveWeb(
  dir: string,
  port: number,
  host = '127.0.0.1',
  options: WebServerOptions = {},
  rules: ServerRules = SERVER_RULES,
): Promise<{ app: FastifyInstance; origin: string }> {
  const app = await buildWebServer(dir, options, rules);
  await app.listen({ port, host });
  const address = app.server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  return { app, origin: `http://${host.includes(':') ? `[${host}]` : host}:${actual}` };
}
