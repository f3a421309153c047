/*
 * Drives a cart against a local stub server and checks what a quote does to it: the ticket, the
 * cases indexed by delivery type and channel, the chosen channel with its display, and the tips.
 * Each test builds a cart directly or with a quote already applied, acts on it, then compares its
 * fields, the notifications counted and, in the first test, the body the server received. Replies
 * come from two handlers that are reset before each test. A test that needs another reply swaps
 * the handler before the call that triggers the request.
 */
import { AppSession } from '@/config/app_session';
import { $zh } from '@/generated/zh';
import { type StubReply } from '../../test/http_stub';
import { type Body, cartWith, casesOf, counted, endCartStub, grp, INIT, json, lastPayment, opt, qcase, quote, quoted, startCartStub, type Stub, UPDATED } from './eats_cart_bloc.fixture';

let stub: Stub;
let onInit: (body: Body) => StubReply;
let onUpdate: (body: Body) => StubReply;
/**
 * Matches on the end of the path, so whatever precedes the endpoint does not matter.
 */
const requestsTo = (path: string) => stub.requests.filter((r) => r.path.endsWith(path));
const bodiesTo = (path: string) => requestsTo(path).map((r) => JSON.parse(r.body) as Body);

beforeEach(async () => {
  onInit = () => json(quote());
  onUpdate = () => json(UPDATED);
  // The stub gets wrappers, not the handlers themselves: they look up the variable on each
  // request, so a handler reassigned in mid-test answers the next one.
  stub = await startCartStub((b) => onInit(b), (b) => onUpdate(b));
});
afterEach(() => endCartStub(stub));

