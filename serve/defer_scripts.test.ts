/*
 * Runs the two steps that rewrite an exported index.html against small pages in temporary folders.
 * The first group covers moving the shared chunk from a script tag to a meta tag, the second
 * filling in the font's exported name and the back-end's origin. Both steps edit the file in
 * place, so the tests read it again after the call, and some call a step twice to show that a
 * finished page stays as it is. Each test removes its folder in a finally block, so a failed
 * expectation leaves nothing behind.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { deferSharedScripts, META } = require('../scripts/defer_scripts') as { deferSharedScripts: (dist: string) => string[]; META: string };

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-0a1b2c3d4e5f60718293a4b5c6d7e8f9.js" defer></script>';
const SHARED = '/_expo/static/js/web/__common-825f7cee04a15449ea7ae5043656355f.js';
const ENTRY = '<script src="/_expo/static/js/web/index-ee9302e3bb57a88f99afa2fb53011a87.js" defer></script>';
const page = (scripts: string) => `<!DOCTYPE html><html><head><title>Eats</title></head><body><div id="root"></div>${scripts}</body></html>`;

/**
 * Makes a new folder holding only index.html and returns its path; the caller has to remove it.
 */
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
      // The page built above has no white space before </head>, so the line break and indent
      // expected here come from the rewrite.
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

describe("the page's launch screen after the export", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { fillLaunchPage } = require('../scripts/launch_page_fill') as { fillLaunchPage: (dist: string, apiOrigin?: string) => boolean };
  // The export puts a hash between the name and the extension. The fill step looks for a file that
  // starts with "inter_700_latin." and ends with ".woff2", so this one matches.
  const FONT = 'inter_700_latin.444853853324ef56c7fd5833827e33e7.woff2';
  // The folder "assets" stands twice because the first is the URL's root for exported assets and
  // the rest, "assets/fonts/", is the path the fill step looks up under dist/assets.
  const template = (fonts: string) =>
    `<html><head><link rel="preconnect" href="%API_ORIGIN%" crossorigin />\n<style id="launch-font">@font-face{src:url("/assets/assets/fonts/${fonts}") format("woff2")}</style></head><body></body></html>`;

  // Passing null for fontFile leaves out the fonts folder as well, not just the file.
  function withExport(run: (dir: string) => void, fontFile: string | null = FONT) {
    const dir = exported(template('inter_700_latin.woff2'));
    try {
      if (fontFile) {
        fs.mkdirSync(path.join(dir, 'assets', 'assets', 'fonts'), { recursive: true });
        fs.writeFileSync(path.join(dir, 'assets', 'assets', 'fonts', fontFile), 'wOF2');
      }
      run(dir);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }
  const read = (dir: string) => fs.readFileSync(path.join(dir, 'index.html'), 'utf8');

  it.each([
    ['an http origin', 'http://127.0.0.1:18787/ignored/path', '<link rel="preconnect" href="http://127.0.0.1:18787" crossorigin />'],
    ['an https origin', 'https://api.example.test', '<link rel="preconnect" href="https://api.example.test" crossorigin />'],
  ])('opens the connection to the back-end ahead, given %s, and names the exported font', (_what, origin, link) => {
    withExport((dir) => {
      expect(fillLaunchPage(dir, origin)).toBe(true);
      const html = read(dir);
      expect(html).toContain(link);
      expect(html).toContain(`url("/assets/assets/fonts/${FONT}")`);
      // Nothing is left to match on the second run: the placeholder is gone, and the dot before
      // the hash keeps the font pattern from matching the exported name. The text is then
      // unchanged and the step returns false.
      expect(fillLaunchPage(dir, origin)).toBe(false);
    });
  });

  // The first, second and last values make the URL constructor throw (a host may not hold < or >).
  // The script address parses, but its protocol is neither http nor https. Both ways give a null
  // origin, which removes the whole link.
  it.each([
    ['no setting', undefined],
    ['a value that is no address', 'not a url'],
    ['a script address', 'javascript:alert(1)'],
    ['an address that would break out of the attribute', 'http://x"><script>'],
  ])('drops the preconnect for %s', (_what, origin) => {
    withExport((dir) => {
      fillLaunchPage(dir, origin);
      const html = read(dir);
      expect(html).not.toContain('preconnect');
      expect(html).not.toContain('<script');
    });
  });

  it('leaves the font as it is when the export has no such file', () => {
    withExport((dir) => {
      // The page is still rewritten here, since the preconnect goes; only the font's URL has to
      // come through unchanged.
      fillLaunchPage(dir, undefined);
      expect(read(dir)).toContain('url("/assets/assets/fonts/inter_700_latin.woff2")');
    }, null);
  });
});
