/*
 * Opens the home feed, presses one banner and reports where it led. The banner's test id comes
 * from the first argument, with banner-1 as the default, and its data-target is printed before the
 * press for comparison.
 */
import { chromium } from 'playwright-core';
async function main() {
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox', '--disable-gpu'] });
  const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await ctx.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('g_intro_3004', 'X');
    localStorage.setItem('g_lang', 'en');
  });
  const p = await ctx.newPage();
  p.on('pageerror', (e) => console.log('ERR', String(e)));
  p.on('console', (m) => { if (m.type() === 'error') console.log('CONSOLE', m.text()); });
  await p.goto('http://127.0.0.1:18852/');
  await p.locator('[data-testid^="rr-card-"]').first().waitFor({ timeout: 20000 });
  const banner = p.getByTestId(process.argv[2] ?? 'banner-1');
  console.log(await banner.getAttribute('data-target'));
  await banner.click();
  await p.waitForTimeout(3000);
  // count() returns at once without waiting, so the 3 s pause above is what gives the target page
  // time to appear.
  console.log(await p.locator('[data-testid="rr-main"]').count(), await p.locator('[data-testid="not-found-page"]').count());
  await p.screenshot({ path: '/tmp/feedshots/navi.png' });
  await b.close();
}
main();