describe('ticketCreate', () => {
  it('posts the cart and stores the quote, choosing the last channel when it is offered', async () => {
    AppSession.uaid = 4;
    const cart = cartWith([[1, 12.5, 2]], [grp(1, [opt(11, 1.5, 1)])]);
    const notified = counted(cart);
    let inFlight: boolean | undefined;
    // The flag is read while the server is answering, since ticketCreate clears it in a finally
    // block before its promise resolves.
    onInit = () => {
      inFlight = cart.ticketCreating;
      return json(quote({ popup_message: { image_url: 'x.png', text: 'Hi' } }));
    };
    const result = await cart.ticketCreate();

    expect(result.error).toBe(0);
    const [body] = bodiesTo(INIT);
    // toEqual ignores key order, so the order of the body's fields is checked separately here.
    expect(Object.keys(body!)).toEqual(['rid', 'uaid', 'channel', 'version', 'region', 'items']);
    // The line goes out at 12.5 and its option as id and quantity only; the 1.5 given to the
    // option appears nowhere in the body.
    expect(body).toEqual({
      rid: 5,
      uaid: 4,
      channel: 2,
      version: '3.0.8',
      region: 3,
      items: [{ ds_id: 1, ds_name: 'dish1', amount: 2, price: 12.5, tps: [{ tp_id: 11, tp_quantity: 1 }] }],
    });
    expect(inFlight).toBe(true);
    expect(cart.ticketCreating).toBe(false);
    expect(notified()).toBe(1);
    expect(cart.ticket_id).toBe('T-1');
    expect(cart.channels_by_dltype).toEqual({ '0': [0, 1], '1': [1, 10, 0] });
    // Keys are delivery type, underscore, channel. The lists above keep the order of the cases,
    // which decides the fallback channel.
    expect(Object.keys(cart.case_index!)).toEqual(['1_1', '1_10', '1_0', '0_0', '0_1']);
    expect(cart.payment_channel).toBe(10);
    // toBe asks for the same object: the current case is the entry in the index, not a copy.
    expect(cart.current_case).toBe(cart.case_index!['1_10']);
    expect(cart.payment_info).toEqual({ icon: 'assets/payment_cards/payment_icon_alipay.png', text: 'Alipay', number: '' });
    expect(cart.popup_message).toEqual({ image_url: 'x.png', text: 'Hi' });
    expect(cart.tips_info!.custom_tips).toBe(true);
  });

  it('a last channel not offered for the delivery type gives the first one listed', async () => {
    // Channel 21 is not in the delivery list [1, 10, 0], so its first entry, 1, is chosen.
    onInit = () => json(quote({ last_payment: lastPayment(21) }));
    const cart = await quoted();
    expect(cart.payment_channel).toBe(1);
    expect(cart.current_case).toBe(cart.case_index!['1_1']);
  });

  it('without a popup message or a payment promotion: an empty map, and the promotion as it was', async () => {
    // Without payment_promo the by_pay_chn texts are ignored; with it, as in the second quote,
    // they replace only the payment part and the coupon stays.
    onInit = () => json(quote({ user_message: { by_pay_chn: { 10: 'ignored' } } }));
    const cart = await quoted();
    expect(cart.popup_message).toEqual({});
    expect(cart.promo).toEqual({ coupon: '', payment: '' });
    onInit = () => json(quote({ user_message: { payment_promo: 1, by_pay_chn: { 10: '5% off' } } }));
    await cart.ticketCreate();
    expect(cart.promo).toEqual({ coupon: '', payment: { 10: '5% off' } });
  });

  it('two cases of one pair list the channel twice; the later case is indexed', async () => {
    // Both cases map to key 1_1, so the one with 70 overwrites the one with 60, while the channel
    // list gains an entry for each.
    const later = qcase(1, 1, 70);
    onInit = () => json(quote({ last_payment: lastPayment(1), cases: { case_1_1: qcase(1, 1, 60), case_1_1_again: later } }));
    const cart = await quoted();
    expect(cart.channels_by_dltype!['1']).toEqual([1, 1]);
    expect(cart.current_case).toEqual(later);
  });

  // Error 9 stands for no usable answer, 1 for a refusal. The last two rows are replies the server
  // accepted but the cart cannot apply, hence 1 with an empty message.
  it.each<[string, StubReply, 1 | 9, string]>([
    ['refused', json({ ev_error: 1, ev_context: 'Restaurant closed' }), 1, 'Restaurant closed'],
    ['no reply', { status: 502, type: 'text/html', body: '<html/>' }, 9, 'System Error'],
    ['cases that cannot be read', json(quote({ cases: { case_1_1: { dltype: 'one', payment_channel: 1 } } })), 1, ''],
    ['no ticket id', json(quote({ ticket_id: null })), 1, ''],
  ])('%s: nothing changes and the result says so', async (_what, reply, error, message) => {
    const cart = await quoted();
    // Moves away from channel 10, which the quote selects by itself, so a failed quote that still
    // chose a channel would be noticed.
    cart.paymentChannelUpdate(1);
    const notified = counted(cart);
    const before = { ticket: cart.ticket_id, index: cart.case_index, channel: cart.payment_channel, current: cart.current_case };
    onInit = () => reply;
    const result = await cart.ticketCreate();
    expect(result.error).toBe(error);
    expect(result.message).toBe(message);
    expect(notified()).toBe(0);
    expect(cart.ticket_id).toBe(before.ticket);
    // Identity again: an index rebuilt with equal contents would fail, so a bad reply must be
    // rejected before anything is stored.
    expect(cart.case_index).toBe(before.index);
    expect(cart.payment_channel).toBe(before.channel);
    expect(cart.current_case).toBe(before.current);
    expect(cart.ticketCreating).toBe(false);
  });
});

