import { freshInstall } from '../../test/session';
import { AppSession } from '../config/app_session';
import { $en } from '../generated/s';
import { Alipay } from '../platform/alipay';
import { ApplePay } from '../platform/apple_pay';
import { Request, type ApiResult, type RequestData, type ServerReply } from '../util/request';
import { GiftCardBloc, paymentInfoOf, selectedKey, splitRemark } from './gift_card_bloc';

type Call = { method: string; path: string; headers: Record<string, string | number>; body: RequestData; loading: string };
type Answer = ServerReply | null | ((body: RequestData) => ServerReply | null);

let calls: Call[];
let answers: Record<string, Answer>;

function result(body: ServerReply | null): ApiResult {
  if (body === null) return { error: 9, message: 'System Error' };
  return body.ev_error === 0 ? { error: 0, data: body } : { error: 1, data: body, message: String(body.ev_context ?? 'Error') };
}

beforeEach(async () => {
  await freshInstall();
  AppSession.i18n = $en;
  AppSession.region = 1;
  AppSession.uid = 1001;
  calls = [];
  answers = {};
  ApplePay.reset();
  Alipay.reset();
  jest.spyOn(Request.prototype, 'api').mockImplementation(async (method, url, headers, body, loading) => {
    const path = url.replace(/^.*\/api/, '');
    calls.push({ method, path, headers, body, loading });
    const a = answers[path];
    if (a === undefined) throw new Error(`unexpected ${path}`);
    return result(typeof a === 'function' ? a(body) : a);
  });
});
afterEach(() => jest.restoreAllMocks());

const paths = () => calls.map((c) => c.path);

