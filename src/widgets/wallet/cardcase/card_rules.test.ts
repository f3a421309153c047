/*
 * Checks the card rules, the code drawing, the server HTML rules and the page arithmetic of a
 * mouse drag on small literal inputs, without rendering a screen. Most tests hand plain maps,
 * strings or numbers to a function and compare what it returns. The HTML group also loads fresh
 * copies of its module, because that module answers differently before and after its parser has
 * loaded.
 */
import { htmlText, sanitizeServerHtml } from '@/widgets/_component/html_rules';
import { barcodeKind, cardColour, circleTransform, circleTransformStyle, expiryText, faceValueText, isPass, qrOf, settlePage } from './card_rules';
import { drawCode } from './code_drawing';

/**
 * The overrides are spread last, so a test can replace one field, such as an empty qr_url, and
 * keep the rest.
 */
const pass = (info = {}) => ({ id: 501, provider_id: 1, card_info: { accountNumber: 'a', qr_url: 'Q-1', barCodeSubType: 'CA128', ...info } });
const barcode = (sub: string | undefined) => ({ id: 502, provider_id: 2, init_price: '25.00', card_info: { barCodeSubType: sub, qr_url: 'Q-2' } });

describe('card face rules', () => {
  it('provider 1 is a pass with its QR code and never a barcode kind of its own; others offer no QR code', () => {
    expect([isPass(pass()), qrOf(pass()), qrOf(pass({ qr_url: '' }))]).toEqual([true, 'Q-1', '']);
    // This card does carry qr_url 'Q-2'; the answer is still empty because qrOf checks the
    // provider before it reads the field.
    expect([isPass(barcode('CA128')), qrOf(barcode('CA128'))]).toEqual([false, '']);
  });

  it.each<[string | undefined, string | undefined]>([
    ['CA128', 'code128'],
    ['PDF417', 'pdf417'],
    ['EAN13', undefined],
    [undefined, undefined],
  ])('barcode sub-type %p draws %p', (sub, kind) => {
    expect(barcodeKind(barcode(sub))).toBe(kind);
  });

  it('face value without decimals, colours opaque, a broken colour grey', () => {
    expect(faceValueText(barcode('CA128'))).toBe('$25');
    // The value is cut, not rounded: 49.99 must not show as $50, more than the card holds.
    expect(faceValueText({ init_price: '49.99' })).toBe('$49');
    expect([cardColour('C2185B'), cardColour('zz'), cardColour(undefined)]).toEqual(['#C2185B', '#5C5C5C', '#5C5C5C']);
  });

  it('the expiry is the local calendar date of the seconds, and nothing without them', () => {
    // Built from local parts, so the expected date holds in whatever time zone the test runs. One
    // second past midnight exposes a UTC conversion in zones ahead of UTC, where it would still
    // give 4 January.
    const local = new Date(2026, 0, 5, 0, 0, 1);
    expect(expiryText(local.getTime() / 1000)).toBe('2026-01-05');
    expect(expiryText(undefined)).toBe('');
  });
});

describe('carousel transform', () => {
  it.each<[number, number, number, number]>([
    [0, 0, 0, 0],
    [1, 1, 50, 1 / 3],
    [-1, -1, 50, -1 / 3],
    [0.5, 0.5, 25, 0.5 / 3],
    [-2, -2, 100, -2 / 3],
  ])('page at %p moves %p across, %p down and turns %p rad', (p, x, y, r) => {
    const t = circleTransform(p);
    expect([t.translateX, t.translateY]).toEqual([x, y]);
    expect(t.rotate).toBeCloseTo(r, 10);
  });

  it('turning about the centre plus the shift keeps the top-left corner in place', () => {
    const w = 300;
    const h = 500;
    const t = circleTransformStyle(1, w, h);
    // The corner (-w/2, -h/2) from the centre, turned, then shifted, lands back on itself.
    const cos = Math.cos(t.rotate);
    const sin = Math.sin(t.rotate);
    // Adding w/2 goes back from centre-based to corner-based coordinates, so 0 means the corner
    // has not moved. For this page the turn is 1/3 radian and the shifts come to about -90.1 and
    // 35.3.
    const x = -w / 2 * cos + h / 2 * sin + w / 2 + t.shiftX;
    const y = -w / 2 * sin - h / 2 * cos + h / 2 + t.shiftY;
    expect(x).toBeCloseTo(0, 6);
    expect(y).toBeCloseTo(0, 6);
    expect(circleTransformStyle(0, w, h)).toMatchObject({ shiftX: 0, shiftY: 0 });
  });
});

