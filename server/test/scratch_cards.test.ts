/*
 * Claims scratch cards through a running app and then reads the effects back from other endpoints:
 * the history list, the coupon list, the profile balance, the points history and a checkout quote.
 * Each test gets its own app and a login for the demo customer. Several tests successfully claim
 * the same coupon card, so they depend on a new app starting with that card unclaimed.
 */
import type { FastifyInstance } from 'fastify';
import { DEMO, get, LINKED, tokenFor } from './accounts_helpers';
import { post, testServer } from './support';

let app: FastifyInstance;
let token: string;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

/**
 * The number inside each token is the order the card belongs to: 29004 is looked up as an oid
 * below, and 28998 comes back as the refid of the points entry.
 */
const COUPON_CARD = 'sc_29004_4c2a9d';
const POINTS_CARD = 'sc_28998_e51b07';

beforeEach(async () => {
  app = await testServer();
  token = await tokenFor(app, DEMO.uid);
});
afterEach(() => app.close());

/**
 * Returns only the parsed body, so a test that needs the HTTP status has to call post itself.
 * Passing headers replaces the default set entirely; leaving region out there really sends none.
 * The default is evaluated at each call, after beforeEach has filled token.
 */
const claim = async (body: unknown, headers: Record<string, string> = { authortoken: token, region: '1' }): Promise<Json> =>
  (await post(app, '/vxapp/v3/scratch_card', body, headers)).json();
/**
 * The cast hides a missing order: find then gives undefined, and reading scratch_card from it
 * throws.
 */
const card = async (oid: number): Promise<Json> => {
  const list = (await get(app, '/vxapp/v3/get_history_list', { authortoken: token })).json().ea_history_list as Json[];
  return list.find((o) => o.oid === oid) as Json;
};

describe('/vxapp/v3/scratch_card', () => {
  it('a coupon card: its prize with the region\'s advertisement, the coupon in the list, the card claimed once', async () => {
    const r = await claim({ token: COUPON_CARD });
    expect(r).toMatchObject({ ev_error: 0, ev_result: { msg: 'You won a $4 coupon!', type: 'COUPON' } });
    // toEqual on the array demands exactly one advertisement, while objectContaining tolerates
    // further fields in it. Both URLs must be absolute.
    expect(r.ev_result.ads).toEqual([
      expect.objectContaining({
        image_url: expect.stringMatching(/^http:\/\/.*\/static\/ads\/scratch_1\.svg$/),
        navi_type: 2,
        navi_param: { url: expect.stringMatching(/^http:\/\/.*\/static\/promo\/dumplings\.html\?from=scratch&card=1$/) },
        description: expect.any(String),
      }),
    ]);
    expect((await card(29004)).scratch_card).toEqual({ claimed: true, token: COUPON_CARD, type: 'COUPON', msg: 'You won a $4 coupon!' });
    const coupons = (await get(app, '/vxapp/v3/personal_coupon_list', { authortoken: token })).json();
    expect(coupons.ev_result.filter((c: Json) => c.coupon_code === 'SCRATCH4')).toEqual([expect.objectContaining({ status: 0, name_upper: '$4 OFF' })]);

    const again = await claim({ token: COUPON_CARD });
    expect(again).toMatchObject({ ev_error: 1, ev_context: 'This scratch card has already been claimed' });
    // A refusal must not repeat the prize, and the count below proves the second claim added no
    // second coupon.
    expect(again.ev_result).toBeUndefined();
    const after = (await get(app, '/vxapp/v3/personal_coupon_list', { authortoken: token })).json();
    expect(after.ev_result.filter((c: Json) => c.coupon_code === 'SCRATCH4')).toHaveLength(1);
  });

  it('a points card adds its points to the balance and a line to the points history; no advertisement without a region', async () => {
    // Read before the claim so that the check is relative: a balance of 1000 must become 1200,
    // whatever the demo customer starts with.
    const before = (await get(app, '/vxapp/v3/get_profile', { authortoken: token })).json().ev_result.point as number;
    const r = await claim({ token: POINTS_CARD }, { authortoken: token });
    expect(r).toMatchObject({ ev_error: 0, ev_result: { type: 'POINTS', msg: 'You won 200 points!', ads: [] } });
    expect((await get(app, '/vxapp/v3/get_profile', { authortoken: token })).json().ev_result.point).toBe(before + 200);
    const history = (await post(app, '/vxapp/v3/points_get_history', { uid: DEMO.uid, limit: 10, offset: 0 }, { authortoken: token })).json();
    // The new entry has to come first in the history.
    expect(history.txns[0]).toMatchObject({ points: 200, refid: 28998 });
  });

  it('the prize words itself in the asked language', async () => {
    const r = await claim({ token: COUPON_CARD }, { authortoken: token, region: '1', language: 'chinese_simple' });
    expect(r.ev_result.msg).toBe('恭喜获得4元优惠券！');
  });

  it.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['a token of no card', { token: 'sc_nothing' }],
    ['a token that is no text', { token: 29004 }],
  ])('refuses %s', async (_name, body) => {
    // All four bodies get the same answer under a valid login. 29004 is the order number of a real
    // card, but sent as a number it must not find that card.
    expect(await claim(body)).toMatchObject({ ev_error: 1, ev_context: 'Scratch card not found' });
  });

  it('another customer cannot claim the card, which stays claimable by its owner; a claim needs a token', async () => {
    const other = await tokenFor(app, LINKED.uid);
    // The answer is the same as for an unknown token, so it doesn't reveal that the card exists.
    expect(await claim({ token: COUPON_CARD }, { authortoken: other, region: '1' })).toMatchObject({ ev_error: 1, ev_context: 'Scratch card not found' });
    const otherCoupons = (await get(app, '/vxapp/v3/personal_coupon_list', { authortoken: other })).json();
    expect(otherCoupons.ev_result.map((c: Json) => c.coupon_code)).not.toContain('SCRATCH4');
    expect((await post(app, '/vxapp/v3/scratch_card', { token: COUPON_CARD }, {})).statusCode).toBe(401);
    // Claimed last on purpose: neither the other customer's attempt nor the one without a login
    // may use up the card.
    expect((await claim({ token: COUPON_CARD })).ev_error).toBe(0);
  });

  it('the prize code applies to a quote only once its card is claimed', async () => {
    // Opens a new ticket on every call, so the second quote can't inherit the coupon result of the
    // first. The cart is 3 × 7.5 = 22.5 both times, which leaves the claim as the only difference
    // between the two quotes.
    const quote = async (t: string): Promise<Json> => {
      const init = (await post(app, '/checkout/v1/before_co_init', { rid: 101, uaid: 5001, channel: 2, version: '3.0.8', region: 1, items: [{ ds_id: 10104, ds_name: 'Rolls', amount: 3, price: 7.5 }] }, { authortoken: t })).json();
      expect(init.ev_error).toBe(0);
      return (await post(app, '/checkout/v1/before_co_update', { ticket_id: init.ticket_id, coupon_code: 'SCRATCH4' }, { authortoken: t })).json();
    };
    expect((await quote(token)).coupon_info.valid).toBe(false);
    await claim({ token: COUPON_CARD });
    expect((await quote(token)).coupon_info.valid).toBe(true);
  });
});
