/*
 * Drives the pay button and the channel picker of an unpaid order through the real bloc and flow,
 * with the request client mocked at its prototype and the wallets answered by their platform
 * modules. Each payment test builds an order with `held`, scripts the replies with `backEnd`,
 * presses `payAgain`, then compares the outcome with the recorded requests. The case change has to
 * come before the charge, because the charged amount is taken from its reply. The wallet modules
 * and the bloc registry hold shared state, so they are reset before each test.
 */
import { ApiUri } from '@/config/app_config';
import { AppSession } from '@/config/app_session';
import { $en } from '@/generated/s';
import { Alipay } from '@/platform/alipay';
import { ApplePay } from '@/platform/apple_pay';
import { CardProcessor, type WalletPayment } from '@/platform/card_processor';
import { WeChat } from '@/platform/wechat';
import { type ApiResult, Request } from '@/util/request';
import { OrderDetailBloc } from './order_detail_bloc';
import { OrderHistoryBloc } from './order_history_bloc';
import { historyChannelTap, payAgain, type RepayOutcome, selectHistoryChannel } from './order_repay_flow';
import { Blocs } from './registry';

/**
 * The same table is set as the session's texts before each test, so expected messages match
 * whatever the flow reads from there.
 */
const T = $en;
/**
 * Success is stated twice: `error` is what `payAgain` checks after the case change, `ev_error` is
 * what the charge outcome is read from.
 */
const ok = (data: Record<string, unknown> = {}): ApiResult => ({ error: 0, data: { ev_error: 0, ...data } });
/**
 * The text is carried twice because the two steps read different fields: a failed case change
 * shows `message`, a refused charge shows `ev_context`.
 */
const refused = (message: string): ApiResult => ({ error: 1, data: { ev_error: 1, ev_context: message }, message });
/**
 * Has no `data` at all, which sets it apart from a refusal: after a charge it gives no dialog,
 * after a case change its message is shown.
 */
const noReply: ApiResult = { error: 9, message: T.l_util_request__system_error };
const total = (n: number) => ok({ after_tips: { charge_total_after_tips: n } });
const SDK = { appid: 'wx1', partnerid: 'p1', prepayid: 'wxpre1', package: 'Sign=WXPay', noncestr: 'n1', timestamp: '1700000000', sign: 's1' };

type Sent = { path: string; body: Record<string, unknown>; loading: string };

/** Every request answered by path (the part after the API base); what was sent, in order. */
function backEnd(replies: Record<string, () => ApiResult>): Sent[] {
  // Returned before it is filled; the tests read the same array after the flow has run.
  const sent: Sent[] = [];
  // Spying on the prototype catches the calls of every Request instance, whichever module creates
  // it.
  jest.spyOn(Request.prototype, 'api').mockImplementation(async (_m, url, _h, data, loading) => {
    // Matching by ending removes the API base, so replies can be keyed by the ApiUri values; an
    // unknown address is kept whole.
    const path = Object.values(ApiUri).find((p) => url.endsWith(p)) ?? url;
    // The body is copied, so a later change to the sent object cannot alter the record. A missing
    // loading argument is recorded as an empty string.
    sent.push({ path, body: { ...(data as Record<string, unknown>) }, loading: String(loading ?? '') });
    const reply = replies[path];
    // A request the test did not plan for rejects instead of getting a default answer, and the
    // message names its path.
    if (!reply) throw new Error(`unexpected request ${path}`);
    return reply();
  });
  return sent;
}

/** An unpaid delivery order held as after its load, its channel chosen. */
function held(channel: number | undefined, extra: Partial<OrderDetailBloc> = {}): OrderDetailBloc {
  // Built directly and not taken from the registry. `unionCVV` is not set here, so a test without
  // it covers a code that was never entered, which the flow treats differently from an emptied
  // one.
  const bloc = new OrderDetailBloc();
  bloc.order_detail = { oid: 30001, dltype: 1, charge_total: '21.50', wait_pay: true };
  bloc.oid = 30001;
  bloc.charge_total = 21.5;
  bloc.payment_options = { '0': [], '1': [1, 30, 40, 0] };
  bloc.card_info = { '1': { last4: '4242' }, '40': { last4: '8810' } };
  bloc.payment_channel = channel;
  // Has to follow the channel and the card data, which are set just above.
  bloc.paymentInfoUpdate();
  // Applied last, so `extra` wins over the defaults; the payment info is not computed again from
  // it.
  Object.assign(bloc, extra);
  return bloc;
}

