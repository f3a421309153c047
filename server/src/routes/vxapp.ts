/*
 * Answers the app's general calls: whether an update exists, which regions are near the phone,
 * which region a user has chosen and which launch ads to show. Replies are built from the store,
 * with regions and ads copied before they are sent. Only the region change writes anything, and
 * only for a user known by token.
 */
import type { FastifyPluginAsync } from 'fastify';
import { userOfToken } from '../lib/auth';
import { ok, refuse } from '../lib/envelope';
import { fieldsOf, finiteNumber, headerText, integerOf, nonEmptyText } from '../lib/fields';
import { distanceKm, isPosition } from '../lib/geo';
import { absolute, originOf } from '../lib/origin';
import { signed } from '../lib/signature';
import type { AdItem } from '../lib/store';
import { compareVersions } from '../lib/version';

/** Regions farther than this from the phone are not offered. */
export const REGION_RADIUS_KM = 300;

/**
 * Returns a copy with absolute addresses and leaves the stored ad relative, since the origin
 * depends on the request. An ad without a link keeps its navi_param as it is.
 */
function withOrigin(item: AdItem, origin: string): AdItem {
  const out: AdItem = { ...item, image_url: absolute(item.image_url, origin) };
  if (item.navi_param?.url !== undefined) {
    out.navi_param = { ...item.navi_param, url: absolute(item.navi_param.url, origin) };
  }
  return out;
}

export const vxappRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app.vx;

  app.post('/check_version', async (req) => {
    const f = fieldsOf(req.body);
    const version = nonEmptyText(f.version);
    const appid = integerOf(f.appid);
    if (version === undefined || appid === undefined) return refuse('version and appid are required');
    const { app: info } = store.state;
    if (appid !== info.appid) return refuse('Unknown application');
    const order = compareVersions(version, info.latest_version);
    if (order === undefined) return refuse('Invalid version');
    // A negative order means the app's version is older than the latest; an equal or newer one
    // gets false.
    return ok({ could_update: order < 0 });
  });

  app.post('/region_list', async (req) => {
    const f = fieldsOf(req.body);
    const lat = finiteNumber(f.lat);
    const lng = finiteNumber(f.lng);
    if (lat === undefined || lng === undefined) return refuse('lat and lng are required');
    if (!isPosition(lat, lng)) return refuse('Invalid position');
    const here = { lat, lng };
    // The limit is inclusive, so a region at exactly 300 km is kept. The nearest comes first, and
    // the distance is used for filtering and sorting but not sent. With nothing in reach the list
    // is empty, not a refusal.
    const regions = store.state.regions
      .map((r) => ({ r, km: distanceKm(here, r) }))
      .filter(({ km }) => km <= REGION_RADIUS_KM)
      .sort((a, b) => a.km - b.km)
      .map(({ r }) => ({ ...r }));
    return ok({ regions });
  });

  // The token says whose region this is. The app also reports while signed out (no token,
  // uid null or 0): that changes nobody. A report that names a user needs that user's token.
  app.post('/change_user_region', async (req, reply) => {
    const f = fieldsOf(req.body);
    const user = userOfToken(req);
    // Absent and null count as 0, meaning nobody is named; an unreadable uid becomes undefined,
    // which is neither 0 nor a user.
    const named = f.uid === null || f.uid === undefined ? 0 : integerOf(f.uid);
    // null and undefined from userOfToken differ here: null is always refused, undefined only when
    // the report names someone. Signed out with uid 0 passes, with uid 7 gets 401.
    if (user === null || (user === undefined && named !== 0)) return reply.code(401).send(refuse('Please sign in'));
    const name = nonEmptyText(f.region);
    if (name === undefined) return refuse('region is required');
    // A signed-in user may leave the uid out or send 0, but a named one must be their own.
    if (named === undefined || (user && named !== 0 && named !== user.uid)) return refuse('Invalid uid');
    const region = store.regionByName(name);
    if (!region) return refuse('Unknown region');
    // A signed-out report still has its region name checked, though nothing is stored.
    if (user) user.region_name = region.region_name;
    return ok();
  });

  app.get('/get_ad_launch', { preHandler: signed }, async (req) => {
    const regionText = headerText(req, 'region');
    if (regionText === undefined) return refuse('region is required');
    const region = integerOf(regionText);
    if (region === undefined) return refuse('Invalid region');
    const origin = originOf(req);
    // A region without launch ads gives an empty result, not a refusal.
    const items = store.state.ads.launch[String(region)] ?? [];
    return ok({ result: items.map((item) => withOrigin(item, origin)) });
  });
};
