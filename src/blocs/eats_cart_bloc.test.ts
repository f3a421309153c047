import { netState } from '../../test/mocks/netinfo';
import { startStub, type StubReply } from '../../test/http_stub';
import { freshInstall } from '../../test/session';
import { AppConfig } from '../config/app_config';
import { AppSession } from '../config/app_session';
import { $en } from '../generated/s';
import { $zh } from '../generated/zh';
import { itemsGen, type CartLine } from '../models/cart';
import type { ToppingGroup } from '../models/dish';
import { round2 } from '../util/money';
import { LoadingOverlay, ToastLayer } from '../util/toast_layer';
import { EatsCartBloc } from './eats_cart_bloc';

type Stub = Awaited<ReturnType<typeof startStub>>;
type Body = Record<string, unknown>;
let stub: Stub;
let onInit: (body: Body) => StubReply;
let onUpdate: (body: Body) => StubReply;

const json = (body: unknown, delayMs = 0): StubReply => ({ body: JSON.stringify(body), delayMs });
const fees = (charge_total: number) => ({ pretax: charge_total - 5, dlexp: 3, ori_tax: 1.5, ori_service_fee: 0.5, total_off: 0, charge_total });
const qcase = (dltype: number, channel: number, charge_total = 50, extra: Body = {}) => ({
  dltype,
  payment_channel: channel,
  sign: `sign-${dltype}-${channel}`,
  fees: fees(charge_total),
  active_discounts: [],
  using_coupon: false,
  ...extra,
});
type Case = ReturnType<typeof qcase>;
const casesOf = (...cs: Case[]) => Object.fromEntries(cs.map((c) => [`case_${c.dltype}_${c.payment_channel}`, c]));
const lastPayment = (payment_channel: number, stripe_last4 = '', unionpay_last4 = '') => ({ payment_channel, stripe_last4, unionpay_last4 });

/** Delivery by card, Alipay, cash; pickup by cash and card. */
const STANDARD_CASES = casesOf(qcase(1, 1, 50), qcase(1, 10, 51), qcase(1, 0, 52), qcase(0, 0, 40), qcase(0, 1, 41));
const quote = (extra: Body = {}) => ({
  ev_error: 0,
  ticket_id: 'T-1',
  last_payment: lastPayment(10, '4242'),
  cases: STANDARD_CASES,
  custom_tips: true,
  ...extra,
});

const requestsTo = (path: string) => stub.requests.filter((r) => r.path.endsWith(path));
const bodiesTo = (path: string) => requestsTo(path).map((r) => JSON.parse(r.body) as Body);
const INIT = '/checkout/v1/before_co_init';
const UPDATE = '/checkout/v1/before_co_update';

beforeEach(async () => {
  await freshInstall();
  netState.isConnected = true;
  AppSession.i18n = $en;
  AppSession.platformConst = AppConfig.constsAndroid;
  AppSession.region = 3;
  jest.spyOn(ToastLayer, 'showText').mockImplementation(() => undefined);
  onInit = () => json(quote());
  onUpdate = () => json({ ev_error: 0, last_payment: lastPayment(10, '4242'), cases: STANDARD_CASES });
  stub = await startStub({
    [INIT]: (r) => onInit(JSON.parse(r.body) as Body),
    [UPDATE]: (r) => onUpdate(JSON.parse(r.body) as Body),
  });
});
afterEach(async () => {
  jest.restoreAllMocks();
  LoadingOverlay.closeAll();
  await stub.close();
});

function counted(cart: EatsCartBloc): () => number {
  let n = 0;
  cart.addListener(() => n++);
  return () => n;
}

const opt = (tp_id: number, tp_price: number, tp_qty: number) => ({ tp_id, tp_price, tp_name: `opt${tp_id}`, tp_qty });
const grp = (tpg_id: number, tps?: ReturnType<typeof opt>[]): ToppingGroup => ({
  tpg_id,
  tpg_min_limit: 0,
  tpg_max_limit: tps ? 3 : 0,
  tpg_name: `g${tpg_id}`,
  selected_tpid: 0,
  selected_qty: tps ? tps.reduce((n, o) => n + o.tp_qty, 0) : 0,
  ...(tps ? { tps } : {}),
});

