/*
 * Pins down the restaurant page's plain rules with inputs and expected results: route parsing, the
 * category index with its jumps and search, opening-hour texts, links, page rows and the check
 * after 3 seconds. The functions are called directly with plain objects, so nothing is rendered.
 * Many inputs are malformed, since route text and server fields can hold anything. One menu serves
 * the index, jump and search cases, so changing a dish in it can shift expected counts, offsets
 * and positions together.
 */
import {
  afterLayoutDltype,
  findDish,
  jumpOffset,
  mapSearchUrl,
  menuIndex,
  minimumLine,
  pageRows,
  routeDltype,
  routeInt,
  type Row,
  rowType,
  rrCheck,
  telUrl,
  todayFirstPeriod,
  weekEntries,
} from './rr_main_rules';

/**
 * The name is typed unknown so that a case can leave it out, and extra is spread last so that it
 * can override the defaults. The dishes share ds_id 1, which the rules tested with them do not
 * compare.
 */
const dish = (ds_name: unknown, extra: Record<string, unknown> = {}) => ({ ds_id: 1, ds_name, price: '1.00', ...extra });

describe('route values', () => {
  // The twenty-digit id lies beyond the safe integers, where a number could no longer hold it
  // exactly; it must be refused rather than read as a nearby id.
  it.each([
    ['101', 101],
    [' 7 ', 7],
    ['12abc', undefined],
    ['1.5', undefined],
    ['', undefined],
    ['99999999999999999999', undefined],
    [undefined, undefined],
  ])('rid %p reads as %p', (text, rid) => {
    expect(routeInt(text)).toBe(rid);
  });

  // Only text that parses to 0 means pickup. A missing, unreadable or other value such as 2 falls
  // back to 1.
  it.each([
    ['0', 0],
    ['1', 1],
    [undefined, 1],
    ['x', 1],
    ['2', 1],
  ])('dltype %p starts the cart with %p', (text, dltype) => {
    expect(routeDltype(text)).toBe(dltype);
  });
});

describe('category index, jump and search', () => {
  // In Steamed only Har gow and Siu mai have a filled extra line. The nameless dish still counts
  // towards the size, but no search can match it.
  const menu = [
    {
      name: 'Steamed',
      dishes: [
        dish('Har gow', { ds_mtr: 'Shrimp' }),
        dish('Siu mai', { ds_desc: 'Pork' }),
        dish('Buns'),
        dish('Rolls', { ds_mtr: '' }),
        dish(undefined),
      ],
    },
    { name: 'Fried', dishes: [dish('Spring rolls'), dish('Turnip cake'), dish('Sesame balls')] },
    { name: 'Rice', dishes: [dish('Fried rice')] },
    { name: 'Empty' },
  ];

  it('counts the dishes with a description or ingredients line', () => {
    // A category without a dishes field keeps its entry. Dropping it would shift later entries
    // away from the category positions that jumps use.
    expect(menuIndex(menu).map((e) => [e.name, e.size, e.add_height_item])).toEqual([
      ['Steamed', 5, 2],
      ['Fried', 3, 0],
      ['Rice', 1, 0],
      ['Empty', 0, 0],
    ]);
  });

  it('jumps by the rows before the category, scaled to the screen height', () => {
    const index = menuIndex(menu);
    // Steamed gives 5 × 160 + 2 × 40 = 880 and Fried 3 × 160 = 480, so Rice starts at 1360. A
    // screen 1334 high leaves that unscaled; one of 667 halves it to 680.
    expect(jumpOffset(index, 2, 0, 1334)).toBe(1360);
    expect(jumpOffset(index, 2, 0, 667)).toBe(680);
    // Only Steamed lies before Fried, and dish position 2 adds 2 × 200.
    expect(jumpOffset(index, 1, 2, 1334)).toBe(880 + 400);
    expect(jumpOffset(index, 0, 0, 844)).toBe(0);
  });

  it('finds the first dish containing the text, case-sensitive', () => {
    const index = menuIndex(menu);
    // Lower-case "rolls" skips "Rolls" in Steamed and finds "Spring rolls". Likewise "rice" finds
    // the dish "Fried rice"; the category name "Rice" is not searched.
    expect(findDish(index, 'rolls')).toEqual({ q: 1, j: 0 });
    expect(findDish(index, 'Rolls')).toEqual({ q: 0, j: 3 });
    expect(findDish(index, 'RICE')).toBeUndefined();
    expect(findDish(index, 'rice')).toEqual({ q: 2, j: 0 });
    // An empty text matches the first dish of the first category that has dishes.
    expect(findDish(menuIndex([{ name: 'None', dishes: [] }, ...menu]), '')).toEqual({ q: 1, j: 0 });
  });
});

