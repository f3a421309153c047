/*
 * Covers fetching the coupon list, turning it into rows and cards, and applying or cancelling a
 * code on a cart. The list tests answer from a small HTTP stub, the row tests call plain functions
 * on literal data, and the last group works on a real cart that already holds a quote from the
 * checkout stub. There the outcome depends on both the reply and the payment channel chosen in the
 * cart.
 */
import { AppConfig } from '@/config/app_config';
import { AppSession } from '@/config/app_session';
import { $en } from '@/generated/s';
import { LoadingOverlay, ToastLayer } from '@/util/toast_layer';
import { type Body, type CheckoutStub, json, qcase, quote, startCheckoutStub } from '../../test/checkout_stub';
import { startStub, type StubReply } from '../../test/http_stub';
import { netState } from '../../test/mocks/netinfo';
import { freshInstall } from '../../test/session';
import { applyTypedCode, cancelCoupon, CouponBloc, couponCardProps, couponRows, type CouponUseOutcome, useCouponCard } from './coupon_bloc';
import { EatsCartBloc } from './eats_cart_bloc';

/**
 * `extra` is spread last, so a test can override any default field, such as the tag colour.
 */
const coupon = (status: number | undefined, code: string, extra: Body = {}) => ({
  status,
  coupon_code: code,
  usage_scope: 'All restaurants',
  name_upper: '$5 OFF',
  name_lower: 'Orders over $20',
  tag_color: '#F84957',
  description: 'Conditions',
  valid_from: '2020-01-01',
  valid_to: '2020-02-01',
  ...extra,
});

beforeEach(async () => {
  await freshInstall();
  netState.isConnected = true;
  AppSession.i18n = $en;
  AppSession.platformConst = AppConfig.constsAndroid;
  jest.spyOn(ToastLayer, 'showText').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Closes overlays a test may have left open, so that they do not reach the next one.
  LoadingOverlay.closeAll();
});

describe('CouponBloc', () => {
  // The stub reads this variable when a request arrives, so a test can change the answer between
  // two fetches of the same bloc.
  let reply: StubReply;
  let stub: Awaited<ReturnType<typeof startStub>>;
  beforeEach(async () => {
    stub = await startStub({ '/vxapp/v3/personal_coupon_list': () => reply });
  });
  afterEach(() => stub.close());

  it('fetches the list without query, stores each reply whole and notifies; no reply drops the list', async () => {
    const bloc = new CouponBloc();
    let notified = 0;
    bloc.addListener(() => notified++);
    // The spy has no replacement, so the real overlay still opens and the call is merely observed.
    const overlay = jest.spyOn(LoadingOverlay, 'show');

    reply = json({ ev_error: 0, ev_result: [coupon(0, 'A')], valid_count: 1 });
    await bloc.getCoupon();
    expect(stub.requests.map((r) => [r.method, r.path.replace('/vx_backend/index.php/api', '')])).toEqual([['GET', '/vxapp/v3/personal_coupon_list']]);
    expect(overlay).toHaveBeenCalled();
    expect(bloc.data).toEqual({ ev_error: 0, ev_result: [coupon(0, 'A')], valid_count: 1 });

    // A refusal replaces the stored reply as a whole; the coupons of the earlier list are not
    // merged into it.
    reply = json({ ev_error: 1, ev_context: 'later' });
    await bloc.getCoupon();
    expect(bloc.data).toEqual({ ev_error: 1, ev_context: 'later' });

    reply = { status: 500, type: 'text/html', body: 'x' };
    await bloc.getCoupon();
    expect(bloc.data).toBeUndefined();
    // One notification per fetch, including the one that got no reply, so listeners also learn
    // that the list is gone.
    expect(notified).toBe(3);
  });

  it.each<[string, () => StubReply, { message?: string } | undefined]>([
    ['a list', () => json({ ev_error: 0, ev_result: [], valid_count: 0 }), undefined],
    ['a refusal', () => json({ ev_error: 1, ev_context: 'later' }), { message: 'later' }],
    ['no reply', () => ({ status: 500, type: 'text/html', body: 'x' }), {}],
    ['an accepted reply without its list', () => json({ ev_error: 0 }), {}],
  ])('keeps how the fetch went for the page: %s', async (_what, answer, failure) => {
    const bloc = new CouponBloc();
    reply = answer();
    // The promise is kept and not awaited yet, because the loading state must already be there
    // when the call returns.
    const fetching = bloc.getCoupon();
    expect(bloc.listLoad.state?.status).toBe('loading');
    await fetching;
    // Success gives undefined, while a failure gives an object even when there is no message to
    // show. An accepted reply without its list counts as a failure too.
    expect(bloc.listLoad.failureFor(true)).toEqual(failure);
  });
});

