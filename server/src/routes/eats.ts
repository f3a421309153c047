/*
 * Serves the browsing side: the home feed and notice of a region, its ranked restaurant list, and
 * the page, menu and dish details of a restaurant. Region and position come from request headers,
 * while restaurant and dish ids come from the body. The handlers read the shared store, through
 * the catalog for restaurants and dishes, and turn stored records into replies in the caller's
 * language with image addresses made absolute. A separate plugin, for tests, writes to that store
 * by replacing a region's restaurants.
 */
import type { FastifyPluginAsync } from 'fastify';
import { bulkRestaurants, MAX_BULK } from '../lib/eats_bulk';
import {
  catalogOf, dishDetail, type Lang,
langOf, listItem, menuOf, parseUserloc, rankRestaurants, restaurantInfo, tx, } from '../lib/eats_catalog';
import type { AdItemSeed, RestaurantSeed, ThemeSeed } from '../lib/eats_types';
import { ok, refuse } from '../lib/envelope';
import { fieldsOf, headerText, integerOf } from '../lib/fields';
import { absolute, originOf } from '../lib/origin';
import { signed } from '../lib/signature';

/** Restaurants are listed from here when the app has no region yet. */
export const DEFAULT_REGION = 1;

/**
 * Optional fields are copied only when the seed has them, so the app sees a missing key rather
 * than a null or an empty text.
 */
function adItem(item: AdItemSeed, lang: Lang, origin: string): Record<string, unknown> {
  const param: Record<string, unknown> = {};
  if (item.navi_param.url !== undefined) {
    // Only web addresses point at our own files; an in-app path (navi_type 10) stays a path.
    param.url = item.navi_type === 2 ? absolute(item.navi_param.url, origin) : item.navi_param.url;
  }
  // Compared with undefined, so an id of 0 would still be sent.
  if (item.navi_param.rid !== undefined) param.rid = item.navi_param.rid;
  const out: Record<string, unknown> = {
    image_url: absolute(item.image_url, origin),
    navi_type: item.navi_type,
    navi_param: param,
    description: tx(item.description, lang),
  };
  if (item.ad_name) out.ad_name = tx(item.ad_name, lang);
  if (item.theme_id !== undefined) out.theme_id = item.theme_id;
  if (item.theme_name) out.theme_name = tx(item.theme_name, lang);
  return out;
}

function theme(th: ThemeSeed, lang: Lang, origin: string): Record<string, unknown> {
  return { theme_name: tx(th.theme_name, lang), theme_id: th.theme_id, adlist: th.adlist.map((a) => adItem(a, lang, origin)) };
}

