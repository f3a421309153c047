// Writes the restaurant seed: cuisines.json (menus), restaurants.json, eats_home.json and
// eats_pricing.json. Deterministic: running it twice gives the same files.
//   npx tsx server/seed/tools/make_eats_seed.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { hoursFor, OFFERS, offersFor, PRICE_STEPS, rng, START_AMOUNTS } from '../../src/lib/eats_bulk';
import type {
  AdItemSeed, DiscountRule, EatsHomeSeed, EatsPricingSeed, RestaurantSeed, Text2, ThemeSeed,
} from '../../src/lib/eats_types';
import { CUISINES, t } from './eats_menus';
import { REGIONS } from './eats_places';

const SEED_DIR = path.resolve(__dirname, '..');

const POPUPS: { image_url: string; text: Text2 }[] = [
  { image_url: '/static/eats/notice/busy_kitchen.svg', text: t('Our kitchen is busy tonight: please allow 15 extra minutes.', '今晚订单较多，请预留额外15分钟。') },
  { image_url: '/static/eats/notice/eco_bag.svg', text: t('We pack in compostable containers. Cutlery only on request in the notes.', '我们使用可降解餐盒，如需餐具请在备注中注明。') },
];

/**
 * One text per region, shared by each restaurant there with flag a. The text for region 3 speaks
 * of smoked meat, which fits as long as the smoked meat restaurant alone has the flag.
 */
const ALERTS: Record<number, Text2> = {
  1: t('Short-staffed today: deliveries may take up to 60 minutes.', '今日人手不足，配送可能需要60分钟。'),
  2: t('Our dining room is closed for renovation; delivery and pickup go on as usual.', '堂食区装修中，外卖与自取照常营业。'),
  3: t('Smoked meat often sells out by 8 pm: order early!', '烟熏肉通常晚上8点前售罄，请尽早下单！'),
};

/**
 * Builds a record from each row of REGIONS. What varies comes from the row, its index i or the
 * seeded rand, not from the clock, which keeps the output equal between runs. The discounts set
 * here are not final: themesFor replaces some of them later.
 */
function restaurants(): RestaurantSeed[] {
  const out: RestaurantSeed[] = [];
  for (const r of REGIONS) {
    // Read three times per restaurant, for house number, latitude and longitude in that order. One
    // more rand() call in between would change all later addresses and positions of the region.
    const rand = rng(r.region * 104729);
    r.places.forEach(([cuisine, en, zh, hoodKey, flags], i) => {
      const c = CUISINES[cuisine];
      const h = r.hoods[hoodKey];
      if (!c || !h) throw new Error(`unknown cuisine or neighbourhood for ${en}`);
      const bizType: 0 | 1 | 2 = flags.includes('P') ? 2 : flags.includes('D') ? 1 : 0;
      // 's2' gives 2; a row without such a flag gives 0, which the home page functions read as not
      // sponsored.
      const sponsor = Number(/s(\d)/.exec(flags)?.[1] ?? 0);
      const blurb = c.blurbs[i % c.blurbs.length] ?? c.label;
      const street = h.streets[i % h.streets.length] ?? h.streets[0] ?? 'Main St';
      // Bounds the dish number in skip: with i = 4 and 20 dishes, 28 % 20 + 1 = 9, so the result
      // stays between 1 and the dish count. Indexes 1, 4, 7 and so on leave out one dish, the
      // others none.
      const dishCount = c.menu.reduce((n, cat) => n + cat.dishes.length, 0);
      // Pickup only, biz_type 2, sets start_amount to 0.00 and tips to false; for the other
      // restaurants tips is false at index 5, 11, 17 and so on.
      const seed: RestaurantSeed = {
        rid: r.region * 100 + i + 1,
        region: r.region,
        cuisine,
        sponsor,
        name: zh ? t(en, zh) : t(en),
        desc: t(`${blurb.en}, in ${h.name.en}`, `${h.name.zh ?? h.name.en}·${blurb.zh ?? blurb.en}`),
        banner: c.banners[i % c.banners.length] ?? '',
        biz_type: bizType,
        open: flags.includes('x') ? 0 : 1,
        start_amount: bizType === 2 ? '0.00' : START_AMOUNTS[i % START_AMOUNTS.length] ?? '15.00',
        price_step: PRICE_STEPS[i % PRICE_STEPS.length] ?? 0,
        skip: i % 3 === 1 ? [((i * 7) % dishCount) + 1] : [],
        discounts: offersFor(i, bizType),
        addr: `${100 + Math.floor(rand() * 3900)} ${street}, ${r.city}, ${r.province}`,
        tel1: `${r.area}-555-01${String(i + 10).padStart(2, '0')}`,
        rr_la: Math.round((h.lat + (rand() - 0.5) * 0.006) * 1e6) / 1e6,
        rr_lo: Math.round((h.lng + (rand() - 0.5) * 0.008) * 1e6) / 1e6,
        hours_week: hoursFor(cuisine, i),
        tips: bizType !== 2 && i % 6 !== 5,
        cash_on_delivery: i % 4 === 1,
      };
      const alert = ALERTS[r.region];
      if (flags.includes('a') && alert) seed.alert_msg = alert;
      // Even indexes get the busy kitchen and odd ones the eco bag: Red Lantern Sichuan, at index
      // 7, gets the bag.
      if (flags.includes('m')) seed.popup_message = POPUPS[i % POPUPS.length];
      out.push(seed);
    });
  }
  return out;
}

