/*
 * Counts the distinct cards a reader meets when scrolling the home feed from top to bottom, once
 * before see-more is pressed and once after. The walk logs its position and the rendered cards as
 * it goes, which shows cards coming and going as well as the totals.
 */
import { chromium, type Page } from 'playwright-core';
async function collectCards(page: Page) {
  const seen = new Map<string, string>();
  const feed = page.getByTestId('home-feed');
  await feed.evaluate((el) => (el.scrollTop = 0));
  let endSeen = 0;
  // Stops after three end readings in a row or after 300 passes. A feed that grows at its end
  // resets the count to 0.
  for (let i = 0; i < 300 && endSeen < 3; i++) {
    const rows = await page.locator('[data-testid^="rr-card-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
    for (const r of rows) seen.set(r, r);
    const st = await feed.evaluate((el) => [el.scrollTop, el.clientHeight, el.scrollHeight]);
    console.log(i, st.join('/'), rows.map((r) => r.slice(8)).join(','));
    // The 2 px slack absorbs fractional positions: with a height of 700 in 2000, the end starts at
    // 1298.
    const atEnd = await feed.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
    endSeen = atEnd ? endSeen + 1 : 0;
    // Half a view per step makes neighbouring readings overlap.
    await feed.evaluate((el) => (el.scrollTop += el.clientHeight * 0.5));
    await page.waitForTimeout(150);
  }
  return seen;
}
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
  await p.goto('http://127.0.0.1:18852/');
  await p.locator('[data-testid^="rr-card-"]').first().waitFor({ timeout: 20000 });
  console.log('first', (await collectCards(p)).size);
  await p.getByTestId('see-more').scrollIntoViewIfNeeded();
  await p.getByTestId('see-more').click();
  await p.waitForTimeout(300);
  console.log('second', (await collectCards(p)).size);
  await b.close();
}
main();
