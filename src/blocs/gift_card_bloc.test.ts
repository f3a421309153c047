/*
 * Runs the real GiftCardBloc over a replaced request layer, covering the catalogue, the payment
 * choices and the card bag. A test puts replies into `answers` by path, calls the bloc, then
 * checks the recorded `calls`, the bloc's fields or what its listeners saw. A null answer plays a
 * missing reply and `ev_error: 1` a refusal, two cases the bloc often treats differently. Both
 * records start empty for each test, so every reply a test needs must be set before the bloc call
 * that asks for it.
 */
import { AppSession } from '@/config/app_session';
import { type ServerReply } from '@/util/request';
import { GiftCardBloc, paymentInfoOf, selectedKey, splitRemark } from './gift_card_bloc';
import { answers, calls, paths } from './gift_card_bloc.fixture';

describe('catalogue', () => {
  it('loads the catalogue with the region header, then the history, and notifies once after both', async () => {
    answers['/vxapp/v3/giftcard_list_rep'] = { ev_error: 0, spus: [{ spu_id: 'A', points_have: 120 }] };
    answers['/vxapp/v3/points_get_history'] = { ev_error: 0, txns: [{ desc: 'x' }] };
    const b = new GiftCardBloc();
    const seen: unknown[] = [];
    // The listener stores both lengths at the moment it is told. A notification between the two
    // loads would add an entry with the history still undefined, so the single `[1, 1]` proves one
    // notification after both.
    b.addListener(() => seen.push([b.spus?.length, b.txns?.length]));
    await b.loadCards();
    expect(paths()).toEqual(['/vxapp/v3/giftcard_list_rep', '/vxapp/v3/points_get_history']);
    // The session holds the region as the number 1, while the header carries it as text.
    expect(calls[0]).toMatchObject({ method: 'get', headers: { region: '1' }, loading: '' });
    expect(calls[1]!.body).toEqual({ uid: 1001, limit: 10, offset: 0 });
    expect(seen).toEqual([[1, 1]]);
  });

  it('signed out, loads the catalogue only: the points history would be refused', async () => {
    // No answer is set for the history. A request for it would still be recorded before failing,
    // so the check on the paths catches it.
    AppSession.authortoken = '';
    answers['/vxapp/v3/giftcard_list_rep'] = { ev_error: 0, spus: [{ spu_id: 'A' }] };
    const b = new GiftCardBloc();
    await b.loadCards();
    expect(paths()).toEqual(['/vxapp/v3/giftcard_list_rep']);
    expect([b.spus, b.txns]).toEqual([[{ spu_id: 'A' }], undefined]);
  });

  it('a refused or failed load keeps what was held', async () => {
    const b = new GiftCardBloc();
    b.spus = [{ spu_id: 'old' }];
    b.txns = [{ desc: 'old' }];
    // One load gets no reply and the other a refusal, so both kinds of failure are shown to leave
    // the held lists alone.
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
    // Answers are looked up at each request, so replacing one between two calls changes what the
    // same method receives next.
    answers['/vxapp/v3/giftcard_list'] = { ev_error: 1, ev_context: 'no' };
    await b.fetchSkuList();
    expect(b.sku_list).toEqual([]);

    // The provider id is the position in `paychn_by_provider`: provider 2 gets the third entry,
    // `[1, 10, 21, 30, 40]`. The saved cards are keyed by channel number as text.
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

  // Channel 0 has an icon of its own but keeps the prompt as its text; an undefined or unknown
  // channel such as 99 gets the prompt and no icon.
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
    // The key is the SKU id followed directly by the amount: "GC25" and 25 give "GC2525".
    b.updateSelected('GC25', 25, 2500, 0);
    expect(b.selected).toBe('GC2525');
    expect(b.selected).toBe(selectedKey('GC25', 25));
    expect(b.selected_info).toEqual({ sku_id: 'GC25', gift_amount: 25, points_used: 2500, charge_total: 0 });
  });

  it('showHistory twice then one clearTabController leaves the flag off', () => {
    const b = new GiftCardBloc();
    b.showHistory();
    // The second call shows that the flag is not a counter: a single clear is enough to lower it.
    b.showHistory();
    b.clearTabController();
    expect(b.history_requested).toBe(false);
  });
});