/** Home feed, restaurant page and dish page ("/vxapp/v3/..."). */
export const eatsRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app.vx;

  app.get('/get_ad_apphome', { preHandler: signed }, async (req) => {
    const regionText = headerText(req, 'region');
    // Unlike the restaurant list, the home feed has no default region: a missing header is
    // refused.
    if (regionText === undefined) return refuse('region is required');
    const region = integerOf(regionText);
    if (region === undefined) return refuse('Invalid region');
    const lang = langOf(req);
    const origin = originOf(req);
    const home = store.state.eatsHome;
    const key = String(region);
    // A region with nothing set up yields empty lists, so the four keys are present in every
    // successful reply.
    const items = (list: AdItemSeed[] | undefined) => (list ?? []).map((a) => adItem(a, lang, origin));
    return ok({
      result: {
        BANNER: items(home.banner[key]),
        THEBUTTON: items(home.button[key]),
        THEME: (home.themes[key] ?? []).map((th) => theme(th, lang, origin)),
        RRLIST: items(home.rrlist[key]),
      },
    });
  });

  // The notice is the region's, not the customer's: it is served whatever the token.
  app.get('/alert_home_alert', async (req) => {
    const region = integerOf(headerText(req, 'region'));
    const notice = region === undefined ? undefined : store.state.eatsHome.notices[String(region)];
    // A missing or malformed region ends here too, as an empty eo_alert instead of a refusal.
    if (!notice) return ok({ eo_alert: {} });
    return ok({
      eo_alert: { image_url: absolute(notice.image_url, originOf(req)), message_cn: tx(notice.message, langOf(req)) },
    });
  });

  app.get('/get_restaurant_list', { preHandler: signed }, async (req) => {
    const regionText = headerText(req, 'region');
    // Only an absent header falls back to the default; one that is present but not an integer is
    // refused below.
    const region = regionText === undefined ? DEFAULT_REGION : integerOf(regionText);
    if (region === undefined) return refuse('Invalid region');
    const catalog = catalogOf(store.state);
    const here = catalog.inRegion(region);
    // Without a usable position, distances are measured from the region's centre.
    const from = parseUserloc(headerText(req, 'userloc')) ?? catalog.regionCentre(region);
    // An unknown region or one without restaurants is a normal, empty answer, not an error.
    if (!from || here.length === 0) return ok({ restaurant_list: [], countAd: 0 });
    const lang = langOf(req);
    const origin = originOf(req);
    const ranked = rankRestaurants(here, from);
    return ok({
      restaurant_list: ranked.map(({ r, distance }) => listItem(r, distance, lang, origin)),
      countAd: ranked.filter(({ r }) => r.sponsor > 0).length,
    });
  });

  // Shared by the restaurant page and the menu: returns either the restaurant or the refusal text,
  // and callers tell them apart by the error key.
  const restaurantOf = (body: unknown): { r: RestaurantSeed } | { error: string } => {
    const raw = fieldsOf(body).rid;
    if (raw === undefined || raw === null) return { error: 'rid is required' };
    const rid = integerOf(raw);
    if (rid === undefined) return { error: 'Invalid rid' };
    const r = catalogOf(store.state).restaurant(rid);
    return r ? { r } : { error: 'Restaurant not found' };
  };

  app.post('/get_rr_info', async (req) => {
    const found = restaurantOf(req.body);
    if ('error' in found) return refuse(found.error);
    // The current time is passed in, so the page is built for the moment of the request.
    return ok({ rr_info: restaurantInfo(catalogOf(store.state), found.r, langOf(req), originOf(req), new Date()) });
  });

  app.post('/get_menu', async (req) => {
    const found = restaurantOf(req.body);
    if ('error' in found) return refuse(found.error);
    return ok({ menu: menuOf(catalogOf(store.state), found.r, langOf(req), originOf(req)) });
  });

  app.post('/get_dish', async (req) => {
    const raw = fieldsOf(req.body).ds_id;
    if (raw === undefined || raw === null) return refuse('ds_id is required');
    const dsId = integerOf(raw);
    if (dsId === undefined) return refuse('Invalid ds_id');
    const catalog = catalogOf(store.state);
    // Dishes are found by their own id across the whole catalog, so the request needs no
    // restaurant id.
    const ref = catalog.dish(dsId);
    if (!ref) return refuse('Dish not found');
    return ok({ dish: dishDetail(catalog, ref, langOf(req), originOf(req)) });
  });
};

/** Test mode only: fill a region with made-up restaurants, for the list benches. */
export const eatsTestRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app.vx;

  app.post('/restaurants', async (req, reply) => {
    const f = fieldsOf(req.body);
    const region = integerOf(f.region);
    const count = integerOf(f.count);
    // An absent or malformed region and an id the store does not know share one refusal. Failures
    // here also set status 400, unlike the customer routes above.
    const reg = region === undefined ? undefined : store.regionById(region);
    if (!reg) return reply.code(400).send(refuse('region must be a region id'));
    if (count === undefined || count < 0 || count > MAX_BULK) return reply.code(400).send(refuse(`count must be an integer from 0 to ${MAX_BULK}`));
    // These take the place of the region's current restaurants instead of adding to them; other
    // regions keep theirs. Both ends of the allowed range, 0 and MAX_BULK, are accepted.
    const made = bulkRestaurants(reg, count, store.state.cuisines);
    // A new list object, so the catalog of the old one is dropped.
    store.state.restaurants = [...store.state.restaurants.filter((r) => r.region !== reg.region), ...made];
    return ok({ region: reg.region, count: made.length });
  });
};
