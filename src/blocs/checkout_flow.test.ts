import { AppSession } from '@/config/app_session';
import { Alipay } from '@/platform/alipay';
import { ApplePay } from '@/platform/apple_pay';
import { WeChat } from '@/platform/wechat';
import { CHARGE, CHECKOUT, json, placed, qcase } from '../../test/checkout_stub';
import { barTap, confirmCheckout, type ConfirmOutcome } from './checkout_flow';
import { deps, failed, paid, result, stub, T } from './checkout_flow.fixture';

describe('the checks before anything is sent, in their order', () => {
  // Each row removes the problem the row before it reported. The first has no address, a zero
  // amount and no security code, so its result shows which check wins; the last lacks the code
  // alone.
  it.each<[string, () => void, ConfirmOutcome]>([
    [
      'no address comes first',
      () => {
        AppSession.uaid = 0;
        stub.replies.update = () => json({ ev_error: 0, cases: { case_1_40: qcase(1, 40, 0, 0) } });
      },
      failed(T.v_widgets_eats_checkout__error_addr, 'stay'),
    ],
    [
      'then an empty pretax amount',
      () => {
        stub.replies.update = () => json({ ev_error: 0, cases: { case_1_40: qcase(1, 40, 0, 0) } });
      },
      failed(T.v_widgets_eats_checkout__error_total0, 'stay'),
    ],
    ['then UnionPay without its security code', () => undefined, { kind: 'cvv' }],
  ])('%s', async (_what, arrange, expected) => {
    arrange();
    const { cart } = deps;
    // Must follow arrange, so that the cart takes in the zero amounts of the changed reply before
    // Confirm looks at them.
    await cart.itemsUpdate();
    cart.paymentChannelUpdate(40);
    expect(await confirmCheckout(deps)).toEqual(expected);
    // A failed check sends no order and leaves the cart as it was, so the customer can correct it
    // and go on.
    expect(stub.bodiesTo(CHECKOUT)).toEqual([]);
    expect(cart.items).toHaveLength(1);
  });

  it('a missing address session id also stops the tap on the bar', () => {
    // The row above used 0; an address id that was never set has to count as missing too.
    AppSession.uaid = undefined;
    expect(barTap()).toBe('alert');
    AppSession.uaid = 5001;
    expect(barTap()).toBe('confirm');
  });

  it('after the security code is entered, Confirm places the order and the charge carries it', async () => {
    const { cart } = deps;
    cart.paymentChannelUpdate(40);
    // The first Confirm only asks for the code. Nothing has been placed yet, so the second one
    // below goes through the whole checkout.
    expect(await confirmCheckout(deps)).toEqual({ kind: 'cvv' });
    cart.setUnionCVV('123');
    cart.paymentChannelUpdate(40);
    expect(await confirmCheckout(deps)).toEqual(paid);
    // 21.50 is sent as 2150 cents. The code travels with the charge and is gone from the cart once
    // the order is paid.
    expect(stub.charges()).toEqual([[CHARGE.unionpay, { amount_in_cent: 2150, oid: 30001, scenario: 'vx_eat', sec_code: '123' }]]);
    expect(cart.unionCVV).toBe('');
  });
});