/** A cart of restaurant 5 with lines of (dish id, unit price, amount). */
function cartWith(lines: Array<[number, number, number]>, tpgs: ToppingGroup[] = []): EatsCartBloc {
  const cart = new EatsCartBloc();
  cart.init(5, 1);
  for (const [id, price, amount] of lines) cart.itemAdd(id, `dish${id}`, price, round2(price * amount), amount, tpgs);
  return cart;
}
const keys = (cart: EatsCartBloc) => (cart.items ?? []).map((l) => l.ds_key);
const shape = (cart: EatsCartBloc) => (cart.items ?? []).map((l) => [l.ds_id, l.ds_amount]);

async function quoted(lines: Array<[number, number, number]> = [[1, 12.5, 2]]): Promise<EatsCartBloc> {
  const cart = cartWith(lines);
  expect((await cart.ticketCreate()).error).toBe(0);
  return cart;
}

describe('init', () => {
  it('a new cart holds only its creation values', () => {
    const cart = new EatsCartBloc();
    expect(cart.items).toBeUndefined();
    expect(cart.charge_total).toBeUndefined();
    expect(cart.num).toBe(0);
    expect(cart.change_amount).toBe(false);
    expect(cart.timeout).toBe(false);
    expect(cart.rid).toBeUndefined();
  });

  it('a new restaurant resets the cart, with the session address, without notifying', () => {
    AppSession.uaid = 7;
    const cart = new EatsCartBloc();
    const notified = counted(cart);
    cart.init(5, 0);
    expect(notified()).toBe(0);
    expect({
      rid: cart.rid,
      uaid: cart.uaid,
      items: cart.items,
      ticket_id: cart.ticket_id,
      case_index: cart.case_index,
      dltype: cart.dltype,
      payment_channel: cart.payment_channel,
      payment_info: cart.payment_info,
      charge_total: cart.charge_total,
      comment: cart.comment,
      unionCVV: cart.unionCVV,
      promo: cart.promo,
      tips_info: cart.tips_info,
      channels_by_dltype: cart.channels_by_dltype,
      last_payment: cart.last_payment,
    }).toEqual({
      rid: 5,
      uaid: 7,
      items: [],
      ticket_id: '',
      case_index: {},
      dltype: 0,
      payment_channel: 0,
      payment_info: {},
      charge_total: 0,
      comment: '',
      unionCVV: '',
      promo: { coupon: '', payment: '' },
      tips_info: { custom_tips: false, add_tips: 0, selected: 0 },
      channels_by_dltype: { '0': [], '1': [] },
      last_payment: {},
    });
    AppSession.uaid = undefined;
    cart.init(6, 1);
    expect(cart.uaid).toBe(0);
  });

  it('the same restaurant keeps lines, quote, channel, tips and delivery type', async () => {
    const cart = await quoted();
    cart.paymentChannelUpdate(1);
    cart.tipsUpdate(3, 0);
    const before = { items: cart.items, ticket: cart.ticket_id, channel: cart.payment_channel, tips: cart.tips_info };
    cart.init(5, 0);
    expect(cart.dltype).toBe(1);
    expect(cart.items).toBe(before.items);
    expect(cart.ticket_id).toBe(before.ticket);
    expect(cart.payment_channel).toBe(before.channel);
    expect(cart.tips_info).toBe(before.tips);
  });

  it('sign-out (9999, 1) empties another restaurant\'s cart; order, time-out and counts stay', async () => {
    const cart = await quoted([[1, 12.5, 2], [2, 3, 1]]);
    cart.AddDish(keys(cart)[0]!);
    cart.oid = 88;
    cart.setTimeOut(true);
    cart.init(9999, 1);
    expect(cart.items).toEqual([]);
    expect(cart.charge_total).toBe(0);
    expect(cart.ticket_id).toBe('');
    expect(cart.case_index).toEqual({});
    expect(cart.channels_by_dltype).toEqual({ '0': [], '1': [] });
    expect(cart.payment_channel).toBe(0);
    expect(cart.oid).toBe(88);
    expect(cart.timeout).toBe(true);
    expect(cart.num).toBe(4);
    expect(cart.change_amount).toBe(true);
  });
});

