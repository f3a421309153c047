/*
 * Exercises gift cards from end to end: browsing the catalogue, buying with points or money,
 * paying through several channels, and handling the cards in a customer's bag. Each test starts a
 * fresh app and signs in two customers, the demo one acting by default and the other used to prove
 * that purchases and cards belong to their owner. A money purchase goes through checkout first,
 * which returns an oid, and a charge with that oid then delivers the card. Most checks read the
 * effect back through the bag, the points balance or the history.
 */
import type { FastifyInstance } from 'fastify';
import { DEMO, get, LINKED, tokenFor } from './accounts_helpers';
import { post, testServer, walletToken } from './support';

let app: FastifyInstance;
let demo: string;
let other: string;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

// A new app for each test restores the seed, on which fixed values such as 120 points and cards
// 501 to 503 depend.
beforeEach(async () => {
  app = await testServer();
  demo = await tokenFor(app, DEMO.uid);
  other = await tokenFor(app, LINKED.uid);
});
afterEach(() => app.close());

/**
 * Returns only the body, so refusals are seen through ev_error; tests that care about the HTTP
 * status call post directly.
 */
const call = async (path: string, body: unknown, t = demo): Promise<Json> => (await post(app, path, body, { authortoken: t })).json();
const read = async (path: string, t = demo): Promise<Json> => (await get(app, path, { authortoken: t })).json();
const bag = async (t = demo): Promise<Json[]> => ((await read('/vxapp/v3/giftcard_bag', t)) as { user_cards: Json[] }).user_cards;
/**
 * The balance is reported on the first product of the list, so that entry is the one to read.
 */
const points = async (t = demo): Promise<number> => ((await read('/vxapp/v3/giftcard_list_rep', t)).spus as Json[])[0]!.points_have as number;

describe('catalogue and pay info', () => {
  it('lists the products for everybody, with the points balance on the first only when signed in', async () => {
    const out = (await get(app, '/vxapp/v3/giftcard_list_rep', { region: '1' })).json() as Json;
    expect(out.ev_error).toBe(0);
    expect(out.spus.map((s: Json) => s.spu_id)).toEqual(['SPU_NOODLE', 'SPU_BUBBLE', 'SPU_TEA_PASS']);
    // Signed out, the first product still has the field, with 0, while the other products lack it
    // altogether.
    expect(out.spus[0].points_have).toBe(0);
    expect(out.spus[1].points_have).toBeUndefined();
    expect(out.spus[0].image_url).toMatch(/^http:\/\/.+\/static\/giftcards\/noodle_bar\.svg$/);
    expect(await points()).toBe(120);
  });

  it('gives the denominations of one product and refuses an unknown one', async () => {
    const out = await call('/vxapp/v3/giftcard_list', { spu_id: 'SPU_NOODLE' });
    // The second card is worth 10 and costs 100 points plus 5 in money, so points and money can be
    // combined.
    expect(out.skus.map((s: Json) => [s.sku_id, s.price, s.points_used, s.charge_total, s.provider_id])).toEqual([
      ['GC_NB5', 5, 100, 0, 3],
      ['GC_NB10', 10, 100, 5, 3],
    ]);
    expect((await call('/vxapp/v3/giftcard_list', { spu_id: 'NOPE' })).ev_error).toBe(1);
  });

  it('pay info carries the channel table and only the last four digits of the saved cards', async () => {
    const out = await read('/vxapp/v3/giftcard_pay_info');
    expect(out.user_cards.paychn_by_provider[2]).toEqual([1, 10, 21, 30, 40]);
    expect(out.user_cards.card_of_channel['1'].last4).toBe('4242');
    expect(out.user_cards.card_of_channel['40'].last4).toBe('8810');
    // A customer without a saved card still gets the channel's entry, with an empty last4 instead
    // of a missing object.
    expect((await read('/vxapp/v3/giftcard_pay_info', other)).user_cards.card_of_channel['1'].last4).toBe('');
  });

  it('history belongs to the token, and a body naming another uid is refused', async () => {
    const mine = await call('/vxapp/v3/points_get_history', { uid: DEMO.uid, limit: 10, offset: 0 });
    expect(mine.txns.length).toBeGreaterThan(0);
    expect(mine.txns[0]).not.toHaveProperty('uid');
    // Naming somebody else's uid is refused inside the envelope, whereas a request without a token
    // gets a 401.
    expect((await call('/vxapp/v3/points_get_history', { uid: LINKED.uid, limit: 10, offset: 0 })).ev_error).toBe(1);
    expect((await post(app, '/vxapp/v3/points_get_history', { limit: 10 })).statusCode).toBe(401);
  });
});

