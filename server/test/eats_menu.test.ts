/*
 * Tests the restaurant page, the menu and the dish page, then the seed data behind them. The
 * endpoints are called without signing in, and their replies are compared partly with fixed values
 * and partly with the seed held in the server's state. Dish ids tie the parts together: the
 * restaurant id times 100 plus the dish's number within its cuisine. The tests only read, so one
 * server is shared without resets.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { localWeekday } from '../src/lib/eats_catalog';
import type { DishSeed, ToppingGroupSeed } from '../src/lib/eats_types';
import { restaurant, restaurants } from './eats_support';
import { post, testServer } from './support';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

const info = async (body: unknown, headers: Record<string, string> = {}) => (await post(app, '/vxapp/v3/get_rr_info', body, headers)).json();
const menu = async (body: unknown, headers: Record<string, string> = {}) => (await post(app, '/vxapp/v3/get_menu', body, headers)).json();
const dish = async (body: unknown, headers: Record<string, string> = {}) => (await post(app, '/vxapp/v3/get_dish', body, headers)).json();

type MenuDish = { ds_id: number; ds_name: string; ds_desc: string; ds_mtr: string; price: string; pic_url?: string };

describe('get_rr_info', () => {
  it('describes the restaurant with today\'s periods, the week and its position; no sign-in needed', async () => {
    const r = restaurant(app, (x) => x.rid === 101);
    const reply = await info({ rid: 101 }, { host: '127.0.0.1:18787' });
    expect(reply.ev_error).toBe(0);
    // toEqual refuses extra keys, so this lists the full set of fields in the reply. Today's
    // periods are looked up by the weekday in Vancouver and not on the machine running the test:
    // at 06:00 UTC on a Monday it is still Sunday evening there.
    expect(reply.rr_info).toEqual({
      rid: 101,
      name: 'Harbour Jade Dim Sum',
      desc: expect.stringContaining('Chinatown'),
      mob_banner: 'http://127.0.0.1:18787/static/eats/banner/dimsum_1.svg',
      biz_type: 0,
      open: 1,
      start_amount: '15.00',
      discounts: [],
      alert_msg: '',
      open_times: r.hours_week[localWeekday('America/Vancouver', new Date())],
      hours_week: r.hours_week,
      addr: expect.stringMatching(/, Vancouver, BC$/),
      tel1: expect.stringMatching(/^604-555-01\d\d$/),
      rr_la: r.rr_la,
      rr_lo: r.rr_lo,
    });
    expect(reply.rr_info.hours_week).toHaveLength(7);
  });

  it('carries the restaurant\'s notice, its discounts and its closed state', async () => {
    // Restaurants are chosen by the property under test, so the ids in the seed are free to
    // change.
    const withAlert = restaurant(app, (x) => x.alert_msg !== undefined);
    expect((await info({ rid: withAlert.rid })).rr_info.alert_msg).toBe(withAlert.alert_msg?.en);
    expect((await info({ rid: withAlert.rid }, { language: 'chinese_simple' })).rr_info.alert_msg).toBe(withAlert.alert_msg?.zh);
    const closed = restaurant(app, (x) => x.open === 0);
    expect((await info({ rid: closed.rid })).rr_info.open).toBe(0);
    const discounted = restaurant(app, (x) => x.discounts.length > 1);
    // Needs a restaurant with at least two discounts, so that their order is checked too.
    expect((await info({ rid: discounted.rid })).rr_info.discounts).toEqual(discounted.discounts.map((d) => d.text.en));
  });

  it('gives weekly hours with a day off and split periods in the seed', async () => {
    // Looks for one restaurant that has both a day without periods and a day with two, so both
    // cases are seen in a single reply.
    const split = restaurant(app, (x) => x.hours_week.some((d) => d.length === 0) && x.hours_week.some((d) => d.length === 2));
    const { rr_info } = await info({ rid: split.rid });
    // A day off is an empty list, not a missing entry, which keeps the week at seven items and the
    // weekday index valid.
    expect(rr_info.hours_week[1]).toEqual([]);
    expect(rr_info.hours_week[0]).toEqual([{ stime: '11:30:00', etime: '14:30:00' }, { stime: '17:00:00', etime: '22:00:00' }]);
  });

  // null counts as missing, while text that is not a number and a fraction such as 1.5 count as
  // invalid. A well-formed id without a restaurant gets a third message.
  it.each([
    [{}, 'rid is required'],
    [{ rid: null }, 'rid is required'],
    [{ rid: 'abc' }, 'Invalid rid'],
    [{ rid: 1.5 }, 'Invalid rid'],
    [{ rid: 99999 }, 'Restaurant not found'],
  ])('refuses %j', async (body, message) => {
    expect(await info(body)).toEqual({ ev_error: 1, ev_context: message });
    // The menu must refuse the same bodies with the same messages as the restaurant page.
    expect(await menu(body)).toEqual({ ev_error: 1, ev_context: message });
  });
});

describe('get_menu', () => {
  it('lists categories with dishes whose prices are decimal text, some with pictures and some without', async () => {
    const reply = await menu({ rid: 101 }, { host: '127.0.0.1:18787' });
    expect(reply.ev_error).toBe(0);
    // Joins the dishes of the categories into one list, so the checks below cover the whole menu.
    const dishes: MenuDish[] = reply.menu.flatMap((c: { dishes: MenuDish[] }) => c.dishes);
    expect(reply.menu[0]).toEqual(expect.objectContaining({ name: 'Steamed', desc: '' }));
    expect(reply.menu.some((c: { desc: string }) => c.desc !== '')).toBe(true);
    expect(dishes[0]).toEqual({
      ds_id: 10101, ds_name: 'Har gow (shrimp dumplings)', ds_desc: '', ds_mtr: expect.any(String), price: '6.95',
      pic_url: 'http://127.0.0.1:18787/static/eats/dish/dumplings.svg',
    });
    // Prices are text with exactly two decimals, such as "6.95", so "7" or "7.5" would fail.
    expect(dishes.every((d) => /^\d+\.\d\d$/.test(d.price))).toBe(true);
    // In the menu a dish without a picture has no pic_url, whereas the dish page gives an empty
    // string for it.
    expect(dishes.some((d) => d.pic_url === undefined)).toBe(true);
    expect(new Set(dishes.map((d) => d.ds_id)).size).toBe(dishes.length);
  });

  it('leaves out the dishes a restaurant does not serve and adds its price step', async () => {
    // Needs a restaurant that both leaves out a dish and charges a price step, because the two
    // rules are tested together.
    const r = restaurant(app, (x) => x.skip.length > 0 && x.price_step > 0);
    const dishes: MenuDish[] = (await menu({ rid: r.rid })).menu.flatMap((c: { dishes: MenuDish[] }) => c.dishes);
    // Builds the id the dish would have: for restaurant 101, dish number 5 would be 10105.
    const skipped = r.rid * 100 + (r.skip[0] ?? 0);
    expect(dishes.map((d) => d.ds_id)).not.toContain(skipped);
    // Leaving a dish out of the menu is not enough: asking for it directly by id must fail too.
    expect(await dish({ ds_id: skipped })).toEqual({ ev_error: 1, ev_context: 'Dish not found' });
    // Takes the first dish of the cuisine that this restaurant does serve, with its price before
    // the step is added.
    const first = app.vx.store.state.cuisines[r.cuisine]?.menu.flatMap((c) => c.dishes).find((d) => !r.skip.includes(d.n));
    const served = dishes.find((d) => d.ds_id === r.rid * 100 + (first?.n ?? 0));
    // The sum is done in whole cents, and rounding removes any floating-point remainder. With a
    // step of 50, "6.95" becomes 695, then 745, and is shown as "7.45".
    const base = Math.round(Number(first?.price) * 100);
    expect(served?.price).toBe(((base + r.price_step) / 100).toFixed(2));
  });

  it('speaks Chinese when asked', async () => {
    const reply = await menu({ rid: 101 }, { language: 'chinese_simple' });
    expect(reply.menu[0].name).toBe('蒸点');
    expect(reply.menu[0].dishes[0].ds_name).toBe('水晶虾饺');
  });
});

describe('get_dish', () => {
  it('gives the dish with its topping groups in the shape the dish page reads', async () => {
    const reply = await dish({ ds_id: 10101 });
    // The three groups show three rules: exactly one choice, up to two optional ones, and a
    // maximum of 0 for a sold-out group, which is still listed with its option and price.
    expect(reply).toEqual({
      ev_error: 0,
      dish: {
        ds_id: 10101,
        ds_name: 'Har gow (shrimp dumplings)',
        price: '6.95',
        ds_desc: '',
        ds_mtr: 'Shrimp, bamboo shoot, wheat starch wrapper',
        pic_url: expect.stringMatching(/\/static\/eats\/dish\/dumplings\.svg$/),
        uplimit: 0,
        tpgs: [
          { tpg_id: 1, tpg_name: 'Basket size', tpg_min_limit: 1, tpg_max_limit: 1, tps: [
            { tp_id: 11, tp_name: '3 pieces', tp_price: '0.00' }, { tp_id: 12, tp_name: '6 pieces', tp_price: '4.50' },
          ] },
          { tpg_id: 2, tpg_name: 'Sauces', tpg_min_limit: 0, tpg_max_limit: 2, tps: expect.any(Array) },
          { tpg_id: 3, tpg_name: 'XO sauce (sold out today)', tpg_min_limit: 0, tpg_max_limit: 0, tps: [{ tp_id: 31, tp_name: 'XO sauce', tp_price: '1.50' }] },
        ],
      },
    });
  });

  it('has an empty picture address and no groups for a plain dish', async () => {
    const reply = await dish({ ds_id: 10105 });
    // Missing values are filled in here: an empty string for the picture and an empty list for the
    // groups, so a reader need not test for absent keys.
    expect(reply.dish).toEqual(expect.objectContaining({ ds_name: 'Chicken feet in black bean sauce', pic_url: '', tpgs: [], uplimit: 0 }));
  });

  // 10199 belongs to the existing restaurant 101, which has no dish 99; 9999999 points to
  // restaurant 99999, which does not exist. Both get the same message, and so does 0, which counts
  // as a valid number.
  it.each([
    [{}, 'ds_id is required'],
    [{ ds_id: 'x' }, 'Invalid ds_id'],
    [{ ds_id: 10199 }, 'Dish not found'],
    [{ ds_id: 0 }, 'Dish not found'],
    [{ ds_id: 9999999 }, 'Dish not found'],
  ])('refuses %j', async (body, message) => {
    expect(await dish(body)).toEqual({ ev_error: 1, ev_context: message });
  });
});

describe('the seed', () => {
  const state = () => app.vx.store.state;
  // Pairs each dish with its topping groups. A dish holds just the keys of its groups, and these
  // are looked up in its own cuisine, so the same key may stand for another group elsewhere.
  const allDishes = (): { dish: DishSeed; groups: ToppingGroupSeed[] }[] =>
    Object.values(state().cuisines).flatMap((c) => c.menu.flatMap((cat) => cat.dishes.map((d) => ({
      dish: d, groups: (d.tpgs ?? []).map((k) => c.groups[k]).filter((g): g is ToppingGroupSeed => g !== undefined),
    }))));

  it('has a few dozen restaurants in each of the first three regions, with unique ids', () => {
    for (const region of [1, 2, 3]) expect(restaurants(app, (r) => r.region === region).length).toBeGreaterThanOrEqual(24);
    const rids = state().restaurants.map((r) => r.rid);
    expect(new Set(rids).size).toBe(rids.length);
    // A restaurant has no menu of its own but names a cuisine, so a name without an entry would
    // leave it with nothing to serve.
    expect(state().restaurants.every((r) => state().cuisines[r.cuisine] !== undefined)).toBe(true);
  });

  it('has dishes for every topping rule', () => {
    const rows = allDishes();
    // True as soon as one dish fits, so each line below asks for at least one example of a rule
    // and does not limit the others.
    const has = (test: (x: { dish: DishSeed; groups: ToppingGroupSeed[] }) => boolean) => rows.some(test);
    expect(has(({ groups }) => groups.some((g) => g.min === 1 && g.max === 1))).toBe(true);
    // At least two choices are required and more are allowed, which differs from a group with a
    // fixed number.
    expect(has(({ groups }) => groups.some((g) => g.min >= 2 && g.max > g.min))).toBe(true);
    expect(has(({ groups }) => groups.some((g) => g.min === 0 && g.max === 1))).toBe(true);
    // The sold-out case, as with the XO sauce group of dish 10101.
    expect(has(({ groups }) => groups.some((g) => g.max === 0))).toBe(true);
    expect(has(({ groups }) => groups.some((g) => g.min === 0 && g.tps.some((o) => o.price !== '0.00')))).toBe(true);
    // Three choices are required but only two options exist, so they cannot be met by picking each
    // option once.
    expect(has(({ groups }) => groups.some((g) => g.min === 3 && g.max === 3 && g.tps.length === 2))).toBe(true);
    // A dish without uplimit counts as 0 here, the value the dish page gives for dish 10101.
    expect(has(({ dish: d }) => (d.uplimit ?? 0) === 1)).toBe(true);
    expect(has(({ dish: d }) => (d.uplimit ?? 0) === 2)).toBe(true);
    expect(has(({ dish: d }) => d.pic === undefined)).toBe(true);
    expect(has(({ groups }) => groups.length === 0)).toBe(true);
  });

  it('keeps option ids unique within every dish', () => {
    for (const { dish: d, groups } of allDishes()) {
      // Ids are gathered across the groups of a dish, since the same id in two different groups
      // must be caught as well.
      const ids = groups.flatMap((g) => g.tps.map((o) => o.tp_id));
      // The dish name stands on both sides so that a failure shows which dish has the repeated id;
      // comparing the counts alone would not.
      expect({ dish: d.name.en, unique: new Set(ids).size }).toEqual({ dish: d.name.en, unique: ids.length });
    }
  });

  it('serves the pictures as SVG images', async () => {
    const res = await app.inject({ method: 'GET', url: '/static/eats/banner/dimsum_1.svg' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(res.body).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
  });

  it('names only pictures that exist under public/', () => {
    const s = state();
    // Collects picture addresses from restaurants, popups, cuisines, advertisements, themes and
    // notices, and adds the pages that type 2 banners open. Entries without a picture add an empty
    // list, so no undefined value reaches the check.
    const urls = [
      ...s.restaurants.map((r) => r.banner),
      ...s.restaurants.flatMap((r) => (r.popup_message ? [r.popup_message.image_url] : [])),
      ...Object.values(s.cuisines).flatMap((c) => [...c.banners, ...c.menu.flatMap((cat) => cat.dishes.flatMap((d) => (d.pic ? [d.pic] : [])))]),
      ...Object.values(s.eatsHome.banner).flat().map((a) => a.image_url),
      ...Object.values(s.eatsHome.button).flat().map((a) => a.image_url),
      ...Object.values(s.eatsHome.themes).flat().flatMap((t) => t.adlist.map((a) => a.image_url)),
      ...Object.values(s.eatsHome.notices).map((n) => n.image_url),
      ...Object.values(s.eatsHome.banner).flat().flatMap((a) => (a.navi_type === 2 && a.navi_param.url ? [a.navi_param.url] : [])),
    ];
    const publicDir = path.resolve(__dirname, '../public');
    // An address maps to a file by dropping its prefix: /static/eats/banner/dimsum_1.svg becomes
    // public/eats/banner/dimsum_1.svg. One that does not start with /static/ is reported as
    // missing, even if such a file exists.
    const missing = [...new Set(urls)].filter((u) => !u.startsWith('/static/') || !existsSync(path.join(publicDir, u.slice('/static/'.length))));
    // Compared with an empty list and not by length, so a failure prints the addresses concerned.
    expect(missing).toEqual([]);
  });
});