describe('lines', () => {
  it('adding before the cart is set up fails and adds nothing', () => {
    const cart = new EatsCartBloc();
    const notified = counted(cart);
    expect(() => cart.itemAdd(1, 'x', 1, 1, 1, [])).toThrow();
    expect(cart.items).toBeUndefined();
    expect(notified()).toBe(0);
  });

  it('each add is a new line with its own key and the dish page\'s very topping list', () => {
    const tpgs = [grp(1, [opt(11, 1.5, 1)])];
    const cart = new EatsCartBloc();
    cart.init(5, 1);
    const notified = counted(cart);
    cart.itemAdd(1, 'Noodles', 11.5, 11.5, 1, tpgs);
    cart.itemAdd(1, 'Noodles', 11.5, 23, 2, tpgs);
    expect(notified()).toBe(2);
    const [a, b] = cart.items as [CartLine, CartLine];
    expect(Object.keys(a)).toEqual(['ds_key', 'ds_id', 'ds_name', 'ds_price', 'ds_amount', 'ds_tpgs', 'ds_total']);
    expect(a.ds_key).not.toBe(b.ds_key);
    expect(a.ds_tpgs).toBe(tpgs);
    expect(b).toMatchObject({ ds_id: 1, ds_price: 11.5, ds_amount: 2, ds_total: 23 });
    expect(cart.charge_total).toBe(34.5);
    expect(cart.qtyFetch(1)).toBe('3 x');
    expect(cart.qtyFetch(2)).toBe('   ');
    // Adding does not recount.
    expect(cart.num).toBe(0);
    expect(cart.change_amount).toBe(false);
  });

  it('plus and minus keep the line in place and move the total by its unit price', () => {
    const cart = cartWith([[1, 2, 1], [2, 3.25, 2], [3, 4, 1]]);
    const notified = counted(cart);
    const second = keys(cart)[1]!;
    cart.AddDish(second);
    expect(keys(cart)[1]).toBe(second);
    expect(shape(cart)).toEqual([[1, 1], [2, 3], [3, 1]]);
    expect(cart.charge_total).toBe(15.75);
    expect(cart.num).toBe(5);
    expect(cart.change_amount).toBe(true);
    cart.MinsDish(second);
    expect(cart.charge_total).toBe(12.5);
    expect(notified()).toBe(2);
    // A line of one unit is deleted through the dialog, never lowered to 0.
    cart.MinsDish(keys(cart)[0]!);
    cart.AddDish('no-such-key');
    cart.MinsDish('no-such-key');
    expect(shape(cart)).toEqual([[1, 1], [2, 2], [3, 1]]);
    expect(notified()).toBe(2);
  });

  it('deleteDish removes one line; an unknown key changes nothing and tells nobody', () => {
    const cart = cartWith([[1, 2, 1], [2, 3.25, 2]]);
    const notified = counted(cart);
    cart.deleteDish('no-such-key');
    expect(notified()).toBe(0);
    cart.deleteDish(keys(cart)[1]!);
    expect(shape(cart)).toEqual([[1, 1]]);
    expect(cart.charge_total).toBe(2);
    expect(notified()).toBe(1);
  });

  it('the total stays exact: an empty cart is 0 and a total equal to the minimum compares equal', () => {
    const cart = cartWith([[1, 0.1, 1], [2, 0.2, 1]]);
    expect(cart.charge_total).toBe(0.3);
    const [a, b] = keys(cart) as [string, string];
    for (let i = 0; i < 200; i++) cart.AddDish(i % 2 ? a : b);
    for (let i = 0; i < 200; i++) cart.MinsDish(i % 2 ? a : b);
    expect(cart.charge_total).toBe(0.3);
    cart.deleteDish(a);
    cart.deleteDish(b);
    expect(Object.is(cart.charge_total, 0)).toBe(true);

    const atMinimum = cartWith([[1, 7.35, 1], [2, 2.55, 3]]);
    expect(atMinimum.charge_total).toBe(15);
    expect(atMinimum.charge_total! >= 15).toBe(true);
  });

  it('removing the last line leaves the count at 0 and the change flag as it was', () => {
    const cart = cartWith([[1, 2, 2]]);
    cart.AddDish(keys(cart)[0]!);
    cart.setChangeAmount(false);
    cart.deleteDish(keys(cart)[0]!);
    expect(cart.num).toBe(0);
    expect(cart.change_amount).toBe(false);
  });

  it('setChangeAmount notifies; the delete check shows the overlay once per confirmation', () => {
    const cart = cartWith([[1, 2, 1]]);
    const notified = counted(cart);
    cart.setChangeAmount(true);
    expect(notified()).toBe(1);

    cart.check_if_del(null);
    expect(LoadingOverlay.isShowing()).toBe(false);
    cart.deleteDish(keys(cart)[0]!);
    cart.confirmDelDish(true);
    // The sheet's timers fire together: one overlay.
    for (let i = 0; i < 4; i++) cart.check_if_del(null);
    expect(ToastLayer.getState().overlays).toHaveLength(1);
    expect(cart.confirmDel).toBe(false);
  });

  it('cleanOrders empties lines and notes; the restaurant, ticket and tips stay', async () => {
    const cart = await quoted();
    cart.tipsUpdate(2, 0);
    cart.commentUpdate('no onions');
    cart.setUnionCVV('123');
    const notified = counted(cart);
    cart.cleanOrders();
    expect(notified()).toBe(0);
    expect(cart.items).toEqual([]);
    expect(cart.charge_total).toBe(0);
    expect(cart.comment).toBe('');
    expect(cart.unionCVV).toBe('');
    expect(cart.current_case).toEqual({});
    expect(cart.promo).toEqual({});
    const tips = cart.tips_info;
    cart.init(5, 1);
    expect(cart.tips_info).toBe(tips);
    expect(cart.ticket_id).toBe('T-1');
  });
});