describe('purchases', () => {
  // The client sends the price it believes in along with the sku; the server compares it with the
  // catalogue.
  const buy = (sku_id: string, points_used: number, charge_total: number, gift_amount: number, t = demo) =>
    call('/vxapp/v3/giftcard_checkout', { sku_id, points_used, charge_total, gift_amount }, t);

  it('a points purchase takes the points and puts the card in the bag at once', async () => {
    const before = (await bag()).length;
    const out = await buy('GC_NB5', 100, 0, 5);
    expect(out.ev_error).toBe(0);
    // 120 seeded points minus the 100 spent.
    expect(await points()).toBe(20);
    const cards = await bag();
    expect(cards).toHaveLength(before + 1);
    expect(cards.at(-1)!.card_info.barCodeSubType).toBe('PDF417');
    // The 20 points left do not cover a second card at 100.
    expect((await buy('GC_NB5', 100, 0, 5)).ev_context).toBe('Not enough points');
  });

  // The right values are 100, 0 and 5; each row changes just one of them, so each field is checked
  // on its own.
  it.each([
    ['points', { points_used: 50, charge_total: 0, gift_amount: 5 }],
    ['charge', { points_used: 100, charge_total: 1, gift_amount: 5 }],
    ['face value', { points_used: 100, charge_total: 0, gift_amount: 50 }],
  ])('refuses a purchase whose %s differs from the catalogue', async (_what, body) => {
    const out = await call('/vxapp/v3/giftcard_checkout', { sku_id: 'GC_NB5', ...body });
    expect(out.ev_error).toBe(1);
    expect(await points()).toBe(120);
  });

  it('a money purchase stays unpaid until its charge, which delivers the card once', async () => {
    const { oid } = await buy('GC_BB25', 0, 25, 25);
    // Counted after checkout but before payment, so the extra card found later must come from the
    // charge.
    const count = (await bag()).length;
    let hist = (await call('/vxapp/v3/points_get_history', { limit: 10, offset: 0 })).txns as Json[];
    // The same amount takes three forms: the number 25 at checkout, the text '25.00' in the
    // history and 2500 cents in the charge.
    expect(hist.find((t) => t.refid === oid)).toMatchObject({ wait_pay: true, charge_total: '25.00', scenario: 'GIFTCARD', provider_id: 2 });
    // 2400 cents is one dollar short of the purchase; a partial payment is refused and leaves it
    // open.
    expect((await call('/payment/v3/stripe/charge_and_update', { amount_in_cent: 2400, scenario: 'gift_card', oid })).ev_error).toBe(1);
    expect((await call('/payment/v3/stripe/charge_and_update', { amount_in_cent: 2500, scenario: 'gift_card', oid }, other)).ev_context).toBe('Order not found');
    expect((await call('/payment/v3/stripe/charge_and_update', { amount_in_cent: 2500, scenario: 'gift_card', oid })).ev_error).toBe(0);
    expect(await bag()).toHaveLength(count + 1);
    hist = (await call('/vxapp/v3/points_get_history', { limit: 10, offset: 0 })).txns as Json[];
    expect(hist.find((t) => t.refid === oid)!.wait_pay).toBe(false);
    // Repeating the charge is refused, which keeps a retried request from delivering a second
    // card.
    expect((await call('/payment/v3/stripe/charge_and_update', { amount_in_cent: 2500, scenario: 'gift_card', oid })).ev_context).toMatch(/already been paid/);
  });

  it('UnionPay needs a 3- or 4-digit code; Alipay and WeChat Pay are prepared and leave it unpaid', async () => {
    const { oid } = await buy('GC_BB25', 0, 25, 25);
    const charge = (path: string, extra: Json = {}) => call(path, { amount_in_cent: 2500, scenario: 'gift_card', oid, ...extra });
    // Empty, too short, too long, and the right length with a letter in it.
    for (const sec_code of ['', '12', '12345', '1a3']) expect((await charge('/payment/v3/geoswiftpay/charge_and_update', { sec_code })).ev_error).toBe(1);
    const ali = await charge('/payment/v3/alipay/create_async_charge');
    expect(ali.sign_str).toContain('total_fee="25.00"');
    const wx = await charge('/payment/v3/alphapay_wechat/create_async_charge');
    // Ten digits means seconds; Date.now() would give thirteen.
    expect(wx.sdk_params.timestamp).toMatch(/^\d{10}$/);
    // This charge uses the same oid and succeeds, which shows that preparing Alipay and WeChat Pay
    // did not mark the purchase as paid.
    expect((await charge('/payment/v3/geoswiftpay/charge_and_update', { sec_code: '123' })).ev_error).toBe(0);
    // The first purchase is now paid, so trying a four-digit code needs a new one.
    const four = await buy('GC_BB25', 0, 25, 25);
    expect((await call('/payment/v3/geoswiftpay/charge_and_update', { amount_in_cent: 2500, scenario: 'gift_card', oid: four.oid, sec_code: '1234' })).ev_error).toBe(0);
  });

  it('Apple Pay takes only a wallet token issued for what the purchase owes, once', async () => {
    const { oid } = await buy('GC_BB25', 0, 25, 25);
    const charge = async (token: unknown) => call('/payment/v3/stripe_applepay/charge_and_update', { amount_in_cent: 2500, scenario: 'gift_card', oid, token });
    // A made-up token, one issued for a cent less than the 2500 owed, and none at all; all three
    // get the same answer.
    for (const token of ['tok_0123456789abcdef01234567', await walletToken(app, 2499), undefined]) {
      expect(await charge(token)).toEqual({ ev_error: 1, ev_context: 'Invalid payment token' });
    }
    expect(await charge(await walletToken(app, 2500))).toEqual({ ev_error: 0 });
  });

  it('the demo history holds two unpaid purchases: one to pay again, one to cancel', async () => {
    const hist = (await call('/vxapp/v3/points_get_history', { limit: 10, offset: 0 })).txns as Json[];
    expect(hist.filter((t) => t.wait_pay).map((t) => [t.refid, t.charge_total])).toEqual([[70001, '5.00'], [70002, '25.00']]);
  });

  it('cancels only an own unpaid purchase and gives the points back', async () => {
    // find takes the first unpaid entry, which in the seed is 70001 with 5.00 to pay.
    const unpaid = ((await call('/vxapp/v3/points_get_history', { limit: 10, offset: 0 })).txns as Json[]).find((t) => t.wait_pay);
    expect(unpaid).toBeDefined();
    expect((await call('/vxapp/v3/giftcard_cancel', { oid: unpaid!.refid }, other)).ev_error).toBe(1);
    expect((await call('/vxapp/v3/giftcard_cancel', { oid: unpaid!.refid })).ev_error).toBe(0);
    // 120 plus the 100 points this purchase had taken.
    expect(await points()).toBe(220);
    // A second cancellation is refused, so the points cannot be returned twice.
    expect((await call('/vxapp/v3/giftcard_cancel', { oid: unpaid!.refid })).ev_error).toBe(1);
    // 500 cents is the right amount for this purchase, so only its cancelled state can cause the
    // refusal.
    const paid = await call('/payment/v3/stripe/charge_and_update', { amount_in_cent: 500, scenario: 'gift_card', oid: unpaid!.refid });
    expect(paid.ev_context).toMatch(/cancelled/);
  });
});

