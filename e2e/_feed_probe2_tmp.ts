/*
 * Presses see-more in the home feed and logs the scroll position, the heights and the rendered
 * cards before it, after it and over twelve scroll steps. The final state is saved as a picture.
 */
import { chromium } from 'playwright-core';
async function main() {
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox', '--disable-gpu'] });
  const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  await ctx.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('g_intro_3004', 'X');
    localStorage.setItem('g_lang', 'en');
  });
  const p = await ctx.newPage();
  p.on('pageerror', (e) => console.log('ERR', String(e)));
  await p.goto('http://127.0.0.1:18852/');
  await p.locator('[data-testid^="rr-card-"]').first().waitFor({ timeout: 20000 });
  const feed = p.getByTestId('home-feed');
  // One evaluate call reads the numbers and the cards at the same moment. slice(8) cuts the
  // prefix, so rr-card-12 is logged as 12.
  const info = () => feed.evaluate((el) => ({ top: el.scrollTop, h: el.clientHeight, sh: el.scrollHeight, cards: Array.from(el.querySelectorAll('[data-testid^="rr-card-"]')).map((c) => c.getAttribute('data-testid')!.slice(8)).join(',') }));
  console.log(await info());
  await p.getByTestId('see-more').scrollIntoViewIfNeeded();
  console.log('before click', await info());
  await p.getByTestId('see-more').click();
  await p.waitForTimeout(1000);
  console.log('after click', await info());
  for (let i = 0; i < 12; i++) {
    // The browser clamps scrollBy at the end, so twelve steps cover at most 4800 px.
    await feed.evaluate((el) => el.scrollBy(0, 400));
    await p.waitForTimeout(300);
    console.log(await info());
  }
  await p.screenshot({ path: '/tmp/feedshots/more.png' });
  await b.close();
}
main();