describe('quote items', () => {
  const line = (ds_tpgs: ToppingGroup[] | undefined): CartLine =>
    ({ ds_key: 'k', ds_id: 1, ds_name: 'd', ds_price: 9.5, ds_amount: 2, ds_tpgs, ds_total: 19 }) as CartLine;
  it.each<[string, ToppingGroup[] | undefined, unknown]>([
    ['no groups: no tps', [], undefined],
    ['no topping list at all: no tps', undefined, undefined],
    ['options at 0 are left out', [grp(1, [opt(11, 1, 0), opt(12, 2, 2)])], [{ tp_id: 12, tp_quantity: 2 }]],
    ['nothing chosen: no tps', [grp(1, [opt(11, 1, 0)])], undefined],
    ['only a group without options: an empty list', [grp(1)], []],
    ['chosen options are sent beside a group without options', [grp(1, [opt(11, 1, 1)]), grp(2)], [{ tp_id: 11, tp_quantity: 1 }]],
  ])('%s', (_what, tpgs, tps) => {
    const [item] = itemsGen([line(tpgs)]);
    expect(item).toEqual({ ds_id: 1, ds_name: 'd', amount: 2, price: 9.5, ...(tps === undefined ? {} : { tps }) });
    expect(Object.keys(item!).slice(0, 4)).toEqual(['ds_id', 'ds_name', 'amount', 'price']);
  });
});

