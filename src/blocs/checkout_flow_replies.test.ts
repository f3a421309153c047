/*
 * Runs confirmCheckout and closeResult against a stubbed back-end and checks four things: the
 * returned outcome, the state left in the cart and app bar, the order of the screen callbacks, and
 * the logged events. The tests share the fixture's `deps` and `stub`, and a reply has to be set on
 * the stub before the confirmation it answers.
 */
import { AppSession } from '@/config/app_session';
import { Analytics } from '@/platform/analytics';
import { json, placed } from '../../test/checkout_stub';
import { closeResult, confirmCheckout, type ResultDialog } from './checkout_flow';
import { deps, events, failed, quotedCart, stub, T } from './checkout_flow.fixture';

describe('placement replies', () => {
  // Both confirmations run on one cart, because the second depends on the time-out flag the first
  // leaves behind.
  it('no reply: the time-out result, the flag set, the cart kept; a later 40010 refusal clears the flag', async () => {
    const { cart, appbar } = deps;
    const calls: string[] = [];
    const ui = {
      closeConfirmation: () => calls.push('closeConfirmation'),
      // The pending flag is read at the moment of the call, so the recorded text shows whether the
      // jump was requested before home opened.
      openHome: () => calls.push(`openHome with the jump ${appbar.orderHisPending ? 'pending' : 'not pending'}`),
    };
    stub.replies.checkout = () => ({ status: 500, type: 'text/html', body: 'oops' });
    expect(await confirmCheckout(deps, ui)).toEqual(failed(T.v_widgets_eats_checkout__error_timeout, 'timeout'));
    expect([cart.timeout, cart.items?.length]).toEqual([true, 1]);
    // Home opens at once, on the order history, under the result dialog.
    expect(calls).toEqual(['closeConfirmation', 'openHome with the jump pending']);

    // 40010 gets its own branch only while `cart.timeout` is true. On a cart without that flag the
    // same reply would end as a notice and be logged as 40009.
    stub.replies.checkout = () => json({ ev_error: 1, ev_context: 'Already placed', ev_message: 40010 });
    expect(await confirmCheckout(deps)).toEqual(failed('Already placed'));
    expect(cart.timeout).toBe(false);
    expect(events()).toEqual([
      ['checkout_api', { string: 'time_out', uid: 1001, oid: '' }],
      ['checkout_api', { uid: 1001, oid: '', String: '40010' }],
    ]);
    // Comparing objects ignores the order of their keys, so the order of the parameters is checked
    // on the raw pairs.
    expect(Analytics.events[0]!.params.map(([k]) => k)).toEqual(['string', 'uid', 'oid']);
    expect(stub.charges()).toEqual([]);
  });

  it.each<[string, boolean]>([
    ['a refusal shows the notice card and keeps the checkout', false],
    ['a refusal for another reason while a time-out is pending is told too', true],
  ])('%s', async (_what, timedOut) => {
    const { cart } = deps;
    // With the flag set, 40009 still fails the comparison with 40010, so it takes the ordinary
    // refusal path, which leaves the flag as it was.
    cart.setTimeOut(timedOut);
    stub.replies.checkout = () => json({ ev_error: 1, ev_context: 'Restaurant closed', ev_message: 40009 });
    expect(await confirmCheckout(deps)).toEqual({ kind: 'notice', title: T.v_widgets_eats_checkout__error_occurred, text: 'Restaurant closed' });
    // `orderPlaced` staying false means the next Confirm sends a placement again instead of
    // charging.
    expect([cart.items?.length, cart.timeout, cart.orderPlaced]).toEqual([1, timedOut, false]);
    expect(events()).toEqual([['checkout_api', { uid: 1001, oid: '', String: '40009' }]]);
  });
});

describe('analytics', () => {
  it('a cash order logs the placement reply; a charge logs its reply, parameters in order', async () => {
    const { cart } = deps;
    cart.paymentChannelUpdate(0);
    await confirmCheckout(deps);
    // The cash confirmation ended in `cleanOrders`, so the second run needs a newly quoted cart. A
    // card order accepted at placement logs no checkout_api event, which is why the second event
    // is the charge.
    deps.cart = await quotedCart(1);
    stub.replies.checkout = () => placed(30002, 30);
    await confirmCheckout(deps);
    expect(Analytics.events.map((e) => [e.name, e.params])).toEqual([
      [
        'checkout_api',
        [
          ['payment_channel', 0],
          ['uid', 1001],
          ['oid', 30001],
          ['String', JSON.stringify({ ev_error: 0, oid: 30001, after_tips: { charge_total_after_tips: 21.5 } })],
        ],
      ],
      [
        'charge_api',
        [
          ['payment_channel', 1],
          ['uid', 1001],
          ['oid', 30002],
          ['String', '{"ev_error":0}'],
        ],
      ],
    ]);
  });
});

describe('closing the result dialog', () => {
  // Replaces the three methods with recorders that change nothing, so the steps of cart, app bar
  // and screen land in one list in call order.
  function recorder() {
    const calls: string[] = [];
    const { cart, appbar } = deps;
    jest.spyOn(cart, 'setFromCheckout').mockImplementation((v) => void calls.push(`setFromCheckout ${v}`));
    jest.spyOn(appbar, 'jumpToOrderHis').mockImplementation((v) => void calls.push(`jumpToOrderHis ${v}`));
    jest.spyOn(cart, 'cleanOrders').mockImplementation(() => void calls.push('cleanOrders'));
    deps.reloadOrders = () => calls.push('reloadOrders');
    const ui = { closeDialog: () => calls.push('closeDialog'), openHome: () => calls.push('openHome') };
    return { calls, ui };
  }

  it.each<[ResultDialog['closing'], string[]]>([
    ['home', ['setFromCheckout false', 'jumpToOrderHis true', 'closeDialog', 'reloadOrders', 'cleanOrders', 'openHome']],
    // Home opened with the time-out result; the cart is kept for a retry.
    ['timeout', ['setFromCheckout false', 'closeDialog', 'reloadOrders']],
    ['stay', ['closeDialog']],
  ])('"%s" runs its steps in order', (closing, steps) => {
    const { calls, ui } = recorder();
    closeResult({ kind: 'result', success: false, title: 't', text: 'x', closing }, deps, ui);
    expect(calls).toEqual(steps);
  });

  it('a failed check keeps the cart through the closing', async () => {
    // An address id of 0 is falsy, so `confirmCheck` stops at "address" before looking at the
    // fees, and the dialog closes with "stay".
    AppSession.uaid = 0;
    const outcome = await confirmCheckout(deps);
    expect(outcome.kind).toBe('result');
    closeResult(outcome as ResultDialog, deps, { closeDialog: () => undefined, openHome: () => undefined });
    expect(deps.cart.items).toHaveLength(1);
    expect(deps.appbar.orderHisPending).toBe(false);
  });
});