describe('catalogue', () => {
  it('loads the catalogue with the region header, then the history, and notifies once after both', async () => {
    answers['/vxapp/v3/giftcard_list_rep'] = { ev_error: 0, spus: [{ spu_id: 'A', points_have: 120 }] };
    answers['/vxapp/v3/points_get_history'] = { ev_error: 0, txns: [{ desc: 'x' }] };
    const b = new GiftCardBloc();
    const seen: unknown[] = [];
    b.addListener(() => seen.push([b.spus?.length, b.txns?.length]));
    await b.loadCards();
    expect(paths()).toEqual(['/vxapp/v3/giftcard_list_rep', '/vxapp/v3/points_get_history']);
    expect(calls[0]).toMatchObject({ method: 'get', headers: { region: '1' }, loading: '' });
    expect(calls[1]!.body).toEqual({ uid: 1001, limit: 10, offset: 0 });
    expect(seen).toEqual([[1, 1]]);
  });

  it('a refused or failed load keeps what was held', async () => {
    const b = new GiftCardBloc();
    b.spus = [{ spu_id: 'old' }];
    b.txns = [{ desc: 'old' }];
    answers['/vxapp/v3/giftcard_list_rep'] = null;
    answers['/vxapp/v3/points_get_history'] = { ev_error: 1, ev_context: 'no' };
    await b.loadCards();
    expect([b.spus, b.txns]).toEqual([[{ spu_id: 'old' }], [{ desc: 'old' }]]);
  });

  it('denominations: a refusal empties the list; pay info keeps its values on a refusal', async () => {
    const b = new GiftCardBloc();
    b.initSelected('SPU_NOODLE');
    answers['/vxapp/v3/giftcard_list'] = { ev_error: 0, skus: [{ sku_id: 'GC_NB5' }] };
    await b.fetchSkuList();
    expect(calls[0]!.body).toEqual({ spu_id: 'SPU_NOODLE' });
    expect(b.sku_list).toEqual([{ sku_id: 'GC_NB5' }]);
    answers['/vxapp/v3/giftcard_list'] = { ev_error: 1, ev_context: 'no' };
    await b.fetchSkuList();
    expect(b.sku_list).toEqual([]);

    answers['/vxapp/v3/giftcard_pay_info'] = {
      ev_error: 0,
      user_cards: { paychn_by_provider: [[], [1, 40], [1, 10, 21, 30, 40]], card_of_channel: { '1': { last4: '4242' }, '40': { last4: '' } } },
    };
    const told = jest.fn();
    b.addListener(told);
    await b.fetchPayinfo();
    expect(told).toHaveBeenCalledTimes(1);
    b.setProviderId(2);
    expect(b.channelsOfProvider()).toEqual([1, 10, 21, 30, 40]);
    expect([b.savedLast4(1), b.savedLast4(40)]).toEqual(['4242', '']);
    answers['/vxapp/v3/giftcard_pay_info'] = { ev_error: 1 };
    await b.fetchPayinfo();
    expect(b.channelsOfProvider()).toEqual([1, 10, 21, 30, 40]);
  });

  it.each<[number | undefined, string, string]>([
    [undefined, '', 'Select Payment Method'],
    [0, 'assets/payment_cards/payment_icon_cash.png', 'Select Payment Method'],
    [1, 'assets/payment_cards/payment_icon_credit.png', 'Credit/Debit Card'],
    [10, 'assets/payment_cards/payment_icon_alipay.png', 'Alipay'],
    [21, 'assets/payment_cards/payment_icon_wechatpay.png', 'WeChat Pay'],
    [30, 'assets/payment_cards/payment_icon_applepay.png', 'Apple Pay'],
    [40, 'assets/payment_cards/payment_icon_unionpay.png', 'UnionPay'],
    [99, '', 'Select Payment Method'],
  ])('channel %p shows %p with %p', (channel, icon, text) => {
    expect(paymentInfoOf(channel)).toEqual({ icon, text });
  });

  it('the selection key and map of a denomination', () => {
    const b = new GiftCardBloc();
    b.initSelected('X');
    b.updateSelected('GC25', 25, 2500, 0);
    expect(b.selected).toBe('GC2525');
    expect(b.selected).toBe(selectedKey('GC25', 25));
    expect(b.selected_info).toEqual({ sku_id: 'GC25', gift_amount: 25, points_used: 2500, charge_total: 0 });
  });

  it('showHistory twice then one clearTabController leaves the flag off', () => {
    const b = new GiftCardBloc();
    b.showHistory();
    b.showHistory();
    b.clearTabController();
    expect(b.history_requested).toBe(false);
  });
});

