/*
 * Checks the feed rules as plain functions, without rendering a view. Tables of cases cover
 * paging, card values, name search, banner targets and the promotions page, with the refused
 * inputs listed beside the accepted ones. Expected paths and colours are written out as literals,
 * so a change to the route helpers or the theme tokens shows up here too.
 */
import { ApiServer } from '@/config/app_config';
import {
  adRestaurantPath,
  bannerTarget,
  cardValues,
  distanceText,
  matchByName,
  PAGE_SIZE,
  pageWindow,
  shownCards,
  themeColor,
} from './feed_rules';

// Pages in the order the footer adds them, from the first one.
function pages(length: number, taps: number): Array<{ shown: number; footer: boolean }> {
  // Collects one window for the first view and one more per tap, so taps = 2 gives three entries.
  const out = [];
  // For length 30 and 2 taps, start runs 15, 30, 45. The footer shows while start <= length, so it
  // is true, true, false, and shown is capped at 30.
  for (let start = PAGE_SIZE, i = 0; i <= taps; i++, start += PAGE_SIZE) out.push(pageWindow(length, start));
  return out;
}

describe('paging by fifteen', () => {
  // The exact multiples of fifteen matter most: the footer stays although nothing is left to add,
  // and one further tap removes it. Changing <= to < in pageWindow would break those two rows.
  it.each([
    ['7 entries: all, no footer', 7, 0, [{ shown: 7, footer: false }]],
    ['20 entries: 15 and See more, then all 20 without it', 20, 1, [{ shown: 15, footer: true }, { shown: 20, footer: false }]],
    ['exactly 15: See more adds nothing and goes', 15, 1, [{ shown: 15, footer: true }, { shown: 15, footer: false }]],
    [
      'exactly 30: the first tap keeps the footer, the second removes it',
      30,
      2,
      [{ shown: 15, footer: true }, { shown: 30, footer: true }, { shown: 30, footer: false }],
    ],
    ['an empty list shows nothing', 0, 0, [{ shown: 0, footer: false }]],
  ])('%s', (_case, length, taps, expected) => {
    expect(pages(length, taps)).toEqual(expected);
  });
});

describe('card values', () => {
  // A valid entry. The refusal cases below change one field at a time, so a throw can be put down
  // to that field.
  const entry = {
    rid: 7,
    name: 'Pizza Palace',
    desc: 'Wood-fired',
    mob_banner: 'https://x/b.png',
    biz_type: 0,
    discounts: ['10% off', '', 'Free drink'],
    open: 1,
    distance: 1234,
  };

  it('reads an entry; sponsored exactly below countAd', () => {
    // Index 1 with countAd 2 is sponsored because 1 < 2. The empty discount is kept in its place;
    // cardValues does not filter the list.
    expect(cardValues(entry, 1, 2)).toEqual({
      rid: 7,
      rrname: 'Pizza Palace',
      rrdesc: 'Wood-fired',
      img: 'https://x/b.png',
      biz_type: 0,
      discounts: ['10% off', '', 'Free drink'],
      open: 1,
      distance: 1234,
      adsign: true,
    });
    // Index 2 is the first position past the two sponsored ones, which pins the comparison as
    // strict.
    expect(cardValues(entry, 2, 2).adsign).toBe(false);
    // Distance may arrive as numeric text and is converted, while a missing desc is allowed and
    // stays undefined.
    expect(cardValues({ ...entry, distance: '500.5', desc: undefined }, 0, 0)).toMatchObject({ distance: 500.5, rrdesc: undefined });
  });

  // Distance is the lenient field; rid, biz_type and open must be real integers, so '7' is
  // refused. 'far' fails because num is given NaN as its fallback and cardValues throws on NaN.
  it.each([
    ['rid as text', { rid: '7' }],
    ['biz_type missing', { biz_type: undefined }],
    ['open as text', { open: '1' }],
    ['name as number', { name: 5 }],
    ['discounts as text', { discounts: 'x' }],
    ['no distance', { distance: undefined }],
    ['distance not a number', { distance: 'far' }],
  ])('refuses an entry with %s', (_case, change) => {
    expect(() => cardValues({ ...entry, ...change }, 0, 0)).toThrow();
  });

  // Rounding comes from toFixed(2): 12345.6 m is 12.3456 km and shows as 12.35. Zero is a valid
  // distance and keeps its decimals.
  it.each([
    [1234, '1.23 km'],
    [500, '0.50 km'],
    [0, '0.00 km'],
    [12345.6, '12.35 km'],
  ])('distance %p shows %p', (m, text) => {
    expect(distanceText(m)).toBe(text);
  });
});

describe('name search', () => {
  // The last two entries have no text name. They must be skipped, since calling toLowerCase on 42
  // or on undefined would throw.
  const list = [{ name: 'Pizza Palace' }, { name: 'Pasta House' }, { name: 'Big Pizza' }, { name: 42 }, {}];
  it.each(['piz', 'PIZ', 'pIZz'])('%s finds both pizza places in list order', (q) => {
    expect(matchByName(list, q).map((r) => r.name)).toEqual(['Pizza Palace', 'Big Pizza']);
  });
  it('matches anywhere in the name and nothing else', () => {
    expect(matchByName(list, 'house').map((r) => r.name)).toEqual(['Pasta House']);
    expect(matchByName(list, 'sushi')).toEqual([]);
  });
});

