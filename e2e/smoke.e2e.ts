import { openApp, journeyBrowser, waitForRequest } from './support/browser';

const browser = journeyBrowser();

describe('web build', () => {
  it('loads without console errors and its first request carries the common headers', async () => {
    const { page, errors } = await openApp(browser());
    const req = await waitForRequest('/vxapp/v3/check_version');
    expect(req.headers).toMatchObject({ version: '3.0.8', patch: '200103', appid: '1', language: 'chinese_simple' });
    expect(req.headers).toHaveProperty('authortoken', '');
    expect(req.headers.udid).toMatch(/^[0-9a-f]{32}$/);
    expect(req.body).toEqual({ version: '3.0.8', appid: 1 });
    await page.waitForLoadState('networkidle');
    expect(errors).toEqual([]);
  });
});