describe('ticketCreate', () => {
  it('posts the cart and stores the quote, choosing the last channel when it is offered', async () => {
    AppSession.uaid = 4;
    const cart = cartWith([[1, 12.5, 2]], [grp(1, [opt(11, 1.5, 1)])]);
    const notified = counted(cart);
    let inFlight: boolean | undefined;
    onInit = () => {
      inFlight = cart.ticketCreating;
      return json(quote({ popup_message: { image_url: 'x.png', text: 'Hi' } }));
    };
    const result = await cart.ticketCreate();

    expect(result.error).toBe(0);
    const [body] = bodiesTo(INIT);
    expect(Object.keys(body!)).toEqual(['rid', 'uaid', 'channel', 'version', 'region', 'items']);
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
    expect(Object.keys(cart.case_index!)).toEqual(['1_1', '1_10', '1_0', '0_0', '0_1']);
    expect(cart.payment_channel).toBe(10);
    expect(cart.current_case).toBe(cart.case_index!['1_10']);
    expect(cart.payment_info).toEqual({ icon: 'assets/payment_cards/payment_icon_alipay.png', text: 'Alipay', number: '' });
    expect(cart.popup_message).toEqual({ image_url: 'x.png', text: 'Hi' });
    expect(cart.tips_info!.custom_tips).toBe(true);
  });

  it('a last channel not offered for the delivery type gives the first one listed', async () => {
    onInit = () => json(quote({ last_payment: lastPayment(21) }));
    const cart = await quoted();
    expect(cart.payment_channel).toBe(1);
    expect(cart.current_case).toBe(cart.case_index!['1_1']);
  });

  it('without a popup message or a payment promotion: an empty map, and the promotion as it was', async () => {
    onInit = () => json(quote({ user_message: { by_pay_chn: { 10: 'ignored' } } }));
    const cart = await quoted();
    expect(cart.popup_message).toEqual({});
    expect(cart.promo).toEqual({ coupon: '', payment: '' });
    onInit = () => json(quote({ user_message: { payment_promo: 1, by_pay_chn: { 10: '5% off' } } }));
    await cart.ticketCreate();
    expect(cart.promo).toEqual({ coupon: '', payment: { 10: '5% off' } });
  });

  it('two cases of one pair list the channel twice; the later case is indexed', async () => {
    const later = qcase(1, 1, 70);
    onInit = () => json(quote({ last_payment: lastPayment(1), cases: { case_1_1: qcase(1, 1, 60), case_1_1_again: later } }));
    const cart = await quoted();
    expect(cart.channels_by_dltype!['1']).toEqual([1, 1]);
    expect(cart.current_case).toEqual(later);
  });

  it.each<[string, StubReply, 1 | 9, string]>([
    ['refused', json({ ev_error: 1, ev_context: 'Restaurant closed' }), 1, 'Restaurant closed'],
    ['no reply', { status: 502, type: 'text/html', body: '<html/>' }, 9, 'System Error'],
    ['cases that cannot be read', json(quote({ cases: { case_1_1: { dltype: 'one', payment_channel: 1 } } })), 1, ''],
    ['no ticket id', json(quote({ ticket_id: null })), 1, ''],
  ])('%s: nothing changes and the result says so', async (_what, reply, error, message) => {
    const cart = await quoted();
    cart.paymentChannelUpdate(1);
    const notified = counted(cart);
    const before = { ticket: cart.ticket_id, index: cart.case_index, channel: cart.payment_channel, current: cart.current_case };
    onInit = () => reply;
    const result = await cart.ticketCreate();
    expect(result.error).toBe(error);
    expect(result.message).toBe(message);
    expect(notified()).toBe(0);
    expect(cart.ticket_id).toBe(before.ticket);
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
    onInit = () => json(quote({ cases: casesOf(qcase(1, 1)) }));
    const cart = await quoted();
    cart.dltypeUpdate();
    expect(cart.current_case).toBeUndefined();
    expect(cart.payment_channel).toBe(1);
  });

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
    expect(cart.tips_info!.add_tips).toBeCloseTo(6, 10);
    expect(notified()).toBe(1);
    cart.paymentChannelUpdate(10);
    expect(cart.tips_info!.add_tips).toBeCloseTo(51 * 0.12, 10);
    onUpdate = () => json({ ev_error: 0, cases: casesOf(qcase(1, 10, 33.33)) });
    await cart.itemsUpdate();
    expect(cart.tips_info!.add_tips).toBe(33.33 * 0.12);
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
    expect(cart.tips_info!.add_tips).toBe(5);
  });
});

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