describe('purchase and charge', () => {
  function buying(chargeTotal: unknown, channel?: number): GiftCardBloc {
    const b = new GiftCardBloc();
    b.initSelected('S');
    b.selected_info = { sku_id: 'GC', gift_amount: 10, points_used: 100, charge_total: chargeTotal };
    if (channel !== undefined) b.paymentChannelUpdate(channel);
    return b;
  }

  it.each([[0], [0.0], [undefined]])('points only (charge %p): one order, no charge, the order reply', async (total) => {
    answers['/vxapp/v3/giftcard_checkout'] = { ev_error: 0, oid: 7 };
    const res = await buying(total).checkout();
    expect(paths()).toEqual(['/vxapp/v3/giftcard_checkout']);
    expect(calls[0]!.body).toEqual({ sku_id: 'GC', points_used: 100, charge_total: 0, gift_amount: 10 });
    expect(res).toEqual({ error: 0, data: { ev_error: 0, oid: 7 } });
  });

  it('any ev_error other than 0 is a refusal, also on the points path', async () => {
    answers['/vxapp/v3/giftcard_checkout'] = { ev_error: 2, ev_context: 'Not enough points' };
    const res = await buying(0).checkout();
    expect(res.error).toBe(1);
    expect(res.message).toBe('Not enough points');
  });

  it('money due without a channel is refused before anything is placed', async () => {
    for (const channel of [undefined, 0]) {
      const res = await buying(5, channel).checkout();
      expect(res.error).toBe(1);
    }
    expect(calls).toEqual([]);
  });

  it('money due and the order refused: one request, its refusal; the security code is forgotten', async () => {
    answers['/vxapp/v3/giftcard_checkout'] = { ev_error: 1, ev_context: 'Sold out' };
    const b = buying(5, 40);
    b.setUnionCVV('123');
    const res = await b.checkout();
    expect(paths()).toEqual(['/vxapp/v3/giftcard_checkout']);
    expect(res.message).toBe('Sold out');
    expect(b.unionCVV).toBe('');
  });

  it('an order without a reply is a failure, nothing charged', async () => {
    answers['/vxapp/v3/giftcard_checkout'] = null;
    const res = await buying(5, 1).checkout();
    expect(res.error).toBe(9);
    expect(paths()).toEqual(['/vxapp/v3/giftcard_checkout']);
  });

  it('UnionPay charges the placed order in cents, rounded, with the code, then forgets the code', async () => {
    answers['/vxapp/v3/giftcard_checkout'] = { ev_error: 0, oid: 70101 };
    answers['/payment/v3/geoswiftpay/charge_and_update'] = { ev_error: 0 };
    const b = buying(19.99, 40);
    b.setUnionCVV('123');
    const flags: unknown[] = [];
    b.addListener(() => flags.push(b.paymentNow));
    const res = await b.checkout();
    expect(res.error).toBe(0);
    expect(calls[1]!.body).toEqual({ amount_in_cent: 1999, scenario: 'gift_card', oid: 70101, sec_code: '123' });
    expect(Object.keys(calls[1]!.body)).toEqual(['amount_in_cent', 'scenario', 'oid', 'sec_code']);
    expect(b.unionCVV).toBe('');
    expect(flags).toEqual([true, false]);
  });

  it('the in-flight flag never blocks a later purchase', async () => {
    answers['/vxapp/v3/giftcard_checkout'] = { ev_error: 0, oid: 1 };
    answers['/payment/v3/stripe/charge_and_update'] = { ev_error: 1, ev_context: 'Your payment was declined' };
    const b = buying(5, 1);
    expect((await b.checkout()).message).toBe('Your payment was declined');
    answers['/payment/v3/stripe/charge_and_update'] = { ev_error: 0 };
    expect((await b.checkout()).error).toBe(0);
    expect(paths().filter((p) => p.startsWith('/payment'))).toHaveLength(2);
  });

  it('Alipay: an accepted charge hands the order string over and adds the notice; a refusal hands nothing', async () => {
    answers['/vxapp/v3/giftcard_checkout'] = { ev_error: 0, oid: 9 };
    answers['/payment/v3/alipay/create_async_charge'] = { ev_error: 0, sign_str: 'a="1"', sign: 'S' };
    Alipay.configure({ answer: 'success' });
    const res = await buying(5, 10).checkout();
    expect(res.error === 0 && res.data.alipay).toBe($en.v_widgets_rewards_redeem_buy__redeem_info_alipay_desc);
    answers['/payment/v3/alipay/create_async_charge'] = { ev_error: 1, ev_context: 'declined' };
    const no = await buying(5, 10).checkout();
    expect(no.error).toBe(1);
    expect(no.data).not.toHaveProperty('alipay');
  });

  it('WeChat Pay: a reply without its payment values is a failure, not a success', async () => {
    answers['/vxapp/v3/giftcard_checkout'] = { ev_error: 0, oid: 9 };
    answers['/payment/v3/alphapay_wechat/create_async_charge'] = { ev_error: 0, sdk_params: { appid: 'a' } };
    expect((await buying(5, 21).checkout()).error).toBe(9);
  });

  it('pay again reads the decimal text of the unpaid purchase', async () => {
    answers['/payment/v3/stripe/charge_and_update'] = { ev_error: 0 };
    const b = new GiftCardBloc();
    b.setRepaidInfo({ refid: 70001, charge_total: '25.00', provider_id: 2 });
    b.paymentChannelUpdate(1);
    const res = await b.repaid_process(70001);
    expect(res.error).toBe(0);
    expect(calls[0]!.body).toEqual({ amount_in_cent: 2500, scenario: 'gift_card', oid: 70001 });
  });

  it('pay again with no unpaid purchase held is refused and charges nothing', async () => {
    answers['/payment/v3/stripe/charge_and_update'] = { ev_error: 0 };
    const b = new GiftCardBloc();
    b.paymentChannelUpdate(1);
    const res = await b.repaid_process(70001);
    expect(res.error).toBe(1);
    expect(calls).toEqual([]);
  });

  it.each(['cancel', 'fail'] as const)(
    'an Apple Pay sheet that ends in %s asks to pay again, as the receipt does, for a purchase and a payment again',
    async (answer) => {
      ApplePay.configure({ answer });
      answers['/vxapp/v3/giftcard_checkout'] = { ev_error: 0, oid: 9 };
      const bought = await buying(5, 30).checkout();
      const again = new GiftCardBloc();
      again.setRepaidInfo({ refid: 9, charge_total: '5.00' });
      again.paymentChannelUpdate(30);
      const repaid = await again.repaid_process(9);
      for (const res of [bought, repaid]) {
        expect(res.error === 1 && res.data.ev_context).toBe($en.v_widgets_orderhist_detail__payagain_not_paid);
      }
      expect(paths()).toEqual(['/vxapp/v3/giftcard_checkout']);
    },
  );

  it('cancel posts the purchase id and hands back the result', async () => {
    answers['/vxapp/v3/giftcard_cancel'] = { ev_error: 0 };
    const res = await new GiftCardBloc().cancelGiftCard(70001);
    expect(calls[0]).toMatchObject({ body: { oid: 70001 }, loading: 'X' });
    expect(res.error).toBe(0);
  });

  it('initPurchase forgets the channel and an earlier security code', () => {
    answers['/vxapp/v3/giftcard_pay_info'] = null;
    answers['/vxapp/v3/giftcard_list'] = null;
    const b = buying(5, 40);
    b.setUnionCVV('999');
    b.initPurchase();
    expect([b.payment_channel, b.unionCVV, b.payment_info?.icon]).toEqual([undefined, '', '']);
  });
});