describe('banner targets by navi_type', () => {
  // The fourth column is the biztype filter: 1 leads to dltype=1 and 2 to dltype=0 in the
  // restaurant path. The web address is percent-encoded whole, so its own slashes and question
  // mark cannot be read as part of the route.
  it.each([
    ['2 web page', { navi_type: 2, navi_param: { url: 'https://e.com/a?b=1' } }, 1, { kind: 'path', path: '/webview/https%3A%2F%2Fe.com%2Fa%3Fb%3D1' }],
    ['3 restaurant for delivery', { navi_type: 3, navi_param: { rid: 12 } }, 1, { kind: 'path', path: '/rr_main?rid=12&dltype=1' }],
    ['3 restaurant under the pickup filter', { navi_type: 3, navi_param: { rid: 12 } }, 2, { kind: 'path', path: '/rr_main?rid=12&dltype=0' }],
    ['4 promotions', { navi_type: 4, navi_param: {} }, 1, { kind: 'promotions' }],
    ['5 festival', { navi_type: 5 }, 1, { kind: 'path', path: '/festival/main' }],
    ['10 in-app route', { navi_type: 10, navi_param: { url: '/eats/filter' } }, 1, { kind: 'path', path: '/eats/filter' }],
  ])('%s', (_case, item, biztype, expected) => {
    expect(bannerTarget(item, biztype)).toEqual(expected);
  });

  // The type is matched by a strict switch, so the text '3' falls through to the default even
  // though its rid is valid. A rid such as '12&dltype=0' is refused whole instead of being cut
  // down to 12, which keeps extra parameters out of the path.
  it.each([
    ['2 with a script address', { navi_type: 2, navi_param: { url: 'javascript:alert(1)' } }],
    ['2 without a target', { navi_type: 2 }],
    ['3 with a rid that carries more', { navi_type: 3, navi_param: { rid: '12&dltype=0' } }],
    ['3 with no rid', { navi_type: 3, navi_param: {} }],
    ['10 with a web address', { navi_type: 10, navi_param: { url: 'https://e.com' } }],
    ['an unknown type', { navi_type: 7, navi_param: { url: '/x' } }],
    ['a type as text', { navi_type: '3', navi_param: { rid: 1 } }],
  ])('%s opens nothing', (_case, item) => {
    // Checks just the kind, leaving the wording of the reason free to change.
    expect(bannerTarget(item, 1).kind).toBe('none');
  });

  it('a web page of the API host is opened from its origin', () => {
    // The expected path is built from ApiServer.origin, so the test holds for whichever host is
    // configured.
    expect(bannerTarget({ navi_type: 2, navi_param: { url: '/static/promo/x.html' } }, 1)).toEqual({
      kind: 'path',
      path: '/webview/' + encodeURIComponent(ApiServer.origin + '/static/promo/x.html'),
    });
  });

  it('the third chip and promotion cards open only an integer rid', () => {
    expect(adRestaurantPath({ navi_param: { rid: 5 } }, 2)).toBe('/rr_main?rid=5&dltype=0');
    // Text with a trailing space still yields rid 5, and the path is built from the parsed number,
    // not from the raw text.
    expect(adRestaurantPath({ navi_param: { rid: '5 ' } }, 1)).toBe('/rr_main?rid=5&dltype=1');
    expect(adRestaurantPath({ navi_param: { rid: '5/../x' } }, 1)).toBeUndefined();
    // An item without navi_param gives undefined and does not throw.
    expect(adRestaurantPath({}, 1)).toBeUndefined();
  });
});

describe('promotions page', () => {
  const themes = [
    { theme_id: 1, adlist: [{ ad_name: 'A' }, { ad_name: 'B' }] },
    { theme_id: 3, adlist: [{ ad_name: 'C' }] },
  ];

  it('shows the first theme until a button is tapped, then the chosen cards', () => {
    expect(shownCards(themes, undefined, false).map((c) => c.ad_name)).toEqual(['A', 'B']);
    // Chosen cards alone are not enough: while pressed is false they are ignored and the first
    // theme's cards stay.
    expect(shownCards(themes, [{ ad_name: 'C' }], false).map((c) => c.ad_name)).toEqual(['A', 'B']);
    expect(shownCards(themes, [{ ad_name: 'C' }], true).map((c) => c.ad_name)).toEqual(['C']);
    expect(shownCards([], undefined, false)).toEqual([]);
    // A first theme without an adlist counts as having no cards.
    expect(shownCards([{ theme_id: 2 }], undefined, false)).toEqual([]);
  });

  // Teal is the fallback, so theme 2 and a missing id share it.
  it.each([
    [3, '#FF485A'],
    [1, '#FDCA2E'],
    [2, '#2AC5DB'],
    [undefined, '#2AC5DB'],
  ])('theme %p has colour %p', (id, colour) => {
    expect(themeColor(id)).toBe(colour);
  });
});