describe('opening hours', () => {
  const info = {
    start_amount: '15.00',
    open_times: [
      { stime: '11:00:00', etime: '14:30:00' },
      { stime: '17:00:00', etime: '21:00:00' },
    ],
    hours_week: [[{ stime: '09:00:00', etime: '15:00:00' }], [], [{ stime: '11', etime: '22:00:00' }]],
  };

  it('writes the minimum as received and today\'s periods to the minute', () => {
    // Two spaces follow the bar: one from the line itself and one that opens the periods text.
    // Each period also ends in a space, and 11:00:00 is cut to its first five characters.
    expect(minimumLine('Minimum purchase from', info)).toBe('Minimum purchase from: 15.00 |  11:00~14:30 17:00~21:00 ');
    expect(minimumLine('Minimum purchase from', { start_amount: '15.00', open_times: [] })).toBe('Minimum purchase from: 15.00 |  ');
  });

  it('lists the week from Sunday with whole times', () => {
    // The position in hours_week picks the label, so Monday without periods must keep its entry or
    // Tuesday's hours would move under Mon.
    expect(weekEntries(info)).toEqual([
      { label: 'Sun', periods: '09:00:00~15:00:00 ' },
      { label: 'Mon', periods: '' },
      { label: 'Tue', periods: '11~22:00:00 ' },
    ]);
    expect(todayFirstPeriod(info)).toBe('11:00:00 ~ 14:30:00');
    expect(todayFirstPeriod({ open_times: [] })).toBeUndefined();
  });

  it('shows at most seven days', () => {
    // The list is cut to seven before labels are looked up, as an eighth day would have none.
    const eight = { hours_week: Array.from({ length: 8 }, () => []) };
    expect(weekEntries(eight).map((e) => e.label)).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
  });
});

describe('links from server data', () => {
  // Text must be a plain decimal from end to end, so a value carrying an extra query part is
  // refused whole. Null needs the type check, because Number(null) would be 0, a valid coordinate.
  it.each([
    [49.2827, -123.1207, 'https://www.google.com/maps/search/?api=1&query=49.2827,-123.1207'],
    ['49.28', ' -123.12', 'https://www.google.com/maps/search/?api=1&query=49.28,-123.12'],
    [Number.NaN, -123, undefined],
    [Number.POSITIVE_INFINITY, -123, undefined],
    ['49.28&query=evil', -123, undefined],
    ['javascript:alert(1)', -123, undefined],
    [null, -123, undefined],
    [{}, -123, undefined],
  ])('map search for %p, %p', (la, lo, url) => {
    expect(mapSearchUrl(la, lo)).toBe(url);
  });

  it('the maps host is a build setting', () => {
    expect(mapSearchUrl(1, 2, 'maps.example.test')).toBe('https://maps.example.test/maps/search/?api=1&query=1,2');
  });

  // Brackets and dots are dropped, so "(604) 555.0110" becomes "604 5550110" before its space is
  // encoded. "call us" keeps no digit and gives no link.
  it.each([
    ['604-555-0110', 'tel:604-555-0110'],
    ['+1 604 555 0110', 'tel:+1%20604%20555%200110'],
    ['604-555-0110;ext=9&x', 'tel:604-555-01109'],
    ['(604) 555.0110', 'tel:604%205550110'],
    ['call us', undefined],
    [12345, 'tel:12345'],
    [undefined, undefined],
  ])('telephone %p dials %p', (tel1, url) => {
    expect(telUrl(tel1)).toBe(url);
  });
});