describe('card bag', () => {
  const card = (id: number, extra = {}) => ({ id, sku_name: `Card ${id}`, card_info: { accountNumber: `acc${id}` }, ...extra });

  it('a refused reload empties the bag, one without reply keeps it and tells nobody', async () => {
    const b = new GiftCardBloc();
    answers['/vxapp/v3/giftcard_bag'] = { ev_error: 0, user_cards: [card(1), card(2)] };
    await b.giftCardProcess();
    expect(b.cardCount).toBe(2);
    let told = 0;
    b.addListener(() => told++);
    answers['/vxapp/v3/giftcard_bag'] = null;
    await b.giftCardProcess();
    expect([b.cardCount, told]).toEqual([2, 0]);
    answers['/vxapp/v3/giftcard_bag'] = { ev_error: 1, ev_context: 'no' };
    await b.giftCardProcess();
    expect([b.cardCount, told]).toEqual([0, 1]);
  });

  it.each<[string, ServerReply | null, string | undefined]>([
    ['accepted', { ev_error: 0 }, 'Success!'],
    ['refused with a message', { ev_error: 1, ev_context: 'Invalid transfer code' }, 'Invalid transfer code'],
    ['refused without a message', { ev_error: 1 }, ''],
    ['without a reply', null, undefined],
  ])('pick-up %s', async (_what, reply, message) => {
    answers['/vxapp/v3/giftcard/pickup_transfer'] = reply;
    const b = new GiftCardBloc();
    await b.addGiftCard('  1234');
    expect(calls[0]!.body).toEqual({ code: '  1234' });
    expect(b.pickup_message).toBe(message);
  });

  it('a removed card leaves the bag at once; a refusal keeps it with "Failed to delete"', async () => {
    const b = new GiftCardBloc();
    b.user_cards = [card(1), card(2)];
    answers['/vxapp/v3/giftcard/remove_card'] = { ev_error: 1, ev_context: 'Card not found' };
    await b.removeCard(2);
    expect([b.remove_message, b.cardCount]).toEqual(['Failed to delete', 2]);
    answers['/vxapp/v3/giftcard/remove_card'] = { ev_error: 0 };
    await b.removeCard(2);
    expect(calls[1]!.body).toEqual({ card_bag_id: 2 });
    expect([b.remove_message, b.user_cards.map((c) => c.id)]).toEqual(['Successfully deleted!', [1]]);
  });

  it('a transfer code belongs to its card; a refusal is an error, never a code', async () => {
    const b = new GiftCardBloc();
    answers['/vxapp/v3/giftcard/create_transfer_code'] = { ev_error: 0, data: { code: '12345678' } };
    await b.transferCard(2);
    expect([b.transferCodeOf(card(2)), b.transferCodeOf(card(3))]).toEqual(['12345678', '']);
    answers['/vxapp/v3/giftcard/create_transfer_code'] = { ev_error: 1, ev_context: 'Card not found' };
    await b.transferCard(2);
    expect([b.transferCodeOf(card(2)), b.transfer_error]).toEqual(['', 'Card not found']);
    answers['/vxapp/v3/giftcard/create_transfer_code'] = { ev_error: 0, data: { code: '87654321' } };
    await b.transferCard(2);
    b.clearTransfer();
    expect(b.transferCodeOf(card(2))).toBe('');
  });

  it.each<[string, string | undefined, string, { remark: string; cardId: string } | undefined]>([
    ['a remark with a slash and digits', 'for 12/25/12', 'note', { remark: 'for 12/25', cardId: '12' }],
    ['no slash', 'hello', 'note', undefined],
    ['nothing handed over', undefined, 'note', undefined],
  ])('remark split: %s', (_what, pending, _target, parts) => {
    expect(splitRemark(pending)).toEqual(parts);
  });

  it('the remark goes to the card it names only, once, and shows on that card', async () => {
    const b = new GiftCardBloc();
    b.user_cards = [card(12), card(25)];
    answers['/vxapp/v3/giftcard/set_remark'] = { ev_error: 0 };
    b.setCustomer('for 12/25/12');
    b.setTarget('note');
    b.customerProcess();
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.map((c) => c.body)).toEqual([{ card_bag_id: 12, remark: 'for 12/25' }]);
    expect(Object.keys(calls[0]!.body)).toEqual(['card_bag_id', 'remark']);
    expect(b.user_cards.map((c) => c.remark)).toEqual(['for 12/25', undefined]);
    expect(b.remark_result).toEqual({ ev_error: 0 });
    b.customerProcess();
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toHaveLength(1);
  });

  it('another target, or a card id that is not a whole number, sends nothing', async () => {
    const b = new GiftCardBloc();
    b.setCustomer('x/12');
    b.setTarget('nickname');
    b.customerProcess();
    b.setCustomer('x/1a');
    b.setTarget('note');
    b.customerProcess();
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual([]);
  });

  it('clearAfterAction empties the outcomes and leaves the bag', () => {
    const b = new GiftCardBloc();
    b.user_cards = [card(1)];
    Object.assign(b, { pickup_message: 'a', remove_message: 'b', transfer_text: 'c', transfer_card: '1', remark_result: { ev_error: 0 } });
    b.clearAfterAction();
    expect([b.pickup_message, b.remove_message, b.transfer_text, b.remark_result, b.cardCount]).toEqual(['', '', '', {}, 1]);
  });
});
