import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { deferSharedScripts, META } = require('../scripts/defer_scripts') as { deferSharedScripts: (dist: string) => string[]; META: string };

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-0a1b2c3d4e5f60718293a4b5c6d7e8f9.js" defer></script>';
const SHARED = '/_expo/static/js/web/__common-825f7cee04a15449ea7ae5043656355f.js';
const ENTRY = '<script src="/_expo/static/js/web/index-ee9302e3bb57a88f99afa2fb53011a87.js" defer></script>';
const page = (scripts: string) => `<!DOCTYPE html><html><head><title>Eats</title></head><body><div id="root"></div>${scripts}</body></html>`;

function exported(html: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'defer-'));
  fs.writeFileSync(path.join(dir, 'index.html'), html);
  return dir;
}

describe('the page of the web export', () => {
  it('lists the shared chunk in a meta tag instead of loading it, keeping the runtime and the entry in order', () => {
    const dir = exported(page(RUNTIME + `<script src="${SHARED}" defer></script>` + ENTRY));
    try {
      expect(deferSharedScripts(dir)).toEqual([SHARED]);
      const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
      expect(html).not.toContain(`<script src="${SHARED}"`);
      expect(html).toContain(`<meta name="${META}" content="${SHARED}" />\n  </head>`);
      expect(html.indexOf(RUNTIME)).toBeLessThan(html.indexOf(ENTRY));
      // A second pass changes nothing.
      expect(deferSharedScripts(dir)).toEqual([]);
      expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(html);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('is left alone when the export has no shared chunk', () => {
    const html = page(ENTRY);
    const dir = exported(html);
    try {
      expect(deferSharedScripts(dir)).toEqual([]);
      expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(html);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