describe('coupon rows', () => {
  // Status 0 is the usable one. Status 2 and a missing status both count as unusable, so a coupon
  // with an incomplete record is dimmed and not offered.
  const list = { ev_error: 0, ev_result: [coupon(0, 'USE'), coupon(2, 'USED'), coupon(undefined, 'ODD')] };
  const codes = (rows: ReturnType<typeof couponRows>) => rows.map((r) => (r.kind === 'empty' ? 'empty' : `${r.card.cid}${r.dimmed ? ' dim' : ''}`));

  // Having no rows differs from having the one empty row. A missing or empty reply gives none, and
  // a reply without coupons gives the empty row. A list whose coupons are all filtered out for the
  // checkout gives none again, since the reply did hold coupons.
  it.each<[string, Body | undefined, boolean | undefined, string[]]>([
    ['before the first reply: no row at all', undefined, true, []],
    ['an empty reply: no row at all', {}, false, []],
    ['no coupons: the one empty row', { ev_error: 0, ev_result: [] }, false, ['empty']],
    ['a refusal without list: the empty row', { ev_error: 1, ev_context: 'x' }, true, ['empty']],
    ['list mode: all, the unusable dimmed', list, undefined, ['USE', 'USED dim', 'ODD dim']],
    ['from the checkout: usable ones only', list, true, ['USE']],
    ['from the checkout with only unusable ones: nothing', { ev_result: [coupon(1, 'X')] }, true, []],
  ])('%s', (_what, data, fromCheckout, rows) => {
    expect(codes(couponRows(data, fromCheckout))).toEqual(rows);
  });

  it('a card shows the server texts, the validity joined by "-", red for the service\'s own', () => {
    expect(couponCardProps(coupon(0, 'A'))).toEqual({
      status: 0,
      cid: 'A',
      rrname: 'All restaurants',
      discountt: '$5 OFF',
      discountb: 'Orders over $20',
      quibo: true,
      cdesc: 'Conditions',
      expire: '2020-01-01-2020-02-01',
    });
    // Only the tag colour differs from the card above, so it alone turns `quibo` off.
    expect(couponCardProps(coupon(0, 'B', { tag_color: '#188CEF' })).quibo).toBe(false);
  });
});