/**
 * An unknown name stops the run before any file is written, so the home page cannot link to a
 * missing restaurant. The match is exact, accents included, and the first hit counts.
 */
const byName = (all: RestaurantSeed[], en: string): RestaurantSeed => {
  const r = all.find((x) => x.name.en === en);
  if (!r) throw new Error(`no restaurant ${en}`);
  return r;
};

/**
 * The type and the parameter belong together: the calls below give 2 and 10 a url, 3 a rid, and 4
 * and 5 an empty object. The image is a file name from make_eats_images.ts without its extension.
 */
const ad = (image: string, navi_type: number, navi_param: AdItemSeed['navi_param'], description: Text2): AdItemSeed => ({
  image_url: `/static/eats/ads/${image}.svg`, navi_type, navi_param, description,
});

/** The first dish picture of a restaurant's menu, for its promotion card. */
function cardPicture(r: RestaurantSeed): string {
  for (const cat of CUISINES[r.cuisine]?.menu ?? []) {
    // Passes over dishes this restaurant leaves out, so its card does not advertise one of them.
    for (const d of cat.dishes) if (d.pic && !r.skip.includes(d.n)) return d.pic;
  }
  return r.banner;
}

/**
 * Returns a region's theme cards and, when withDeals is set, also overwrites the discounts of the
 * chosen restaurants inside all. It must therefore run before all is written to disk.
 */