describe('channel, delivery type and tips', () => {
  it('a channel that is not offered falls back to the first offered one, and the display shows it', async () => {
    const cart = await quoted();
    cart.paymentChannelUpdate(30);
    expect(cart.payment_channel).toBe(1);
    expect(cart.current_case).toBe(cart.case_index!['1_1']);
    expect(cart.payment_info).toEqual({
      icon: 'assets/payment_cards/payment_icon_credit.png',
      text: 'Credit/Debit Card',
      number: 'xxxx xxxx xxxx 4242',
    });
  });

  // Pickup offers [0, 1]. Channel 1 survives the switch, but 10 does not and gives way to 0. The
  // four notifications are three delivery type switches and one channel change.
  it('switching to pickup keeps a channel pickup offers, else takes its first', async () => {
    const cart = await quoted();
    cart.paymentChannelUpdate(1);
    const notified = counted(cart);
    cart.dltypeUpdate();
    expect([cart.dltype, cart.payment_channel]).toEqual([0, 1]);
    expect(cart.current_case).toBe(cart.case_index!['0_1']);
    cart.dltypeUpdate();
    cart.paymentChannelUpdate(10);
    cart.dltypeUpdate();
    expect([cart.dltype, cart.payment_channel]).toEqual([0, 0]);
    expect(cart.payment_info!.text).toBe('Cash');
    expect(notified()).toBe(4);
  });

  it('a delivery type without offered channels has no case', async () => {
    // The only case is for delivery, so pickup has no channel to fall back on: the case is cleared
    // and the channel number stays.
    onInit = () => json(quote({ cases: casesOf(qcase(1, 1)) }));
    const cart = await quoted();
    cart.dltypeUpdate();
    expect(cart.current_case).toBeUndefined();
    expect(cart.payment_channel).toBe(1);
  });

  // Channel 1 shows the first card ending and 40 the second; neither borrows the other's, so a
  // missing one gives an empty number. Cash ignores both, and an unknown channel gives an empty
  // display.
  it.each<[number, Record<string, string>, Record<string, string>]>([
    [0, lastPayment(0, '4242', '8888'), { icon: 'assets/payment_cards/payment_icon_cash.png', text: 'Cash', number: '' }],
    [1, lastPayment(0, '', '8888'), { icon: 'assets/payment_cards/payment_icon_credit.png', text: 'Credit/Debit Card', number: '' }],
    [21, lastPayment(0), { icon: 'assets/payment_cards/payment_icon_wechatpay.png', text: 'WeChat Pay', number: '' }],
    [30, lastPayment(0), { icon: 'assets/payment_cards/payment_icon_applepay.png', text: 'Apple Pay', number: '' }],
    [40, lastPayment(0, '4242', '8888'), { icon: 'assets/payment_cards/payment_icon_unionpay.png', text: 'UnionPay', number: 'xxxx xxxx xxxx 8888' }],
    [40, {}, { icon: 'assets/payment_cards/payment_icon_unionpay.png', text: 'UnionPay', number: '' }],
    [99, lastPayment(0), {}],
  ] as never)('channel %p shows %p', (channel, last, info) => {
    const cart = cartWith([]);
    cart.payment_channel = channel;
    cart.last_payment = last;
    cart.paymentInfoUpdate();
    expect(cart.payment_info).toEqual(info);
  });

  it('the label is taken from the active table when the display is rebuilt', async () => {
    const cart = await quoted();
    // The display holds finished text, so changing the language table has no effect until
    // paymentInfoUpdate runs.
    AppSession.i18n = $zh;
    expect(cart.payment_info!.text).toBe('Alipay');
    cart.paymentInfoUpdate();
    expect(cart.payment_info!.text).toBe($zh.v_widgets_component_payment_select__paychannel10);
  });

  it('percentage tips follow the chosen case, unrounded; a typed tip stays', async () => {
    onInit = () => json(quote({ last_payment: lastPayment(1) }));
    const cart = await quoted();
    const notified = counted(cart);
    cart.tipsUpdate(2, 0);
    // Choice 2 is 12 percent: 6 on this case, then 51 * 0.12 = 6.12 after the channel change.
    expect(cart.tips_info!.add_tips).toBeCloseTo(6, 10);
    expect(notified()).toBe(1);
    cart.paymentChannelUpdate(10);
    expect(cart.tips_info!.add_tips).toBeCloseTo(51 * 0.12, 10);
    onUpdate = () => json({ ev_error: 0, cases: casesOf(qcase(1, 10, 33.33)) });
    await cart.itemsUpdate();
    // 33.33 * 0.12 is about 3.9996; rounding to cents would give 4 and fail the exact comparison.
    expect(cart.tips_info!.add_tips).toBe(33.33 * 0.12);
    // Choice 4 carries a typed amount, which a further quote must leave alone together with the
    // selection.
    cart.tipsUpdate(4, 5.5);
    await cart.ticketCreate();
    expect(cart.tips_info).toEqual({ custom_tips: true, add_tips: 5.5, selected: 4 });
  });

  it('without a tips offer a new case leaves the tip, while a choice still sets it', async () => {
    onInit = () => json(quote({ custom_tips: false, last_payment: lastPayment(1) }));
    const cart = await quoted();
    cart.tipsUpdate(1, 0);
    expect(cart.tips_info!.add_tips).toBe(5);
    cart.paymentChannelUpdate(10);
    // Recomputing 10 percent on channel 10's 51 would give 5.1; the tip stays at 5 because the
    // quote has custom_tips off.
    expect(cart.tips_info!.add_tips).toBe(5);
  });
});