describe('applying and cancelling a code from the checkout', () => {
  let stub: CheckoutStub;
  let cart: EatsCartBloc;
  /** The quote of delivery by card (1) and Alipay (10); the coupon applies to the given channels. */
  const couponQuote = (valid: boolean, usedBy: number[]) =>
    json({
      ev_error: 0,
      coupon_info: { info: '$5 off orders over $20', valid },
      cases: Object.fromEntries(
        [1, 10].map((ch) => [`case_1_${ch}`, { ...qcase(1, ch, 45), using_coupon: usedBy.includes(ch) }]),
      ),
    });
  // The bodies come back in the order they were sent, so a test that updates twice looks at the
  // last one.
  const updates = () => stub.bodiesTo('/checkout/v1/before_co_update');

  beforeEach(async () => {
    stub = await startCheckoutStub();
    // The first quote offers channels 1 and 10 at 50 each, without a coupon. It must be set before
    // `ticketCreate` asks for it.
    stub.replies.init = () => json(quote({ cases: { case_1_1: qcase(1, 1, 50), case_1_10: qcase(1, 10, 50) } }));
    cart = new EatsCartBloc();
    cart.init(5, 1);
    cart.itemAdd(1, 'dish1', 12.5, 25, 2, []);
    await cart.ticketCreate();
    // Channel 10 is chosen although 1 is offered as well, so the tests can tell a coupon that
    // applies to the chosen channel from one that applies only elsewhere.
    cart.paymentChannelUpdate(10);
    cart.setFromCheckout(true);
  });
  afterEach(() => stub.close());

  // `result` is the reply's error number, `clearField` is set by a refusal alone, and `changed` is
  // false only without a reply. A valid coupon is not enough for `applied`: in the second row only
  // case_1_1 uses it while channel 10 is chosen, so the customer is told the code is invalid.
  it.each<[string, StubReply, { result: number; changed: boolean; clearField: boolean; applied: boolean }, string | undefined]>([
    ['a code the chosen channel uses: applied', couponQuote(true, [10]), { result: 0, changed: true, clearField: false, applied: true }, '$5 off orders over $20'],
    ['a code only another channel uses: not applied', couponQuote(true, [1]), { result: 0, changed: true, clearField: false, applied: false }, 'Invalid code'],
    ['an unknown code', couponQuote(false, []), { result: 0, changed: true, clearField: false, applied: false }, 'Invalid code'],
    ['a refused code empties the field', json({ ev_error: 1, ev_context: 'Expired' }), { result: 1, changed: true, clearField: true, applied: false }, 'Invalid code'],
    ['no reply changes nothing', { status: 500, type: 'text/html', body: 'x' }, { result: 9, changed: false, clearField: false, applied: false }, undefined],
  ])('Use: %s', async (_what, reply, outcome, message) => {
    stub.replies.update = () => reply;
    // Read before the call, so the row without a message can show that the old coupon text
    // survived.
    const before = cart.promo?.coupon;
    expect(await applyTypedCode(cart, 'welcome5')).toEqual(outcome);
    // The code goes out as typed, with its lower case kept.
    expect(updates()).toEqual([{ ticket_id: 'T-9', coupon_code: 'welcome5' }]);
    expect(cart.promo?.coupon).toBe(message ?? before);
  });

  it('the channel chosen after the reply decides: a channel no longer offered falls back to the first', async () => {
    // This reply offers only case_1_1, so the chosen channel 10 disappears. The cart moves to
    // channel 1, whose case uses the coupon, and `applied` is therefore true; judged by the old
    // channel it would be false.
    stub.replies.update = () =>
      json({ ev_error: 0, coupon_info: { info: '10% off by card', valid: true }, cases: { case_1_1: { ...qcase(1, 1, 45), using_coupon: true } } });
    expect((await applyTypedCode(cart, 'CARD10')).applied).toBe(true);
    expect([cart.payment_channel, cart.usingCoupon, cart.promo?.coupon]).toEqual([1, true, '10% off by card']);
  });

  it('Cancel forgets the coupon, stays in checkout mode and drops the code from the quote', async () => {
    stub.replies.update = () => couponQuote(true, [10]);
    await applyTypedCode(cart, 'WELCOME5');
    let notified = 0;
    cart.addListener(() => notified++);
    stub.replies.update = () => json({ ev_error: 0, coupon_info: { info: '', valid: false }, cases: { case_1_10: qcase(1, 10, 50) } });
    // Not awaited at first, so the next checks see what the cart does at once, before the server
    // has answered. The coupon is gone locally and listeners have been told one time.
    const dropped = cancelCoupon(cart);
    expect([cart.usingCoupon, cart.fromCheckout, cart.promo]).toEqual([false, true, {}]);
    expect(notified).toBe(1);
    await dropped;
    // The first body came from applying the code; the last is the one sent by the cancelling.
    expect(updates().at(-1)).toEqual({ ticket_id: 'T-9', coupon_code: '' });
    expect(cart.usingCoupon).toBe(false);
  });

  // The middle row has a valid coupon that no channel uses, which counts as "fail". Without a
  // reply nothing is known about the coupon, so the outcome is "stay" and not a failure.
  it.each<[string, StubReply, CouponUseOutcome]>([
    ['a coupon in use', couponQuote(true, [10]), 'success'],
    ['a coupon the order cannot use', couponQuote(true, []), 'fail'],
    ['no reply', { status: 500, type: 'text/html', body: 'x' }, 'stay'],
  ])("a coupon card's Use: %s", async (_what, reply, outcome) => {
    stub.replies.update = () => reply;
    expect(await useCouponCard(cart, 'WELCOME5')).toBe(outcome);
    expect(updates()).toEqual([{ ticket_id: 'T-9', coupon_code: 'WELCOME5' }]);
  });
});
