import { expect, SIGNED_OUT_REFUSALS, test, waitForLogLine } from './support/fixtures';

test.describe('web build', () => {
  test('loads without console errors and its first request carries the common headers', async ({ openApp, stand, axe }) => {
    const { page, errors } = await openApp();
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    const req = await stand.waitForRequest('/vxapp/v3/check_version');
    expect(req.headers).toMatchObject({ version: '3.0.8', patch: '200103', appid: '1', language: 'chinese_simple' });
    // The header must be present though empty: a signed-out app still sends it.
    expect(req.headers).toHaveProperty('authortoken', '');
    expect(req.headers.udid).toMatch(/^[0-9a-f]{32}$/);
    expect(req.body).toEqual({ version: '3.0.8', appid: 1 });
    await page.waitForLoadState('networkidle');
    await axe(page, 'smoke: first screen');
    expect(errors).toEqual([]);

    // A production build logs a request's method, path, status and time, never its headers.
    const signed = await stand.waitForRequest('/vxapp/v3/get_ad_launch');
    expect(signed.headers.sign).toMatch(/\S/);
    // The pattern covers the whole line, as in "GET /x/vxapp/v3/get_ad_launch 200 35 ms", so
    // anything added to it would fail. Waiting for it also makes sure that the log has content
    // before it is searched below.
    await waitForLogLine(logged, /^GET \/\S*\/vxapp\/v3\/get_ad_launch 200 \d+ ms$/);
    const text = logged.join('\n');
    for (const value of [req.headers.udid, signed.headers.sign]) expect(text).not.toContain(value);
  });

  test('reaches only its own servers: the page carries its stand-in, whose pictures follow it', async ({ signedIn, stand, axe }) => {
    const { page, errors } = await signedIn({ items: { g_intro_3004: 'X', g_lang: 'en', g_region: '1' }, ignoreConsole: SIGNED_OUT_REFUSALS });
    const meta = await page.evaluate(() => document.querySelector('meta[name="vx-settings"]')?.getAttribute('content'));
    // Without the tag this compares an empty object, which fails as a plain difference and not as
    // a parse error.
    expect(JSON.parse(meta ?? '{}')).toEqual({ VX_API_ORIGIN: stand.apiOrigin, VX_PLACES_BASE: `${stand.apiOrigin}/places` });
    await page.locator('[data-testid^="rr-card-"]').first().waitFor({ timeout: 20000 });
    await page.waitForLoadState('networkidle');
    await axe(page, 'smoke: home feed');
    const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
    expect(fetched.filter((url) => url.startsWith(`${stand.apiOrigin}/static/`)).length).toBeGreaterThan(0);
    // Only http and https addresses are compared, since data: and blob: ones reach no server.
    // Comparing whole origins means that another port on the same host counts as elsewhere.
    const elsewhere = fetched.filter((url) => /^https?:/.test(url) && ![stand.webOrigin, stand.apiOrigin].includes(new URL(url).origin));
    expect(elsewhere).toEqual([]);
    expect(errors).toEqual([]);
  });
});
