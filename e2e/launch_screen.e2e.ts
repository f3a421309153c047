import fs from 'node:fs';
import path from 'node:path';
import type { Page, Route } from '@playwright/test';
import { SHOTS_DIR } from './support/env';
import { expect, test } from './support/fixtures';

const RETURNING = { g_intro_3004: 'X', g_lang: 'en', g_region: '1' };

// Share of the pixels that differ between two PNG pictures of the same size, past a small
// tolerance, read by the page's own canvas. Written as the page runs it: the test transform
// would turn async code and destructuring into helpers the page does not have.
const CHANGED = `(async (x, y) => {
  const pixels = async (b64) => {
    const picture = await createImageBitmap(await (await fetch('data:image/png;base64,' + b64)).blob());
    const g = new OffscreenCanvas(picture.width, picture.height).getContext('2d');
    g.drawImage(picture, 0, 0);
    return g.getImageData(0, 0, picture.width, picture.height);
  };
  const p = await pixels(x);
  const q = await pixels(y);
  if (p.width !== q.width || p.height !== q.height) return 1;
  let n = 0;
  for (let i = 0; i < p.data.length; i += 4) {
    if (Math.max(Math.abs(p.data[i] - q.data[i]), Math.abs(p.data[i + 1] - q.data[i + 1]), Math.abs(p.data[i + 2] - q.data[i + 2])) > 24) n++;
  }
  return n / (p.width * p.height);
})`;

const changed = (page: Page, a: Buffer, b: Buffer): Promise<number> =>
  page.evaluate(`${CHANGED}(${JSON.stringify(a.toString('base64'))}, ${JSON.stringify(b.toString('base64'))})`);

function keep(name: string, png: Buffer): void {
  const dir = path.join(SHOTS_DIR(), 'launch_screen');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${name}.png`), png);
}

const still = (page: Page) => page.screenshot();

test.describe('the launch screen of the web page', () => {
  for (const [name, viewport] of [
    ['phone', { width: 390, height: 844 }],
    ['wide window', { width: 1280, height: 800 }],
  ] as const) {
    test(`is drawn before any script and the splash takes over from it unseen (${name})`, async ({ browser, stand, axe }) => {
      const context = await browser.newContext({ viewport, deviceScaleFactor: 2 });
      const held: Route[] = [];
      let release = false;
      try {
        await context.addInitScript((stored: Record<string, string>) => {
          if (sessionStorage.getItem('seeded')) return;
          sessionStorage.setItem('seeded', '1');
          Object.keys(stored).forEach((k) => localStorage.setItem(k, stored[k] ?? ''));
        }, RETURNING);
        // When the launch screen's animations started, on the page's timeline.
        await context.addInitScript(() => {
          const look = () => {
            const el = document.getElementById('launch');
            const start = el && el.getAnimations({ subtree: true })[0];
            if (start && typeof start.startTime === 'number') (window as unknown as { __launchStart: number }).__launchStart = start.startTime;
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        });
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(String(e)));
        page.on('console', (m) => (m.type() === 'error' || m.type() === 'warning') && errors.push(m.text()));
        // The scripts wait until the page alone has been looked at; the advertisement never
        // comes, so both pictures show its progress arc.
        await page.route('**/*.js', (route) => (release ? route.continue() : void held.push(route)));
        await page.route('**/get_ad_launch', (route) => void held.push(route));
        // Deferred scripts hold up the load event: only the first response is waited for.
        await page.goto(stand.webOrigin + '/', { waitUntil: 'commit' });

        await page.locator('#launch img').first().waitFor();
        expect(await page.locator('#root').innerHTML()).toBe('');
        await page.waitForFunction(() => (window as unknown as { __launchStart?: number }).__launchStart !== undefined);
        // The mark's animations have played (the turning arc goes on).
        await page.waitForFunction(() =>
          document
            .getElementById('launch')!
            .getAnimations({ subtree: true })
            .filter((a) => a.effect?.getTiming().iterations !== Infinity)
            .every((a) => a.playState === 'finished'),
        );
        // The page's animation clock stops: the turning arc holds where it is, for the launch
        // screen and for the splash's copy, which runs on the same clock from the same start.
        const cdp = await context.newCDPSession(page);
        await cdp.send('Animation.enable');
        await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
        const before = await still(page);
        keep(`${name}_before`, before);

        release = true;
        for (const route of held.splice(0).filter((r) => r.request().url().endsWith('.js'))) await route.continue();
        await page.getByTestId('splash').waitFor();
        await page.locator('#launch').waitFor({ state: 'detached', timeout: 15000 });
        const after = await still(page);
        keep(`${name}_after`, after);

        expect(await changed(page, before, after)).toBeLessThan(0.002);
        // The splash's animations run on from the launch screen's, not from their start.
        const starts = await page.evaluate(() => {
          const splash = document.querySelector('[data-testid="splash"]')!;
          return { launch: (window as unknown as { __launchStart: number }).__launchStart, splash: splash.getAnimations({ subtree: true }).map((a) => a.startTime) };
        });
        expect(starts.splash.length).toBeGreaterThanOrEqual(6);
        expect(new Set(starts.splash)).toEqual(new Set([starts.launch]));
        await axe(page, `launch screen taken over: ${name}`);
        expect(errors).toEqual([]);
      } finally {
        release = true;
        await Promise.all(held.splice(0).map((r) => r.abort().catch(() => undefined)));
        await context.close();
      }
    });
  }
});
