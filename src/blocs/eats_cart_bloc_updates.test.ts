import { AppSession } from '@/config/app_session';
import { $zh } from '@/generated/zh';
import { type StubReply } from '../../test/http_stub';
import { type Body, cartWith, casesOf, counted, endCartStub, fees, json, keys, lastPayment, qcase, quote, quoted, shape, STANDARD_CASES, startCartStub, type Stub, UPDATE, UPDATED } from './eats_cart_bloc.fixture';

let stub: Stub;
let onInit: (body: Body) => StubReply;
let onUpdate: (body: Body) => StubReply;
const requestsTo = (path: string) => stub.requests.filter((r) => r.path.endsWith(path));
const bodiesTo = (path: string) => requestsTo(path).map((r) => JSON.parse(r.body) as Body);

beforeEach(async () => {
  onInit = () => json(quote());
  onUpdate = () => json(UPDATED);
  stub = await startCartStub((b) => onInit(b), (b) => onUpdate(b));
});
afterEach(() => endCartStub(stub));

describe('quote updates', () => {
  it('itemDelete tells the listeners at once and sends nothing without a quote', () => {
    const cart = cartWith([[1, 2, 1], [2, 3, 1], [1, 2, 2]]);
    const notified = counted(cart);
    cart.itemDelete(9);
    expect(notified()).toBe(0);
    cart.itemDelete(1);
    expect(notified()).toBe(1);
    expect(shape(cart)).toEqual([[2, 1]]);
    expect(cart.charge_total).toBe(3);
    expect(cart.num).toBe(1);
    expect(stub.requests).toHaveLength(0);
  });

  it('itemDelete with a quote sends the remaining lines; a refusal keeps them removed', async () => {
    const cart = await quoted([[1, 2, 1], [2, 3, 1]]);
    const notified = counted(cart);
    let answered!: () => void;
    const done = new Promise<void>((r) => (answered = r));
    onUpdate = () => {
      setTimeout(answered, 20);
      return json({ ev_error: 0, last_payment: lastPayment(1), cases: casesOf(qcase(1, 1, 9)) });
    };
    cart.itemDelete(1);
    expect(notified()).toBe(1);
    await done;
    expect(bodiesTo(UPDATE)).toEqual([{ ticket_id: 'T-1', items: [{ ds_id: 2, ds_name: 'dish2', amount: 1, price: 3 }] }]);
    expect(notified()).toBe(2);
    expect(cart.current_case).toEqual(qcase(1, 1, 9));

    onUpdate = () => json({ ev_error: 1, ev_context: 'no' });
    cart.itemDelete(2);
    await new Promise((r) => setTimeout(r, 50));
    expect(cart.items).toEqual([]);
    expect(cart.current_case).toEqual(qcase(1, 1, 9));
  });

  it('itemRemove of an unknown key resolves to success without a request', async () => {
    const cart = cartWith([[1, 2, 1]]);
    expect(await cart.itemRemove('nope')).toEqual({ error: 0, data: { ev_error: 0 } });
    expect(stub.requests).toHaveLength(0);
  });

  it('itemRemove accepted: the line is gone and the new quote applied, with one notification', async () => {
    const cart = await quoted([[1, 2, 1], [2, 3, 1]]);
    const notified = counted(cart);
    onUpdate = () => json({ ev_error: 0, last_payment: lastPayment(1), cases: casesOf(qcase(1, 1, 4)) });
    const result = await cart.itemRemove(keys(cart)[0]!);
    expect(result.error).toBe(0);
    expect(shape(cart)).toEqual([[2, 1]]);
    expect(notified()).toBe(1);
    expect(cart.current_case).toEqual(qcase(1, 1, 4));
  });

  it.each<[string, StubReply, 1 | 9, string]>([
    ['refused', json({ ev_error: 1, ev_context: 'Cannot remove the last dish' }), 1, 'Cannot remove the last dish'],
    ['not answered', { status: 500, type: 'text/html', body: '<html/>' }, 9, 'System Error'],
  ])('itemRemove %s: only the removed line comes back, at its place', async (_what, reply, error, message) => {
    const cart = await quoted([[1, 2, 1], [2, 3.1, 2], [3, 4, 1]]);
    const [, middle] = keys(cart) as [string, string];
    const notified = counted(cart);
    onUpdate = () => ({ ...reply, delayMs: 30 });
    const removal = cart.itemRemove(middle);
    expect(shape(cart)).toEqual([[1, 1], [3, 1]]);
    // Meanwhile the customer adds a dish and raises another line.
    cart.itemAdd(4, 'dish4', 1, 1, 1, []);
    cart.AddDish(keys(cart)[0]!);
    const answer = await removal;

    expect(answer.error).toBe(error);
    expect(answer.message).toBe(message);
    expect(shape(cart)).toEqual([[1, 2], [2, 2], [3, 1], [4, 1]]);
    expect(keys(cart)[1]).toBe(middle);
    expect(cart.charge_total).toBe(4 + 6.2 + 4 + 1);
    expect(cart.num).toBe(6);
    expect(notified()).toBe(3);
  });

  it('uaidCheck: the held address does nothing; a new one is stored and sent only to a quote', async () => {
    AppSession.uaid = 4;
    const cart = cartWith([[1, 2, 1]]);
    cart.uaidCheck(4);
    cart.uaidCheck(6);
    expect(cart.uaid).toBe(6);
    expect(stub.requests).toHaveLength(0);
    expect(await cart.uaidUpdate(6)).toBeNull();

    await cart.ticketCreate();
    const notified = counted(cart);
    onUpdate = () => json({ ev_error: 0, last_payment: lastPayment(1), cases: casesOf(qcase(1, 1, 20)) });
    expect((await cart.uaidUpdate(8))?.error).toBe(0);
    expect(bodiesTo(UPDATE)).toEqual([{ ticket_id: 'T-1', uaid: 8 }]);
    expect(cart.uaid).toBe(8);
    expect(cart.current_case).toEqual(qcase(1, 1, 20));
    expect(notified()).toBe(1);

    onUpdate = () => json({ ev_error: 1, ev_context: 'Out of range' });
    expect((await cart.uaidUpdate(9))?.error).toBe(1);
    expect(cart.uaid).toBe(8);
  });

  it('uaidCheck with a quote sends the new address without waiting', async () => {
    const cart = await quoted();
    let sent!: (b: Body) => void;
    const got = new Promise<Body>((r) => (sent = r));
    onUpdate = (b) => {
      sent(b);
      return json({ ev_error: 0, cases: STANDARD_CASES });
    };
    cart.uaidCheck(12);
    expect(cart.uaid).toBe(12);
    expect(await got).toEqual({ ticket_id: 'T-1', uaid: 12 });
  });

  describe('couponUpdate', () => {
    const couponReply = (valid: boolean, firstUses: boolean, chosenUses = false) =>
      json({
        ev_error: 0,
        last_payment: lastPayment(10),
        coupon_info: { info: '$5 off', valid },
        cases: casesOf(qcase(1, 1, 45, { using_coupon: firstUses }), qcase(1, 10, 46, { using_coupon: chosenUses })),
      });

    it.each<[string, StubReply, number, string, boolean | undefined]>([
      ['valid and used by the chosen channel', couponReply(true, false, true), 0, '$5 off', true],
      ['judged on the chosen channel, not the first one', couponReply(true, true, false), 0, 'Invalid code', false],
      ['valid but not used', couponReply(true, false, false), 0, 'Invalid code', false],
      ['unknown code', couponReply(false, true), 0, 'Invalid code', undefined],
    ])('%s', async (_what, reply, evError, text, using) => {
      const cart = await quoted();
      expect(cart.payment_channel).toBe(10);
      const notified = counted(cart);
      onUpdate = () => reply;
      expect((await cart.couponUpdate('SAVE5')).error).toBe(evError);
      expect(bodiesTo(UPDATE)).toEqual([{ ticket_id: 'T-1', coupon_code: 'SAVE5' }]);
      expect(cart.promo!.coupon).toBe(text);
      expect(cart.usingCoupon).toBe(using);
      expect(cart.current_case!.fees).toEqual(fees(46));
      expect(notified()).toBe(1);
    });

    it('refused: the invalid text, the cases kept, resolves to the error', async () => {
      const cart = await quoted();
      const index = cart.case_index;
      const notified = counted(cart);
      onUpdate = () => json({ ev_error: 1, ev_context: 'expired' });
      expect((await cart.couponUpdate('OLD')).error).toBe(1);
      expect(cart.promo!.coupon).toBe('Invalid code');
      expect(cart.case_index).toBe(index);
      expect(notified()).toBe(1);
    });

    it('the two refusal texts differ in Chinese', async () => {
      const cart = await quoted();
      AppSession.i18n = $zh;
      onUpdate = () => couponReply(false, true);
      await cart.couponUpdate('X');
      expect(cart.promo!.coupon).toBe('折扣码不存在');
      onUpdate = () => couponReply(true, false);
      await cart.couponUpdate('Y');
      expect(cart.promo!.coupon).toBe('折扣码不可用');
    });
  });

  it('cardUpdate refreshes the card endings silently, and only with a quote', async () => {
    const cart = cartWith([[1, 2, 1]]);
    await cart.cardUpdate();
    expect(stub.requests).toHaveLength(0);

    onInit = () => json(quote({ last_payment: lastPayment(1, '') }));
    await cart.ticketCreate();
    const notified = counted(cart);
    onUpdate = () => json({ ev_error: 0, last_payment: lastPayment(1, '1881'), cases: casesOf(qcase(1, 30)) });
    await cart.cardUpdate();
    expect(bodiesTo(UPDATE)).toEqual([{ ticket_id: 'T-1', update_field: 'card' }]);
    expect(cart.last_payment).toEqual(lastPayment(1, '1881'));
    expect(notified()).toBe(0);
    expect(cart.channels_by_dltype!['1']).toEqual([1, 10, 0]);
    expect(cart.payment_info!.number).toBe('');
    cart.paymentInfoUpdate();
    expect(cart.payment_info!.number).toBe('xxxx xxxx xxxx 1881');
  });

  it('clearPromo forgets the coupon and notifies; setFromCheckout does not notify', () => {
    const cart = cartWith([]);
    const notified = counted(cart);
    cart.setFromCheckout(true);
    expect(cart.fromCheckout).toBe(true);
    expect(notified()).toBe(0);
    cart.usingCoupon = true;
    cart.clearPromo();
    expect([cart.usingCoupon, cart.fromCheckout, cart.promo]).toEqual([false, false, {}]);
    expect(notified()).toBe(1);
  });
});
