import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import ISOLATION_HEADERS from '../../scripts/isolation_headers.json';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

/** The decoded path of a request, or undefined when its escapes are malformed ("/%"). */
function pathOf(url: string | undefined): string | undefined {
  try {
    return decodeURIComponent((url ?? '/').split('?')[0] ?? '/');
  } catch {
    return undefined;
  }
}

/** Serves the web export; unknown paths get index.html so deep links load the app. */
export function serveStatic(dir: string, port: number): Promise<http.Server> {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    const urlPath = pathOf(req.url);
    // A bad address is the client's fault: answer it and keep serving the others.
    if (urlPath === undefined || urlPath.includes('\0')) {
      res.writeHead(400).end();
      return;
    }
    let file = path.resolve(root, '.' + urlPath);
    if (!file.startsWith(root + path.sep) && file !== root) {
      res.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(root, 'index.html');
    const stream = fs.createReadStream(file);
    stream.on('open', () => {
      // Cross-origin isolated, as the SQLite engine of the web build needs.
      res.writeHead(200, { ...ISOLATION_HEADERS, 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
      stream.pipe(res);
    });
    stream.on('error', () => {
      if (!res.headersSent) res.writeHead(404);
      res.end();
    });
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
