import fs from 'node:fs';
import path from 'node:path';
import { FIRST_RUN_ICONS, HOME_ICONS, ICON_MAX_BYTES, ICON_MODULES, iconFiles, imageSize, renderAllIconModules, ROOT, webPartOf } from '../scripts/icon_modules';

// The web build must carry the app's own icons in its bundle: a fetched icon is
// missing offline or on a failing network.
describe('bundled icons', () => {
  it.each([...renderAllIconModules()])('%s holds exactly its icon files of assets/ as they are now', (name, text) => {
    // Compared by length first: a mismatch of a quarter-megabyte text reads badly.
    const onDisk = fs.readFileSync(path.join(ROOT, 'assets', name), 'utf8');
    expect(onDisk.length).toBe(text.length);
    expect(onDisk === text).toBe(true);
  });

  it('every icon file is in exactly one module; the game\'s pictures in the game\'s', () => {
    for (const f of iconFiles()) {
      const holders = ICON_MODULES.filter((m) => m.holds(f)).map((m) => m.module);
      expect([f, holders]).toEqual([f, [f.startsWith('assets/images/') ? 'game_icons' : 'icons']]);
    }
  });

  it("in the browser each of the app's icons is in exactly one of its parts, and the home's part holds only named files", () => {
    const texts = renderAllIconModules();
    const app = iconFiles().filter((f) => !f.startsWith('assets/images/'));
    for (const f of app) {
      const parts = ['icons.web.ts', 'icons_first_run.web.ts', 'icons_later.web.ts'].filter((m) => texts.get(m)!.includes(`'${f}': { uri:`));
      expect([f, parts]).toEqual([f, [`${webPartOf(f)}.web.ts`]]);
    }
    expect([...HOME_ICONS, ...FIRST_RUN_ICONS].filter((f) => !app.includes(f))).toEqual([]);
  });

  // The home and a first run draw before the later part has been asked for: each icon they
  // name must come with the app's code, or with a first run's.
  it.each([
    ['src/widgets/eats/feed_assets.ts', ['icons']],
    ['src/widgets/drawer/draw_view.tsx', ['icons']],
    ['src/main/intro_screen.tsx', ['icons', 'icons_first_run']],
    ['src/main/splash_dialog.tsx', ['icons', 'icons_first_run']],
  ])('%s names only icons of %j', (file, parts) => {
    const text = fs.readFileSync(path.join(ROOT, file), 'utf8');
    const named = [...text.matchAll(/'(assets\/[^']+\.(?:png|gif))'/g)].map((m) => m[1]!).filter((f) => iconFiles().includes(f));
    expect(named.filter((f) => !parts.includes(webPartOf(f)))).toEqual([]);
  });

  it('no screen loads an icon file itself', () => {
    const icons = new Set(iconFiles());
    const offenders: string[] = [];
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(path.join(ROOT, dir), { withFileTypes: true })) {
        const rel = `${dir}/${entry.name}`;
        if (entry.isDirectory()) walk(rel);
        else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
          const text = fs.readFileSync(path.join(ROOT, rel), 'utf8');
          for (const m of text.matchAll(/require\('(?:\.\.\/)+(assets\/[^']+)'\)/g)) {
            if (icons.has(m[1]!)) offenders.push(`${rel}: ${m[1]!}`);
          }
        }
      }
    };
    walk('src');
    expect(offenders).toEqual([]);
  });

  it.each([
    ['assets/eats/icon_cart.png', { width: 144, height: 144 }],
    ['assets/eats/icon_pickup.gif', { width: 96, height: 96 }],
  ])('reads the size of %s from its header', (file, size) => {
    const bytes = fs.readFileSync(path.join(ROOT, file));
    expect(imageSize(bytes)).toEqual(size);
    expect(bytes.length).toBeLessThanOrEqual(ICON_MAX_BYTES);
  });
});