describe('codes', () => {
  it.each([['qrcode'], ['code128'], ['pdf417']] as const)('%s draws paths in a view box', (kind) => {
    const d = drawCode(kind, 'NB50-7712-0045-9981');
    expect(d?.paths.length).toBeGreaterThan(0);
    expect(d?.width).toBeGreaterThan(0);
  });

  it('Code 128 bars are strokes with their widths; empty text draws nothing', () => {
    // A filled path has no strokeWidth, counts as 0 here and fails the check.
    expect(drawCode('code128', '6280001234567890')?.paths.every((p) => (p.strokeWidth ?? 0) > 0)).toBe(true);
    expect(drawCode('qrcode', '')).toBeUndefined();
  });
});

describe('server HTML', () => {
  it('keeps plain formatting and http(s) links, drops scripts, handlers and other schemes', () => {
    const out = sanitizeServerHtml('<p onclick="x()">Hi <b>there</b></p><script>alert(1)</script><a href="javascript:alert(1)">j</a><a href="https://example.com/t">t</a><img src=x onerror=alert(1)><iframe src="https://e.com"></iframe>');
    // The javascript link keeps its tag and text but loses its href, while the script goes
    // together with its content.
    expect(out).toBe('<p>Hi <b>there</b></p><a target="_blank" rel="noopener noreferrer">j</a><a href="https://example.com/t" target="_blank" rel="noopener noreferrer">t</a>');
  });

  it('its text keeps the paragraphs', () => {
    expect(htmlText('<p>One &amp; two</p><p>Three<br>four</p>')).toBe('One & two\nThree\nfour');
  });

  it('before its parser has arrived, shows the bare text escaped and never markup', () => {
    jest.isolateModules(() => {
      const early = jest.requireActual<typeof import('@/widgets/_component/html_rules')>('@/widgets/_component/html_rules');
      const html = '<p onclick="x()">Fish &amp; <b>chips</b></p><script>alert("1")</script><img src=x onerror=alert(1)>';
      // Nothing decodes entities yet, so the "&amp;" of the input is taken as literal text and
      // escaped a second time.
      expect(early.sanitizeServerHtml(html)).toBe('Fish &amp;amp; chips alert(&quot;1&quot;)');
      expect(early.htmlText(html)).toBe('Fish &amp; chips alert("1")');
    });
  });

  it('fetches its parser once, after which the full rules apply', async () => {
    await jest.isolateModulesAsync(async () => {
      const late = jest.requireActual<typeof import('@/widgets/_component/html_rules')>('@/widgets/_component/html_rules');
      await Promise.all([late.loadHtmlRules(), late.loadHtmlRules()]);
      expect(late.htmlText('<p>One</p><p>Two</p>')).toBe('One\nTwo');
    });
  });
});

describe('where a mouse drag of the wheel settles', () => {
  // Pages 100 wide, five cards; a drag to the left (negative dx) turns towards the later cards.
  it.each([
    ['a short drag stays', 100, -15, 1],
    ['a fifth of a page to the left turns one on', 100, -25, 2],
    ['a fifth of a page to the right turns one back', 100, 25, 0],
    ['a long drag goes to the nearest page', 0, -280, 3],
    ['never before the first card', 0, 300, 0],
    ['never past the last card', 400, -300, 4],
  ])('%s', (_label, start, dx, page) => {
    // For -25 the nearest page is round(1.25) = 1, but the drag passed the 20 px threshold, so
    // from + 1 = 2 wins. For 400 and -300 the nearest page is 7, clamped to 4.
    expect(settlePage(start, dx, 100, 5)).toBe(page);
  });

  it('an empty wheel has only page 0', () => {
    // Without the early return, no cards would clamp to page -1, and a zero width would divide 0
    // by 0 and give NaN.
    expect(settlePage(0, -300, 100, 0)).toBe(0);
    expect(settlePage(0, -300, 0, 5)).toBe(0);
  });
});