describe('card bag', () => {
  it('the demo bag has a card of each code kind', async () => {
    const cards = await bag();
    // A card shown as a QR code has a qr_url; the others fall back to their barcode type.
    expect(cards.map((c) => [c.provider_id, c.card_info.qr_url ?? c.card_info.barCodeSubType])).toEqual([
      [1, 'TEAPASS-7300000100010'],
      [2, 'CA128'],
      [3, 'PDF417'],
    ]);
    // expire_at is in seconds, so the millisecond clock is divided by 1000.
    expect(cards[0]!.card_info.expire_at).toBeGreaterThan(Date.now() / 1000);
  });

  it('every card operation refuses another customer\u2019s card', async () => {
    for (const path of ['remove_card', 'create_transfer_code', 'set_remark']) {
      const out = await call(`/vxapp/v3/giftcard/${path}`, { card_bag_id: 502, remark: 'x' }, other);
      // The path is part of the compared array, so a failure names the operation that let the
      // wrong customer in.
      expect([path, out.ev_error, out.ev_context]).toEqual([path, 1, 'Card not found']);
    }
    expect(await bag()).toHaveLength(3);
  });

  it('a transfer code moves the card to whoever picks it up, once', async () => {
    const out = await call('/vxapp/v3/giftcard/create_transfer_code', { card_bag_id: 502 });
    const code = out.data.code as string;
    expect(code).toMatch(/^\d{8}$/);
    // The owner cannot pick up their own card, and trying does not use up the code, since the
    // other customer succeeds with it next.
    expect((await call('/vxapp/v3/giftcard/pickup_transfer', { code })).ev_error).toBe(1);
    expect((await call('/vxapp/v3/giftcard/pickup_transfer', { code }, other)).ev_error).toBe(0);
    expect((await bag()).map((c) => c.id)).toEqual([501, 503]);
    const theirs = await bag(other);
    // Recognised by its barcode value, which travels with the card.
    expect(theirs.map((c) => c.card_info.barCodeValue)).toContain('6280001234567890');
    expect((await call('/vxapp/v3/giftcard/pickup_transfer', { code }, other)).ev_context).toBe('Invalid transfer code');
  });

  it.each([
    [502, '6280 0012 3456 7890', '4821'],
    [503, '5510 7712 0045 9981', '0375'],
  ])('card %i picked up gets a new security code, so the giver cannot redeem it', async (id, account, oldCode) => {
    const before = (await bag()).find((c) => c.id === id)!.card_info as Json;
    expect(before.securityCode).toBe(oldCode);
    const code = (await call('/vxapp/v3/giftcard/create_transfer_code', { card_bag_id: id })).data.code as string;
    expect((await call('/vxapp/v3/giftcard/pickup_transfer', { code }, other)).ev_error).toBe(0);
    // Found by account number, which the transfer leaves unchanged.
    const after = (await bag(other)).find((c) => c.card_info.accountNumber === account)!.card_info as Json;
    expect(after.securityCode).toMatch(/^\d{4}$/);
    expect(after.securityCode).not.toBe(oldCode);
    // The barcodes carry the account number, not the code.
    expect(after).toEqual({ ...before, securityCode: after.securityCode });
  });

  it('wrong transfer codes lock that customer\u2019s pick-up, for doubling waits, right codes included', async () => {
    const code = (await call('/vxapp/v3/giftcard/create_transfer_code', { card_bag_id: 502 })).data.code as string;
    // A wrong code must keep the eight-digit form and differ from the generated one, so the second
    // value steps in if the first happens to be right.
    const wrong = code === '10000000' ? '10000001' : '10000000';
    // Gives the refusal text, or undefined when the pick-up succeeds.
    const pickUp = async (c: string) => (await call('/vxapp/v3/giftcard/pickup_transfer', { code: c }, other)).ev_context as string | undefined;
    let now = Date.now();
    // With the clock frozen, a wait ends only when the test adds to now.
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
    try {
      // The first five wrong codes get the ordinary answer; the fifth starts the wait, so the
      // sixth attempt is refused even with the right code.
      for (let i = 0; i < 5; i += 1) expect(await pickUp(wrong)).toBe('Invalid transfer code');
      expect(await pickUp(code)).toBe('Too many wrong transfer codes, please wait 30s and try again');
      // An attempt during the wait does not lengthen it: 30 seconds later the customer can try
      // again.
      expect(await pickUp(wrong)).toMatch(/please wait 30s/);
      // Only that customer waits.
      expect((await call('/vxapp/v3/giftcard/pickup_transfer', { code: wrong })).ev_context).toBe('Invalid transfer code');
      now += 30_000;
      // After the first wait a single wrong code is enough to lock again, now for twice 30
      // seconds.
      expect(await pickUp(wrong)).toBe('Invalid transfer code');
      expect(await pickUp(code)).toMatch(/please wait 60s/);
      now += 60_000;
      // The right code outlives both waits and works as soon as the second one is over.
      expect(await pickUp(code)).toBeUndefined();
      expect((await bag(other)).map((c) => c.card_info.accountNumber)).toContain('6280 0012 3456 7890');
    } finally {
      // Restored even when an expectation fails, or the frozen clock would carry over into later
      // tests.
      clock.mockRestore();
    }
  });

  it('a new code replaces the card\u2019s earlier one; removal ends both card and code', async () => {
    const first = (await call('/vxapp/v3/giftcard/create_transfer_code', { card_bag_id: 503 })).data.code as string;
    const second = (await call('/vxapp/v3/giftcard/create_transfer_code', { card_bag_id: 503 })).data.code as string;
    expect((await call('/vxapp/v3/giftcard/pickup_transfer', { code: first }, other)).ev_error).toBe(1);
    expect((await call('/vxapp/v3/giftcard/remove_card', { card_bag_id: 503 })).ev_error).toBe(0);
    // This code was the valid one until the card was removed. With the replaced code above it
    // makes two failures, fewer than the five that start a wait.
    expect((await call('/vxapp/v3/giftcard/pickup_transfer', { code: second }, other)).ev_error).toBe(1);
    expect((await bag()).map((c) => c.id)).toEqual([501, 502]);
  });

  it('sets a remark with a slash on that card only, and refuses an overlong one', async () => {
    expect((await call('/vxapp/v3/giftcard/set_remark', { card_bag_id: 502, remark: 'for 12/25' })).ev_error).toBe(0);
    const cards = await bag();
    // The whole bag is compared, so a remark written to a neighbouring card, or one cut at the
    // slash, would show.
    expect(cards.map((c) => c.remark)).toEqual(['', 'for 12/25', 'Birthday / from Ann']);
    expect((await call('/vxapp/v3/giftcard/set_remark', { card_bag_id: 502, remark: 'x'.repeat(61) })).ev_error).toBe(1);
  });
});