function themesFor(all: RestaurantSeed[], region: number, withDeals: boolean): ThemeSeed[] {
  const here = all.filter((r) => r.region === region && r.open === 1 && r.sponsor === 0);
  const card = (r: RestaurantSeed, theme_id: number, theme_name: Text2, description: Text2): AdItemSeed => ({
    image_url: cardPicture(r), navi_type: 3, navi_param: { rid: r.rid }, description,
    ad_name: structuredClone(r.name), theme_id, theme_name,
  });
  const hotName = t('Hot picks', '人气热卖');
  // Positions count within here, not within places. In region 1 positions 1, 5 and 9 are Dragon
  // Pearl Dim Sum, Tonkotsu Works and Main Street Pho.
  const hot = here.filter((_r, i) => i % 4 === 1).slice(0, 3);
  const hotTheme: ThemeSeed = { theme_id: 3, theme_name: hotName, adlist: hot.map((r) => card(r, 3, hotName, r.desc)) };
  // Region 5 stops here, so its discounts stay as restaurants() set them.
  if (!withDeals) return [hotTheme];

  const halfName = t('Half price', '限时5折');
  const half = here.filter((r, i) => i % 4 === 0 && !hot.includes(r)).slice(0, 3);
  const freeName = t('Free delivery', '免配送费');
  // Pickup-only restaurants are passed over, as free delivery means nothing to them. In region 1
  // position 10 is Saigon Garden, pickup only, so the third card goes to position 14, Punjab
  // Tandoor House.
  const free = here.filter((r, i) => i % 4 === 2 && r.biz_type !== 2 && !hot.includes(r) && !half.includes(r)).slice(0, 3);
  // The cards promise these offers, so the quote must give them.
  for (const r of half) r.discounts = [structuredClone(OFFERS.halfPrice as DiscountRule)];
  // Replaces the whole list, so whatever offersFor gave this restaurant is gone. The clone gives
  // each one its own object.
  for (const r of free) r.discounts = [structuredClone(OFFERS.freeDelivery20 as DiscountRule)];
  return [
    { theme_id: 1, theme_name: halfName, adlist: half.map((r) => card(r, 1, halfName, OFFERS.halfPrice?.text ?? halfName)) },
    hotTheme,
    { theme_id: 2, theme_name: freeName, adlist: free.map((r) => card(r, 2, freeName, OFFERS.freeDelivery20?.text ?? freeName)) },
  ];
}

function home(all: RestaurantSeed[]): EatsHomeSeed {
  const rid = (en: string): number => byName(all, en).rid;
  const deals = ad('deals', 4, {}, t('Daily deals: up to 50% off', '每日优惠：低至5折'));
  const festival = ad('festival', 5, {}, t('Winter festival: play and win', '冬季嘉年华：边玩边赢'));
  // Sponsored restaurants appear here and are left out of the themes, so none is shown in both.
  const recommend = (region: number): AdItemSeed[] =>
    all.filter((r) => r.region === region && r.sponsor > 0).map((r) => ({
      image_url: r.banner, navi_type: 3, navi_param: { rid: r.rid }, description: structuredClone(r.name),
    }));
  // The keys are region numbers. Objects such as deals stand in several lists, which does no harm
  // because JSON.stringify writes each occurrence out in full.
  return {
    banner: {
      1: [
        ad('noodles', 2, { url: '/static/promo/noodles.html' }, t('Hand-pulled noodles, delivered hot', '手工拉面，热辣送达')),
        ad('dimsum', 3, { rid: rid('Harbour Jade Dim Sum') }, t('Dim sum brunch at Harbour Jade', '港翠点心 早茶时光')),
        deals,
        festival,
        ad('search', 10, { url: '/eats/filter' }, t('Find your favourite restaurant', '搜索你喜爱的餐厅')),
      ],
      2: [
        ad('burgers', 2, { url: '/static/promo/burgers.html' }, t('Burger night', '汉堡之夜')),
        ad('pho', 3, { rid: rid('Pho Dundas') }, t('A bowl of pho from Pho Dundas', '登打士越南粉 热汤河粉')),
        deals,
        festival,
      ],
      3: [
        ad('dumplings', 2, { url: '/static/promo/dumplings.html' }, t('Dumplings, steamed fresh', '现蒸饺子')),
        ad('poutine', 3, { rid: rid('La Poutinerie du Plateau') }, t('Poutine, the real thing', '正宗肉汁奶酪薯条')),
        deals,
      ],
      4: [
        ad('burgers', 2, { url: '/static/promo/burgers.html' }, t('Burger night', '汉堡之夜')),
        ad('bubbletea', 3, { rid: rid('Chinook Bubble Tea') }, t('Bubble tea, made fresh', '新鲜现做珍珠奶茶')),
      ],
      5: [ad('dimsum', 3, { rid: rid('Fisgard Dim Sum') }, t('Dim sum in Chinatown', '唐人街早茶点心'))],
      6: [],
    },
    button: {
      2: [{ ...ad('button_gift', 3, { rid: rid('Boba Bloom') }, t('Free boba', '免费奶茶')) }],
    },
    themes: {
      1: themesFor(all, 1, true),
      2: themesFor(all, 2, true),
      3: themesFor(all, 3, true),
      5: themesFor(all, 5, false),
    },
    rrlist: { 1: recommend(1), 2: recommend(2), 3: recommend(3) },
    notices: {
      3: {
        image_url: '/static/eats/notice/snow.svg',
        message: t('Snowstorm warning: deliveries may be delayed today. Thank you for your patience.', '暴风雪预警：今日配送可能延误，感谢您的耐心。'),
      },
    },
  };
}

