/*
 * Checks that precompress writes .br and .gz copies beside a long script, and that both decompress
 * to exactly the source text. It builds a small export in a temporary folder, runs the real script
 * on it and inspects what is on disk.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { precompress } = require('../scripts/precompress') as { precompress: (dist: string) => number };

it('stores brotli and gzip copies of the text files that decode to them, and none of small or binary files', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'precompress-'));
  try {
    const script = 'export const a = [1, 2, 3];\n'.repeat(200);
    fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(dir, '_expo/static/js/web/index-0a1b.js'), script);
    fs.writeFileSync(path.join(dir, 'index.html'), '<html></html>');
    fs.writeFileSync(path.join(dir, 'logo.png'), Buffer.alloc(4096, 1));
    // The 5600-byte script gets two copies yet counts once: the result is a number of source
    // files, not of files written.
    expect(precompress(dir)).toBe(1);
    const file = path.join(dir, '_expo/static/js/web/index-0a1b.js');
    expect(zlib.brotliDecompressSync(fs.readFileSync(file + '.br')).toString('utf8')).toBe(script);
    expect(zlib.gunzipSync(fs.readFileSync(file + '.gz')).toString('utf8')).toBe(script);
    expect(fs.existsSync(path.join(dir, 'index.html.br'))).toBe(false);
    expect(fs.existsSync(path.join(dir, 'logo.png.br'))).toBe(false);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
