/*
 * Runs GiftCardBloc's purchase paths against canned replies and checks both the result handed back
 * and the requests sent. A test stores a reply in `answers` under the endpoint's path, runs the
 * bloc, then reads what left through `calls` and `paths()`. Expectations index `calls` from zero,
 * so they count on an empty record when a test starts.
 */
import { $en } from '@/generated/s';
import { Alipay } from '@/platform/alipay';
import { ApplePay } from '@/platform/apple_pay';
import { GiftCardBloc } from './gift_card_bloc';
import { answers, calls, paths } from './gift_card_bloc.fixture';

describe('purchase and charge', () => {
  // Fills `selected_info` directly instead of through `updateSelected`, so a charge total can also
  // be undefined. The channel goes through `paymentChannelUpdate`, which notifies, so listeners a
  // test adds afterwards do not see that notification.
  function buying(chargeTotal: unknown, channel?: number): GiftCardBloc {
    const b = new GiftCardBloc();
    b.initSelected('S');
    b.selected_info = { sku_id: 'GC', gift_amount: 10, points_used: 100, charge_total: chargeTotal };
    if (channel !== undefined) b.paymentChannelUpdate(channel);
    return b;
  }

  // An undefined total counts as zero twice: `amountOf` makes it 0, which skips the channel check
  // and the charge, and `giftCardOrder` writes 0 into the body.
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

  // Channel 0 is cash: it is set on the bloc but has no charge path, so `hasChannel` treats it
  // like no channel at all.
  it('money due without a channel is refused before anything is placed', async () => {
    for (const channel of [undefined, 0]) {
      const res = await buying(5, channel).checkout();
      expect(res.error).toBe(1);
    }
    expect(calls).toEqual([]);
  });

  // The charge, which normally clears the code when it ends, is not reached here, so `checkout`
  // has to clear it on its own early return.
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

  // In floating point 19.99 * 100 is 1998.9999999999998, so cutting off the decimals would charge
  // 1998 cents; rounding gives 1999.
  it('UnionPay charges the placed order in cents, rounded, with the code, then forgets the code', async () => {
    answers['/vxapp/v3/giftcard_checkout'] = { ev_error: 0, oid: 70101 };
    answers['/payment/v3/geoswiftpay/charge_and_update'] = { ev_error: 0 };
    const b = buying(19.99, 40);
    b.setUnionCVV('123');
    const flags: unknown[] = [];
    // The listener joins after the channel was picked, so it records only the two notifications of
    // `setPaymentNow` around the charge.
    b.addListener(() => flags.push(b.paymentNow));
    const res = await b.checkout();
    expect(res.error).toBe(0);
    expect(calls[1]!.body).toEqual({ amount_in_cent: 1999, scenario: 'gift_card', oid: 70101, sec_code: '123' });
    // `toEqual` ignores key order, so the order is checked apart: `sec_code` is appended after the
    // three fields of `giftCardChargeBody`.
    expect(Object.keys(calls[1]!.body)).toEqual(['amount_in_cent', 'scenario', 'oid', 'sec_code']);
    expect(b.unionCVV).toBe('');
    expect(flags).toEqual([true, false]);
  });

  // The declined charge must still lower `paymentNow` in the `finally` block. Were it left true,
  // the second checkout would place its order and then have its charge refused unsent, leaving one
  // payment request instead of two.
  it('the in-flight flag never blocks a later purchase', async () => {
    answers['/vxapp/v3/giftcard_checkout'] = { ev_error: 0, oid: 1 };
    answers['/payment/v3/stripe/charge_and_update'] = { ev_error: 1, ev_context: 'Your payment was declined' };
    const b = buying(5, 1);
    expect((await b.checkout()).message).toBe('Your payment was declined');
    answers['/payment/v3/stripe/charge_and_update'] = { ev_error: 0 };
    expect((await b.checkout()).error).toBe(0);
    expect(paths().filter((p) => p.startsWith('/payment'))).toHaveLength(2);
  });

  // The hand-off needs both `sign_str` and `sign` to be non-empty; with either blank the result
  // would be error 9. The wallet's own outcome is not awaited, so it does not shape this result.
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

  // The charge itself is accepted with `ev_error` 0, but `appid` alone does not make a wallet
  // request, so `handOffCharge` turns the success into error 9.
  it('WeChat Pay: a reply without its payment values is a failure, not a success', async () => {
    answers['/vxapp/v3/giftcard_checkout'] = { ev_error: 0, oid: 9 };
    answers['/payment/v3/alphapay_wechat/create_async_charge'] = { ev_error: 0, sdk_params: { appid: 'a' } };
    expect((await buying(5, 21).checkout()).error).toBe(9);
  });

  // "25.00" is parsed to 25 and sent as 2500 cents. The charge is the first request because paying
  // again places no new order, and its `oid` comes from the argument, not from `refid`.
  it('pay again reads the decimal text of the unpaid purchase', async () => {
    answers['/payment/v3/stripe/charge_and_update'] = { ev_error: 0 };
    const b = new GiftCardBloc();
    b.setRepaidInfo({ refid: 70001, charge_total: '25.00', provider_id: 2 });
    b.paymentChannelUpdate(1);
    const res = await b.repaid_process(70001);
    expect(res.error).toBe(0);
    expect(calls[0]!.body).toEqual({ amount_in_cent: 2500, scenario: 'gift_card', oid: 70001 });
  });

  // With channel 1 chosen the first guard passes, so the refusal comes from the missing
  // `repaid_info`. The accepting reply is there so that a charge sent by mistake would show up as
  // a success.
  it('pay again with no unpaid purchase held is refused and charges nothing', async () => {
    answers['/payment/v3/stripe/charge_and_update'] = { ev_error: 0 };
    const b = new GiftCardBloc();
    b.paymentChannelUpdate(1);
    const res = await b.repaid_process(70001);
    expect(res.error).toBe(1);
    expect(calls).toEqual([]);
  });

  // Without a token `charge` returns before `charge_update`, so no payment request is sent. The
  // purchase has already placed its order by then, while the second payment places none, which
  // leaves a single path in the record.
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
        // Comparing `error` first narrows the result type, so that `data` can be read.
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

  // `initPurchase` starts two fetches without waiting for them, and the expectations run before
  // their replies land. Channel 40 had set an icon, so the empty one shows that `payment_info` was
  // rebuilt too.
  it('initPurchase forgets the channel and an earlier security code', () => {
    answers['/vxapp/v3/giftcard_pay_info'] = null;
    answers['/vxapp/v3/giftcard_list'] = null;
    const b = buying(5, 40);
    b.setUnionCVV('999');
    b.initPurchase();
    expect([b.payment_channel, b.unionCVV, b.payment_info?.icon]).toEqual([undefined, '', '']);
  });
});