/**
 * Money is text with two decimals, tax_rate is a fraction and percent a whole number, so 0.05 and
 * 5 both mean five percent. Region 3's 0.14975 is 5% GST plus 9.975% QST. An offer's text repeats
 * its figures in two languages and must be changed with them. A cap is reached at cap divided by
 * rate: $5 at 5% from $100, $15 at 20% from $75.
 */
const pricing: EatsPricingSeed = {
  regions: {
    // Restaurant meals: GST only in BC and Alberta, HST in Ontario, GST + QST in Quebec.
    1: {
      timezone: 'America/Vancouver', tax_name: 'GST', tax_rate: 0.05,
      pay_promos: [
        { payment_channel: 10, kind: 'percent', percent: 5, cap: '5.00', text: t('Alipay: 5% off, up to $5', '支付宝：95折，最高减$5') },
        { payment_channel: 21, kind: 'amount', amount: '2.00', min_subtotal: '30.00', text: t('WeChat Pay: $2 off orders over $30', '微信支付：满$30减$2') },
      ],
    },
    2: {
      timezone: 'America/Toronto', tax_name: 'HST', tax_rate: 0.13,
      pay_promos: [{ payment_channel: 30, kind: 'amount', amount: '3.00', min_subtotal: '25.00', text: t('Apple Pay: $3 off orders over $25', 'Apple Pay：满$25减$3') }],
    },
    3: { timezone: 'America/Toronto', tax_name: 'GST+QST', tax_rate: 0.14975, pay_promos: [] },
    4: { timezone: 'America/Edmonton', tax_name: 'GST', tax_rate: 0.05, pay_promos: [] },
    5: { timezone: 'America/Vancouver', tax_name: 'GST', tax_rate: 0.05, pay_promos: [] },
    6: { timezone: 'America/Toronto', tax_name: 'HST', tax_rate: 0.13, pay_promos: [] },
  },
  delivery: { base: '2.99', included_km: 3, per_km: '0.75', max_fee: '8.99', max_km: 15 },
  service_fee: { percent: 10, min: '1.99', max: '6.99' },
  coupons: [
    { code: 'WELCOME5', kind: 'amount', amount: '5.00', min_subtotal: '20.00', text: t('$5 off orders over $20', '满$20减$5') },
    { code: 'PICKUP15', kind: 'percent', percent: 15, cap: '10.00', dltype: 0, text: t('15% off pickup orders, up to $10', '自取订单85折，最高减$10') },
    { code: 'CARD10', kind: 'percent', percent: 10, cap: '8.00', channels: [1], text: t('10% off when you pay by card, up to $8', '刷卡支付9折，最高减$8') },
    { code: 'BIGORDER', kind: 'percent', percent: 20, cap: '15.00', min_subtotal: '60.00', text: t('20% off orders over $60, up to $15', '满$60享8折，最高减$15') },
  ],
  last_payment: {
    1001: { payment_channel: 1, stripe_last4: '4242', unionpay_last4: '8810' },
  },
};

function write(file: string, value: unknown): void {
  writeFileSync(path.join(SEED_DIR, file), JSON.stringify(value, null, 1) + '\n');
}

const all = restaurants();
/**
 * Has to come before restaurants.json is written, because home() changes discounts inside all
 * through themesFor. In the other order the half price cards would point to restaurants saved
 * without that offer.
 */
const homeSeed = home(all);
write('cuisines.json', CUISINES);
write('restaurants.json', all);
write('eats_home.json', homeSeed);
write('eats_pricing.json', pricing);
console.log(`wrote ${all.length} restaurants in ${REGIONS.length} regions`);