describe('card bag', () => {
  // `extra` is spread last, so it can override the defaults.
  const card = (id: number, extra = {}) => ({ id, sku_name: `Card ${id}`, card_info: { accountNumber: `acc${id}` }, ...extra });

  it('a refused reload empties the bag, one without reply keeps it and tells nobody', async () => {
    const b = new GiftCardBloc();
    answers['/vxapp/v3/giftcard_bag'] = { ev_error: 0, user_cards: [card(1), card(2)] };
    await b.giftCardProcess();
    expect(b.cardCount).toBe(2);
    let told = 0;
    // Added after the first load, so the count covers only the two reloads. The missing reply
    // returns before the notification and leaves 0; the refusal sets an empty bag and notifies,
    // giving 1.
    b.addListener(() => told++);
    answers['/vxapp/v3/giftcard_bag'] = null;
    await b.giftCardProcess();
    expect([b.cardCount, told]).toEqual([2, 0]);
    answers['/vxapp/v3/giftcard_bag'] = { ev_error: 1, ev_context: 'no' };
    await b.giftCardProcess();
    expect([b.cardCount, told]).toEqual([0, 1]);
  });

  // A refusal without `ev_context` gives an empty message, while a missing reply returns early and
  // leaves the field undefined, as it was before the call.
  it.each<[string, ServerReply | null, string | undefined]>([
    ['accepted', { ev_error: 0 }, 'Success!'],
    ['refused with a message', { ev_error: 1, ev_context: 'Invalid transfer code' }, 'Invalid transfer code'],
    ['refused without a message', { ev_error: 1 }, ''],
    ['without a reply', null, undefined],
  ])('pick-up %s', async (_what, reply, message) => {
    answers['/vxapp/v3/giftcard/pickup_transfer'] = reply;
    const b = new GiftCardBloc();
    await b.addGiftCard('  1234');
    // The code is sent exactly as typed, leading spaces included.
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
    // Cards are matched by strict comparison, so the id must be the same number the bag holds; the
    // text "2" would remove nothing.
    await b.removeCard(2);
    expect(calls[1]!.body).toEqual({ card_bag_id: 2 });
    expect([b.remove_message, b.user_cards.map((c) => c.id)]).toEqual(['Successfully deleted!', [1]]);
  });

  it('a transfer code belongs to its card; a refusal is an error, never a code', async () => {
    const b = new GiftCardBloc();
    answers['/vxapp/v3/giftcard/create_transfer_code'] = { ev_error: 0, data: { code: '12345678' } };
    await b.transferCard(2);
    // The bloc keeps one code together with the id of its card, so asking for card 3 gives an
    // empty string although a code is held for card 2.
    expect([b.transferCodeOf(card(2)), b.transferCodeOf(card(3))]).toEqual(['12345678', '']);
    answers['/vxapp/v3/giftcard/create_transfer_code'] = { ev_error: 1, ev_context: 'Card not found' };
    await b.transferCard(2);
    expect([b.transferCodeOf(card(2)), b.transfer_error]).toEqual(['', 'Card not found']);
    answers['/vxapp/v3/giftcard/create_transfer_code'] = { ev_error: 0, data: { code: '87654321' } };
    // The refusal above emptied the held code, so a new one is fetched first; otherwise
    // clearTransfer would have nothing to drop.
    await b.transferCard(2);
    b.clearTransfer();
    expect(b.transferCodeOf(card(2))).toBe('');
  });

  // The split falls at the last slash, so a remark may contain slashes itself: "for 12/25/12" is
  // the remark "for 12/25" for card 12.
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
    // customerProcess starts the request without returning its promise. A zero timeout lets the
    // pending promise steps finish before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.map((c) => c.body)).toEqual([{ card_bag_id: 12, remark: 'for 12/25' }]);
    // toEqual ignores the order of keys, so the order in the body is checked on its own.
    expect(Object.keys(calls[0]!.body)).toEqual(['card_bag_id', 'remark']);
    expect(b.user_cards.map((c) => c.remark)).toEqual(['for 12/25', undefined]);
    expect(b.remark_result).toEqual({ ev_error: 0 });
    // The first run replaced the pending text with an empty string, so this one finds no remark to
    // split and sends nothing.
    b.customerProcess();
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toHaveLength(1);
  });

  it('another target, or a card id that is not a whole number, sends nothing', async () => {
    const b = new GiftCardBloc();
    b.setCustomer('x/12');
    b.setTarget('nickname');
    b.customerProcess();
    // The "nickname" attempt returned before using up the pending text, so "x/12" is still held
    // here and must be overwritten before the target becomes "note".
    b.setCustomer('x/1a');
    b.setTarget('note');
    b.customerProcess();
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual([]);
  });

  it('clearAfterAction empties the outcomes and leaves the bag', () => {
    const b = new GiftCardBloc();
    b.user_cards = [card(1)];
    // The outcomes are set directly, without requests, so that each one holds something to clear;
    // the bag must still count 1 card afterwards.
    Object.assign(b, { pickup_message: 'a', remove_message: 'b', transfer_text: 'c', transfer_card: '1', remark_result: { ev_error: 0 } });
    b.clearAfterAction();
    expect([b.pickup_message, b.remove_message, b.transfer_text, b.remark_result, b.cardCount]).toEqual(['', '', '', {}, 1]);
  });
});