describe('page rows', () => {
  const menu = [
    { name: 'Dim sum', dishes: [dish('Har gow'), dish('Siu mai')] },
    { name: 'Tea', dishes: [] },
  ];

  it('the Menu tab: banner, tabs, description, each category with its dishes, the end', () => {
    // Each row is reduced to a short string, so the order can be compared without repeating the
    // dish objects. Tea has no dishes but still gets its heading.
    expect(pageRows(menu, 0).map((r) => (r.kind === 'dish' ? `dish:${String(r.dish.ds_name)}` : r.kind === 'cate' ? `cate:${r.q}` : r.kind))).toEqual([
      'banner',
      'tabs',
      'desc',
      'cate:0',
      'dish:Har gow',
      'dish:Siu mai',
      'cate:1',
      'end',
    ]);
  });

  it('the details tab shows the information block instead of the menu', () => {
    // The details tab returns before the closing row is added, so "end" belongs to the Menu tab
    // only.
    expect(pageRows(menu, 1).map((r) => r.kind)).toEqual(['banner', 'tabs', 'desc', 'info']);
  });

  it('no menu yet: the top rows and the end', () => {
    expect(pageRows(undefined, 0).map((r) => r.kind)).toEqual(['banner', 'tabs', 'desc', 'end']);
  });
});

describe('row types', () => {
  it.each<[string, Row, string]>([
    ['a dish with ingredients', { kind: 'dish', dish: { ds_id: 1, ds_mtr: 'Rice, egg' } }, 'dish-mtr'],
    ['a dish with an empty ingredients line', { kind: 'dish', dish: { ds_id: 2, ds_mtr: '' } }, 'dish'],
    ['a dish without the field', { kind: 'dish', dish: { ds_id: 3 } }, 'dish'],
    ['a category with a description', { kind: 'cate', category: { name: 'Soup', desc: 'Hot' }, q: 0 }, 'cate-desc'],
    ['a category without one', { kind: 'cate', category: { name: 'Soup', desc: '' }, q: 1 }, 'cate'],
    ['the pinned tabs', { kind: 'tabs' }, 'tabs'],
  ])('%s', (_what, row, type) => {
    expect(rowType(row)).toBe(type);
  });
});

describe('the check 3 seconds in', () => {
  // The columns are label, restaurant info, whether the page is on top, and result. A closed
  // restaurant wins over its notice: "hi" does not appear in the result.
  it.each<[string, Record<string, unknown> | undefined, boolean, ReturnType<typeof rrCheck>]>([
    ['still loading (or failed)', undefined, true, { kind: 'none' }],
    ['closed', { open: 0, alert_msg: 'hi' }, true, { kind: 'closed' }],
    ['closed, under the checkout', { open: 0 }, false, { kind: 'none' }],
    ['open with a notice, delivery and pickup', { open: 1, biz_type: 3, alert_msg: 'Closed on Monday' }, true, { kind: 'open', dltype: 1, alert: 'Closed on Monday' }],
    ['open without a notice', { open: 1, biz_type: 3 }, true, { kind: 'open', dltype: 1, alert: '' }],
    ['open, under the checkout', { open: 1, alert_msg: 'x' }, false, { kind: 'none' }],
  ])('%s', (_label, info, onTop, expected) => {
    expect(rrCheck(info, onTop)).toEqual(expected);
  });

  it('hands the cart the delivery type of the restaurant business type', () => {
    for (const biz_type of [0, 1, 2, 3, undefined, 'x']) {
      // The expected type comes from the same mapping function, so this checks that the value is
      // passed on, not what the mapping yields. The table above fixes business type 3 to delivery
      // type 1.
      expect(rrCheck({ open: 1, biz_type }, true)).toEqual({ kind: 'open', dltype: afterLayoutDltype(biz_type), alert: '' });
    }
  });
});