describe('a placed order, by channel', () => {
  // The columns are the name, channel, preparation, expected charge path (undefined for none) and
  // a final check. Preparation and check are functions because deps does not exist yet when the
  // table is built.
  it.each<[string, number, () => void, string | undefined, () => void]>([
    ['cash: placed without a charge', 0, () => undefined, undefined, () => undefined],
    ['card', 1, () => undefined, CHARGE.card, () => undefined],
    [
      'Apple Pay: the token is charged, and the sheet reports success afterwards',
      30,
      () => ApplePay.configure({ answer: 'success' }),
      CHARGE.applepay,
      () => expect(ApplePay.completions).toEqual([true]),
    ],
    ['UnionPay', 40, () => deps.cart.setUnionCVV('321'), CHARGE.unionpay, () => expect(deps.cart.unionCVV).toBe('')],
    [
      'Alipay: the order string goes to the application',
      10,
      () => Alipay.configure({ answer: 'success' }),
      CHARGE.alipay,
      () => expect(Alipay.orders).toEqual(['out_trade_no="30001_1"&total_fee="21.50"&sign="c2ln"&sign_type="RSA"']),
    ],
    [
      'WeChat Pay: the prepared values go to the application, with the label and amount it shows',
      21,
      () => {
        WeChat.configure({ pay: 'success' });
        // A spy without a replacement still calls the real method, so payRequests fills as usual
        // and the second argument can be read as well.
        jest.spyOn(WeChat, 'pay');
      },
      CHARGE.wechat,
      () => {
        expect(WeChat.payRequests).toEqual([
          { appId: 'wx1', partnerId: 'p1', prepayId: 'wxpre1', packageValue: 'Sign=WXPay', nonceStr: 'n1', timeStamp: 1700000000, sign: 's1' },
        ]);
        // The amount charged: the server's total after tips.
        expect((WeChat.pay as jest.Mock).mock.calls[0]?.[1]).toEqual({ label: 'QUIBO Order', amount: '21.50', currency: 'CAD' });
      },
    ],
  ])('%s: the success dialog and an empty cart', async (_what, channel, arrange, path, check) => {
    const { cart } = deps;
    cart.paymentChannelUpdate(channel);
    arrange();
    // The confirmation closes once the order is placed, before the charge and before any wallet sheet.
    const atClose: unknown[] = [];
    const wallets = () => ApplePay.requests.length + Alipay.orders.length + WeChat.payRequests.length;
    const ui = {
      // Takes a snapshot at the moment of closing: orders sent, charges sent and wallets opened.
      // The expected [1, 0, 0] means the order was placed and no payment had begun.
      closeConfirmation: () => atClose.push([stub.bodiesTo(CHECKOUT).length, stub.charges().length, wallets()]),
      openHome: () => atClose.push('openHome'),
    };
    expect(await confirmCheckout(deps, ui)).toEqual(paid);
    // A single entry also shows that the confirmation closed once and that openHome was not
    // called.
    expect(atClose).toEqual([[1, 0, 0]]);
    expect(stub.bodiesTo(CHECKOUT)).toHaveLength(1);
    expect(stub.charges().map(([p]) => p)).toEqual(path ? [path] : []);
    // Cash has no charge, hence the optional access. Apple Pay is the one channel whose charge
    // carries a token.
    const token = stub.charges()[0]?.[1].token;
    if (channel === 30) expect(token).toMatch(/^tok_[0-9a-f]{24}$/);
    else expect(token).toBeUndefined();
    // Besides emptying the cart, a paid order clears orderPlaced; otherwise the next checkout
    // would be taken for a repeat of this one.
    expect([cart.items, cart.charge_total, cart.orderPlaced]).toEqual([[], 0, false]);
    check();
  });

  // The last column is the number of charges sent. Apple Pay needs its sheet's token first, so a
  // cancelled sheet gives 0. Alipay and WeChat need the charge reply to open, so cancelling there
  // still gives 1.
  it.each<[string, number, () => void, ConfirmOutcome, number]>([
    ['a refused card charge shows the reason', 1, () => (stub.replies.charge = () => json({ ev_error: 1, ev_context: 'Card declined' })), failed('Card declined'), 1],
    ['a cancelled Apple Pay sheet charges nothing', 30, () => ApplePay.configure({ answer: 'cancel' }), failed(T.v_widgets_eats_checkout__payagain_failed), 0],
    ['a failed Apple Pay sheet charges nothing', 30, () => ApplePay.configure({ answer: 'fail' }), failed(T.v_widgets_eats_checkout__payagain_failed), 0],
    [
      'a refused Apple Pay charge closes the sheet as failed',
      30,
      () => {
        // The customer approves the sheet and the back-end then refuses the charge, so the sheet
        // must be completed with false.
        ApplePay.configure({ answer: 'success' });
        stub.replies.charge = () => json({ ev_error: 1, ev_context: 'Declined' });
      },
      failed('Declined'),
      1,
    ],
    ['Alipay failing', 10, () => Alipay.configure({ answer: 'fail' }), result(false, 'Alipay', T.v_widgets_eats_checkout__payagain_failed), 1],
    ['Alipay cancelled', 10, () => Alipay.configure({ answer: 'cancel' }), result(false, 'Alipay', T.v_widgets_eats_checkout__payagain_failed), 1],
    ['a refused Alipay charge', 10, () => (stub.replies.charge = () => json({ ev_error: 1, ev_context: 'No Alipay' })), failed('No Alipay'), 1],
    ['WeChat Pay failing', 21, () => WeChat.configure({ pay: 'fail' }), result(false, 'WeChat Pay', T.v_widgets_eats_checkout__payagain_failed), 1],
    ['WeChat Pay cancelled', 21, () => WeChat.configure({ pay: 'cancel' }), result(false, 'WeChat Pay', T.v_widgets_eats_checkout__payagain_failed), 1],
    [
      'WeChat Pay without its values',
      21,
      () => (stub.replies.charge = () => json({ ev_error: 0 })),
      result(false, 'WeChat Pay', T.v_widgets_eats_checkout__payagain_failed),
      1,
    ],
  ])('%s', async (_what, channel, arrange, expected, chargesSent) => {
    const { cart } = deps;
    cart.paymentChannelUpdate(channel);
    arrange();
    expect(await confirmCheckout(deps)).toEqual(expected);
    expect(stub.charges()).toHaveLength(chargesSent);
    if (channel === 30 && chargesSent === 1) expect(ApplePay.completions).toEqual([false]);
    // Applies to a charge refused by the back-end, where the application must not open. The failed
    // and cancelled rows have the title 'Alipay' and did reach it.
    if (channel === 10 && chargesSent === 1 && expected.kind === 'result' && expected.title === 'Error occurred') expect(Alipay.orders).toEqual([]);
    // The order stays placed and unpaid; closing the dialog empties the cart.
    expect(cart.items).toHaveLength(1);
  });

  it('a charge without reply shows nothing; Confirm again charges the same order', async () => {
    const { cart } = deps;
    let closed = 0;
    const ui = { closeConfirmation: () => closed++, openHome: () => undefined };
    // An HTML page with status 503 says nothing about the payment, so the outcome is neither paid
    // nor failed, and the cart keeps its placed order.
    stub.replies.charge = () => ({ status: 503, type: 'text/html', body: 'busy' });
    expect(await confirmCheckout(deps, ui)).toEqual({ kind: 'none' });
    expect([cart.orderPlaced, cart.items?.length]).toEqual([true, 1]);
    // A trap: a second checkout request would bring order 30002. Both charges below carry 30001,
    // so the placed order was used again.
    stub.replies.checkout = () => placed(30002);
    stub.replies.charge = () => json({ ev_error: 0 });
    expect(await confirmCheckout(deps, ui)).toEqual(paid);
    // Each Confirm closed its confirmation: the order was placed already.
    expect(closed).toBe(2);
    expect(stub.bodiesTo(CHECKOUT)).toHaveLength(1);
    expect(stub.charges().map(([, b]) => b.oid)).toEqual([30001, 30001]);
  });

  it('an Apple Pay charge without reply keeps the checkout; Confirm again opens the sheet for the same order and pays it', async () => {
    const { cart } = deps;
    cart.paymentChannelUpdate(30);
    ApplePay.configure({ answer: 'success' });
    stub.replies.charge = () => ({ status: 503, type: 'text/html', body: 'busy' });
    expect(await confirmCheckout(deps)).toEqual({ kind: 'none' });
    expect([cart.orderPlaced, cart.items?.length]).toEqual([true, 1]);
    // The first sheet was approved but its charge had no answer. The retry opens a new sheet, and
    // so gives a second completion, without placing a second order.
    stub.replies.charge = () => json({ ev_error: 0 });
    expect(await confirmCheckout(deps)).toEqual(paid);
    expect(stub.bodiesTo(CHECKOUT)).toHaveLength(1);
    expect(stub.charges().map(([path, b]) => [path, b.oid])).toEqual([
      [CHARGE.applepay, 30001],
      [CHARGE.applepay, 30001],
    ]);
    // The first sheet closed as failed, the second as paid.
    expect(ApplePay.completions).toEqual([false, true]);
  });

  it('a double tap places one order', async () => {
    // Not awaited, so the second call starts while the first is still running and must return busy
    // without sending anything.
    const first = confirmCheckout(deps);
    const second = await confirmCheckout(deps);
    expect(second).toEqual({ kind: 'busy' });
    expect(await first).toEqual(paid);
    expect(stub.bodiesTo(CHECKOUT)).toHaveLength(1);
    // The paying mark has to be cleared at the end, or a later Confirm would be refused as busy.
    expect(deps.cart.paying).toBe(false);
  });
});