const err = (text: string): RepayOutcome => ({ kind: 'error', text });

beforeEach(() => {
  Blocs.reset();
  AppSession.i18n = $en;
  ApplePay.reset();
  CardProcessor.reset();
  Alipay.reset();
  WeChat.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('the pay button: the checks before anything is sent, in their order', () => {
  // The blocs in this table are built while the tests are collected, before the first `beforeEach`
  // has run.
  it.each<[string, OrderDetailBloc, RepayOutcome]>([
    ['no channel chosen', held(undefined, { unionCVV: '' }), err(T.v_widgets_orderhist_detail__paymethod_first)],
    ['UnionPay with an emptied code: the prompt', held(40, { unionCVV: '' }), { kind: 'cvv' }],
  ])('%s', async (_what, bloc, outcome) => {
    // With no replies planned, a request sent by mistake would be rejected as unexpected.
    const sent = backEnd({});
    expect(await payAgain(bloc)).toEqual(outcome);
    expect(sent).toEqual([]);
  });

  it.each<[string, () => ApiResult, RepayOutcome]>([
    ['refused: its message, nothing charged', () => refused('This order no longer waits for payment'), err('This order no longer waits for payment')],
    ['no reply: the request text, nothing charged', () => noReply, err(T.l_util_request__system_error)],
    ['a success without the new total: nothing charged on a guess', () => ok({ after_tips: {} }), err(T.l_util_request__system_error)],
  ])('the case change %s', async (_what, reply, outcome) => {
    const sent = backEnd({ [ApiUri.change_case]: reply });
    const bloc = held(1);
    expect(await payAgain(bloc)).toEqual(outcome);
    // Only the case change went out: `payAgain` returns before it reaches the charge.
    expect(sent.map((s) => s.path)).toEqual([ApiUri.change_case]);
    expect(bloc.charge_total).toBe(21.5);
  });

  // The charge is refused in both rows, so the list's state depends on the case change alone: it
  // is marked stale between the case change and the charge.
  it.each<[string, () => ApiResult, boolean]>([
    ['refused', () => refused('no'), false],
    ['accepted', () => total(21.5), true],
  ])('a case change %s: the order list is out of date only once the payment has moved', async (_what, reply, stale) => {
    backEnd({ [ApiUri.change_case]: reply, [ApiUri.charge_stripe]: () => refused('Your payment was declined') });
    await payAgain(held(1));
    expect(Blocs.get(OrderHistoryBloc).stale).toBe(stale);
  });

  it('a second press while a payment runs is ignored', async () => {
    // Will hold the resolver of the case change, so the test decides when the first press may go
    // on.
    let answer: (r: ApiResult) => void = () => undefined;
    const sent: string[] = [];
    jest.spyOn(Request.prototype, 'api').mockImplementation((_m, url) => {
      sent.push(url);
      return url.endsWith(ApiUri.change_case) ? new Promise((r) => (answer = r)) : Promise.resolve(ok());
    });
    const bloc = held(1);
    // Not awaited, since it cannot settle before `answer` is called. `paying` is set before the
    // first await, so the second press already finds it true.
    const first = payAgain(bloc);
    expect(await payAgain(bloc)).toEqual({ kind: 'busy' });
    answer(total(21.5));
    expect(await first).toEqual({ kind: 'success' });
    // One case change and one card charge, both from the first press.
    expect(sent).toHaveLength(2);
    expect(bloc.paying).toBe(false);
  });
});

describe('the charge after the case change, per channel', () => {
  // The totals are picked for floating-point error: 0.29 * 100 is 28.999999999999996, which
  // rounding makes 29 and truncating would make 28.
  it.each<[number, number, number]>([
    [1, 19.99, 1999],
    [1, 0.29, 29],
    [1, 10.0, 1000],
  ])('channel %i: the case change, then amount_in_cent, oid, scenario from the changed total %d', async (channel, changed, cents) => {
    const sent = backEnd({ [ApiUri.change_case]: () => total(changed), [ApiUri.charge_stripe]: () => ok() });
    const bloc = held(channel);
    expect(await payAgain(bloc)).toEqual({ kind: 'success' });
    expect(sent[0]).toEqual({ path: ApiUri.change_case, body: { oid: 30001, dltype: 1, payment_channel: channel }, loading: 'X' });
    // `toEqual` ignores the order of keys, so the order is compared separately as an array.
    expect(Object.keys(sent[0]!.body)).toEqual(['oid', 'dltype', 'payment_channel']);
    expect(sent[1]).toEqual({ path: ApiUri.charge_stripe, body: { amount_in_cent: cents, oid: 30001, scenario: 'vx_eat' }, loading: 'X' });
    expect(Object.keys(sent[1]!.body)).toEqual(['amount_in_cent', 'oid', 'scenario']);
    // The order was held at 21.5; both totals now carry the changed one, and the cents above were
    // computed from it.
    expect([bloc.charge_total, bloc.order_detail?.charge_total]).toEqual([changed, changed]);
  });

  it('cash: only the case change, then the success dialog', async () => {
    const sent = backEnd({ [ApiUri.change_case]: () => total(20) });
    expect(await payAgain(held(0))).toEqual({ kind: 'success' });
    // Cash has no charge endpoint, so the flow reports success right after the case change.
    expect(sent.map((s) => s.path)).toEqual([ApiUri.change_case]);
  });

  it.each<[string, () => ApiResult, RepayOutcome]>([
    ['refused: its reason', () => refused('Your payment was declined'), err('Your payment was declined')],
    ['without a reply: no dialog', () => noReply, { kind: 'none' }],
  ])('a card charge %s', async (_what, reply, outcome) => {
    backEnd({ [ApiUri.change_case]: () => total(21.5), [ApiUri.charge_stripe]: reply });
    expect(await payAgain(held(1))).toEqual(outcome);
  });

  it('Apple Pay: the sheet for "餐费:" and the changed total, the token sent last, the sheet closed with the charge', async () => {
    ApplePay.configure({ answer: 'success' });
    const asked: WalletPayment[] = [];
    // The comma expression records the payment and then returns the token. This is a plain
    // assignment, which `restoreAllMocks` does not undo.
    CardProcessor.walletTokenService = async (payment) => (asked.push(payment), 'tok_issued');
    const sent = backEnd({ [ApiUri.change_case]: () => total(18.5), [ApiUri.charge_applepay]: () => refused('Your payment was declined') });
    expect(await payAgain(held(30))).toEqual(err('Your payment was declined'));
    // The changed total 18.5 is formatted to two decimals, and the sheet and the token request get
    // the same string.
    expect(ApplePay.requests.map((r) => r.items)).toEqual([[{ label: '餐费:', amount: '18.50' }]]);
    expect(asked).toEqual([{ amount: '18.50', currency: 'CAD', label: '餐费:' }]);
    expect(Object.keys(sent[1]!.body)).toEqual(['amount_in_cent', 'oid', 'scenario', 'token']);
    expect(sent[1]!.body.token).toBe('tok_issued');
    // The sheet stays open after the token is issued and is completed once, with false, because
    // the charge was refused.
    expect(ApplePay.completions).toEqual([false]);
  });

  // Both answers end without a token and so give the same text, unlike Alipay and WeChat, where a
  // failure has its own message. The case change has already been sent by then.
  it.each(['cancel', 'fail'] as const)('Apple Pay %s: no token, no charge', async (answer) => {
    ApplePay.configure({ answer });
    const sent = backEnd({ [ApiUri.change_case]: () => total(18.5) });
    expect(await payAgain(held(30))).toEqual(err(T.v_widgets_orderhist_detail__payagain_not_paid));
    expect(sent.map((s) => s.path)).toEqual([ApiUri.change_case]);
  });

  it.each<[string, () => ApiResult, RepayOutcome]>([
    ['paid', () => ok(), { kind: 'success' }],
    ['refused', () => refused('Please enter the 3-digit CVV code'), err('Please enter the 3-digit CVV code')],
    ['without a reply', () => noReply, { kind: 'none' }],
  ])('UnionPay %s: the code goes with the charge once, then is forgotten', async (_what, reply, outcome) => {
    const sent = backEnd({ [ApiUri.change_case]: () => total(21.5), [ApiUri.charge_unionpay]: reply });
    const bloc = held(40, { unionCVV: '123' });
    expect(await payAgain(bloc)).toEqual(outcome);
    expect(sent[1]!.body).toEqual({ amount_in_cent: 2150, oid: 30001, scenario: 'vx_eat', sec_code: '123' });
    // Cleared in the `finally` block, so it happens after a paid, a refused and an unanswered
    // charge alike.
    expect(bloc.unionCVV).toBe('');
    // The next press asks for the code again.
    expect(await payAgain(bloc)).toEqual({ kind: 'cvv' });
  });

  // The early return after a failed case change still passes through `finally`, although the code
  // was never sent.
  it('UnionPay: a refused case change forgets the code too', async () => {
    backEnd({ [ApiUri.change_case]: () => refused('no') });
    const bloc = held(40, { unionCVV: '123' });
    expect(await payAgain(bloc)).toEqual(err('no'));
    expect(bloc.unionCVV).toBe('');
  });

  // An undefined code passes the first check, which looks only for an empty string, and is stopped
  // just before the charge. `finally` leaves undefined as it is, so the second press takes the
  // same path and sends the case change again.
  it('UnionPay with no code ever entered: the case change, then the code message; each press alike', async () => {
    const sent = backEnd({ [ApiUri.change_case]: () => total(21.5) });
    const bloc = held(40);
    expect(await payAgain(bloc)).toEqual(err(T.v_widgets_orderhist_detail__payagain_cvv));
    expect(await payAgain(bloc)).toEqual(err(T.v_widgets_orderhist_detail__payagain_cvv));
    expect(sent.map((s) => s.path)).toEqual([ApiUri.change_case, ApiUri.change_case]);
  });

  it.each<[string, 'success' | 'cancel' | 'fail', RepayOutcome]>([
    ['paid', 'success', { kind: 'success' }],
    ['cancelled', 'cancel', err(T.v_widgets_orderhist_detail__payagain_not_paid)],
    ['failed', 'fail', err(T.v_widgets_orderhist_detail__payagain_wallet_failed)],
  ])('a wallet payment %s in the wallet application is shown as a card charge would be', async (_what, answer, outcome) => {
    // Both wallets' replies are set up at once, because the test pays through Alipay and then
    // through WeChat.
    backEnd({
      [ApiUri.change_case]: () => total(21.5),
      [ApiUri.charge_alipay]: () => ok({ sign_str: 'a="1"', sign: 'c2ln' }),
      [ApiUri.charge_wxchat]: () => ok({ sdk_params: SDK }),
    });
    Alipay.configure({ answer });
    WeChat.configure({ pay: answer });
    expect(await payAgain(held(10))).toEqual(outcome);
    // `sign_str` is used unchanged; the sign and its type are appended in quotes.
    expect(Alipay.orders).toEqual(['a="1"&sign="c2ln"&sign_type="RSA"']);
    expect(await payAgain(held(21))).toEqual(outcome);
    // The time stamp arrives as a string and is handed over as an integer.
    expect(WeChat.payRequests).toEqual([{ appId: 'wx1', partnerId: 'p1', prepayId: 'wxpre1', packageValue: 'Sign=WXPay', nonceStr: 'n1', timeStamp: 1700000000, sign: 's1' }]);
  });

  it('the receipt waits for the wallet application: the pay button stays busy until it hands back', async () => {
    backEnd({ [ApiUri.change_case]: () => total(21.5), [ApiUri.charge_alipay]: () => ok({ sign_str: 'a="1"', sign: 'c2ln' }) });
    // With 'ask' the payment stays pending until `respond` is called.
    Alipay.configure({ answer: 'ask' });
    const bloc = held(10);
    const paying = payAgain(bloc);
    // A timer turn lets the mocked replies settle, so the flow has reached Alipay before the state
    // is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect([Alipay.orders.length, bloc.paying]).toEqual([1, true]);
    Alipay.respond(Alipay.pending()[0]!.id, 'success');
    expect(await paying).toEqual({ kind: 'success' });
    expect(bloc.paying).toBe(false);
  });

  // Both replies have `ev_error` 0 but lack needed values: an empty order string and sign, or
  // `sdk_params` with only an app id. The flow checks this before it calls the wallet.
  it.each<[number, string, ApiResult]>([
    [10, ApiUri.charge_alipay, ok({ sign_str: '', sign: '' })],
    [21, ApiUri.charge_wxchat, ok({ sdk_params: { appid: 'wx1' } })],
  ])('channel %i: an accepted charge without what the wallet needs is an error; the receipt stays', async (channel, path, reply) => {
    backEnd({ [ApiUri.change_case]: () => total(21.5), [path]: () => reply });
    expect(await payAgain(held(channel))).toEqual(err(T.l_util_request__system_error));
  });

  // 77 matches no case of the charge switch and falls to its default, but the case change is sent
  // before the switch is reached.
  it('a code outside the table: the case change, then nothing', async () => {
    const sent = backEnd({ [ApiUri.change_case]: () => total(21.5) });
    expect(await payAgain(held(77))).toEqual({ kind: 'none' });
    expect(sent).toHaveLength(1);
  });
});

describe('the order\'s channel picker', () => {
  // Saved cards are checked before the code: the UnionPay row without a card has no code either
  // and still gives 'cards'. Apple Pay is chosen even with empty `card_info`, as only card and
  // UnionPay look at it.
  it.each<[string, Partial<OrderDetailBloc>, number, string]>([
    ['card without a saved card', { card_info: { '1': { last4: '' }, '40': { last4: '8810' } } }, 1, 'cards'],
    ['UnionPay without a saved card', { card_info: { '1': { last4: '4242' }, '40': { last4: '' } } }, 40, 'cards'],
    ['UnionPay without a code', {}, 40, 'cvv'],
    ['UnionPay with an emptied code', { unionCVV: '' }, 40, 'cvv'],
    ['UnionPay with a code: chosen', { unionCVV: '123' }, 40, 'select'],
    ['card with a saved card', {}, 1, 'select'],
    ['Apple Pay', { card_info: {} }, 30, 'select'],
    ['cash', {}, 0, 'select'],
  ])('%s', (_what, extra, channel, tap) => {
    expect(historyChannelTap(held(1, extra), channel)).toBe(tap);
  });

  it('choosing shows the channel at once and the previewed total when it comes; the amount to charge stays', async () => {
    const sent = backEnd({ [ApiUri.view_case]: () => total(19.25) });
    const bloc = held(1);
    // Counting starts after `held` has finished, so only notifications from the choice and its
    // preview are included.
    let notified = 0;
    bloc.addListener(() => notified++);
    selectHistoryChannel(bloc, 30);
    // Checked without waiting: the new channel's text is there before the preview has been
    // answered.
    expect(bloc.payment_info?.text).toBe('Apple Pay');
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toEqual([{ path: ApiUri.view_case, body: { oid: 30001, dltype: 1, payment_channel: 30 }, loading: '' }]);
    // The preview changes only the total shown in the order detail. `charge_total` stays at 21.5
    // until a case change moves it.
    expect([bloc.order_detail?.charge_total, bloc.charge_total, notified]).toEqual([19.25, 21.5, 2]);
  });

  it("a preview that comes after another channel was chosen is dropped", async () => {
    // Collects one resolver per preview in the order sent, so the replies can be given in another
    // order.
    const answers: Array<(r: ApiResult) => void> = [];
    jest.spyOn(Request.prototype, 'api').mockImplementation(() => new Promise((r) => answers.push(r)));
    const bloc = held(1);
    selectHistoryChannel(bloc, 10);
    selectHistoryChannel(bloc, 30);
    // The later choice is answered first. The older reply, 20.4, then arrives last and must not
    // replace 19.25.
    answers[1]!(total(19.25));
    answers[0]!(total(20.4));
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.order_detail?.charge_total).toBe(19.25);
  });
});
