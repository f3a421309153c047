/*
 * Walks a headless Chromium through the sign-in screens of an app served on a local port and saves
 * screenshots on the way. The first command-line argument picks the branch: signup, wrong or
 * forget go further, while other values stop after the sign-in picture. Console errors, warnings
 * and page exceptions gather in one list, printed just before the browser closes.
 */
import { chromium, type Page } from 'playwright-core';

const step = process.argv[2] ?? 'login';
async function main() {
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox', '--disable-gpu'] });
  const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  // Init scripts run again on a reload, so the session marker makes the seeding happen once per
  // tab and leaves later changes to localStorage alone.
  await ctx.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('g_intro_3004', 'X');
    localStorage.setItem('g_lang', 'en');
    localStorage.setItem('g_region', '1');
  });
  const p: Page = await ctx.newPage();
  const errors: string[] = [];
  // Both listeners are attached before goto, so messages from the page's start-up are collected
  // too.
  p.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') errors.push(m.type() + ': ' + m.text()); });
  p.on('pageerror', (e) => errors.push(String(e)));
  await p.goto('http://127.0.0.1:19788/');
  await p.getByTestId('shell-avatar').waitFor({ timeout: 20000 });
  await p.waitForTimeout(1000);
  await p.getByTestId('shell-avatar').click();
  await p.getByTestId('login-page').waitFor();
  await p.waitForTimeout(1200);
  await p.screenshot({ path: `/tmp/accshots/login_1.png` });
  if (step === 'signup') {
    await p.getByTestId('login-tab-signup').click();
    await p.waitForTimeout(800);
    await p.screenshot({ path: `/tmp/accshots/signup_1.png` });
    await p.getByTestId('signup-phone').fill('6045550177');
    await p.getByTestId('signup-password').fill('pass1234');
    await p.getByTestId('signup-confirm').fill('pass1234');
    await p.getByTestId('signup-next').click();
    await p.waitForTimeout(300);
    // Two pictures follow one press: this one after 300 ms, the next about 1.8 s after it.
    await p.screenshot({ path: `/tmp/accshots/signup_flip.png` });
    await p.waitForTimeout(1500);
    await p.screenshot({ path: `/tmp/accshots/signup_2.png` });
  }
  if (step === 'wrong') {
    await p.getByTestId('signin-phone').fill('6045550100');
    await p.getByTestId('signin-password').fill('nope');
    await p.getByTestId('login-submit').click();
    await p.waitForTimeout(1200);
    await p.screenshot({ path: `/tmp/accshots/wrong.png` });
  }
  if (step === 'forget') {
    await p.getByTestId('login-forgot').click();
    await p.getByTestId('forget-page').waitFor();
    await p.waitForTimeout(800);
    await p.screenshot({ path: `/tmp/accshots/forget_1.png` });
  }
  console.log(errors.join('\n'));
  await b.close();
}
// A timed-out wait rejects main, and the explicit exit ends the process with status 1 even while
// the browser is open.
main().catch((e) => { console.error(e); process.exit(1); });
