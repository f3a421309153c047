/*
 * Opens the home screen in a chosen language, saves a picture and the number of cards, then
 * optionally goes one step further. The first argument selects scroll, promo, filter or pickup and
 * also names the pictures, as in promo_1.png and promo_2.png. Console problems and page exceptions
 * are collected throughout and printed at the end.
 */
import { chromium, type Page } from 'playwright-core';

const lang = process.env.LANG_APP ?? 'en';
const step = process.argv[2] ?? 'home';

async function main() {
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox', '--disable-gpu'] });
  const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  // The function is serialised and run inside the page, where lang does not exist, so the language
  // is handed over as an argument.
  await ctx.addInitScript((l: string) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('g_intro_3004', 'X');
    localStorage.setItem('g_lang', l);
    localStorage.setItem('g_region', '1');
  }, lang);
  const p: Page = await ctx.newPage();
  const errors: string[] = [];
  p.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') errors.push(m.type() + ': ' + m.text()); });
  p.on('pageerror', (e) => errors.push(String(e)));
  await p.goto('http://127.0.0.1:18852/');
  await p.getByTestId('eats-home').waitFor({ timeout: 20000 });
  await p.waitForTimeout(2500);
  await p.screenshot({ path: `/tmp/feedshots/${step}_1.png` });
  console.log('cards', await p.locator('[data-testid^="rr-card-"]').count());
  if (step === 'scroll') {
    // Wheel events go to what lies under the pointer, so it is first moved over the page; 195 is
    // half the 390 px width.
    await p.mouse.move(195, 600);
    await p.mouse.wheel(0, 900);
    await p.waitForTimeout(800);
    await p.screenshot({ path: `/tmp/feedshots/${step}_2.png` });
  }
  if (step === 'promo') {
    await p.getByTestId('deals-banner').click();
    await p.getByTestId('promo-page').waitFor();
    await p.waitForTimeout(1200);
    await p.screenshot({ path: `/tmp/feedshots/${step}_2.png` });
  }
  if (step === 'filter') {
    await p.getByTestId('home-search').click();
    await p.getByTestId('filter-input').waitFor();
    // The search text comes from Q, or is a when Q is unset.
    await p.getByTestId('filter-input').fill(process.env.Q ?? 'a');
    await p.waitForTimeout(1000);
    await p.screenshot({ path: `/tmp/feedshots/${step}_2.png` });
  }
  if (step === 'pickup') {
    await p.getByTestId('chip-pickup').click();
    await p.waitForTimeout(1000);
    await p.screenshot({ path: `/tmp/feedshots/${step}_2.png` });
  }
  // The first 20 messages are printed, the rest dropped.
  console.log(errors.slice(0, 20).join('\n'));
  await b.close();
}
main().catch((e) => { console.error(e); process.exit(1); });
