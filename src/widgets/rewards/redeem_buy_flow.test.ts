/*
 * Exercises confirmTap against a fake screen, the real blocs and a spied checkout, with fake
 * timers standing in for the delays before going home. Each test selects a value through holder,
 * taps Confirm, answers the popup where needed and then checks the ordered list of screen events.
 * The cases cover the three paths (points, channel, no method chosen) and the rule that a page
 * sends one order at most.
 */
import { EatsAppbarBloc } from '@/blocs/eats_appbar_bloc';
import { GiftCardBloc } from '@/blocs/gift_card_bloc';
import { Blocs } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { $en } from '@/generated/s';
import type { ApiResult } from '@/util/request';
import { resultOf } from '../../../test/api_result';
import { withFakeTimersAsync } from '../../../test/timers';
import { ConfirmGate, confirmTap, HOME_AFTER_OK_MS, POINTS_HOME_MS, POPUP_OK, type RedeemUi } from './redeem_buy_flow';
import type { Popup } from './redeem_buy_rules';

/**
 * ui is what confirmTap receives; popups keeps the full popup contents, events the order of calls,
 * and answer closes the latest popup with a given result.
 */
type Seen = { ui: RedeemUi; popups: Popup[]; events: string[]; answer: (a: string | undefined) => void };

function screen(): Seen {
  const popups: Popup[] = [];
  const events: string[] = [];
  // Replaced each time a popup is shown, by the resolver of that popup's promise.
  let answer: (a: string | undefined) => void = () => undefined;
  const ui: RedeemUi = {
    popup: (p) => {
      popups.push(p);
      events.push(`popup:${p.kind}`);
      return new Promise((resolve) => (answer = resolve));
    },
    closeConfirm: () => events.push('closeConfirm'),
    home: () => events.push('home'),
  };
  // The wrapper looks up answer when it is called. Returning the variable itself would hand out
  // the initial no-op, because the resolver is assigned later.
  return { ui, popups, events, answer: (a) => answer(a) };
}

/**
 * Needs 20 × 5 = 100 points and uses 100, so points cover it and nothing is charged.
 */
const covered = { sku_id: 'GC_NB5', price: 5, points_used: 100, points_dollar_ratio: 20, charge_total: 0 };
/**
 * Needs 20 × 10 = 200 points but uses 100, so 5 is still due and a channel is required.
 */
const short = { sku_id: 'GC_NB10', price: 10, points_used: 100, points_dollar_ratio: 20, charge_total: 5 };

/**
 * Puts one value on sale and selects it, which confirmTap needs to find it again by id and price.
 * Leaving channel out keeps the bloc without one; passing 0 sets cash, which the flow treats as no
 * channel.
 */
function holder(value: Record<string, unknown>, channel?: number): { g: GiftCardBloc; checkout: jest.SpyInstance } {
  const g = Blocs.get(GiftCardBloc);
  g.initSelected('SPU');
  g.sku_list = [value];
  g.updateSelected(String(value.sku_id), value.price, value.points_used, value.charge_total);
  if (channel !== undefined) g.paymentChannelUpdate(channel);
  const checkout = jest.spyOn(g, 'checkout');
  return { g, checkout };
}

/**
 * Advancing fake timers does not run promise callbacks. The timer after OK is set inside such a
 * callback, so tests flush first; otherwise there would be no timer to advance yet.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

// Resetting the blocs drops selection and pending requests between tests. The in-flight flag lives
// in the flow module and is not touched here, so a test must let its order settle.
beforeEach(() => {
  Blocs.reset();
  AppSession.i18n = $en;
});
afterEach(() => jest.restoreAllMocks());

describe('Confirm', () => {
  it('a second tap while the order is placed is ignored: one order', async () => {
    await withFakeTimersAsync(async () => {
      const { checkout } = holder(covered);
      let reply: (r: ApiResult) => void = () => undefined;
      checkout.mockImplementation(() => new Promise<ApiResult>((r) => (reply = r)));
      const s = screen();
      const gate = new ConfirmGate();
      // Not awaited: the call runs synchronously up to checkout, so the order is already in flight
      // when the next taps come.
      const first = confirmTap(s.ui, gate);
      await confirmTap(s.ui, gate);
      await confirmTap(s.ui, gate);
      expect(checkout).toHaveBeenCalledTimes(1);
      // Lets the held order finish, which also clears the in-flight flag for the tests that
      // follow.
      reply(resultOf({ ev_error: 0, oid: 1 }));
      await first;
      expect(s.popups.map((p) => p.kind)).toEqual(['success']);
    });
  });

  // The gate closes before the reply is known, so success, refusal and silence all leave Confirm
  // off.
  it.each([
    ['a points outcome', covered, undefined, { ev_error: 0, oid: 1 }],
    ['a paid order', short, 1, { ev_error: 0, oid: 1 }],
    ['a refused charge', short, 1, { ev_error: 1, ev_context: 'Your payment was declined' }],
    ['no reply', covered, undefined, null],
  ])('after %s dismissed beside its popup, Confirm stays off until the page is left', async (_, value, channel, body) => {
    await withFakeTimersAsync(async () => {
      const { checkout } = holder(value, channel);
      checkout.mockResolvedValue(resultOf(body));
      const s = screen();
      const gate = new ConfirmGate();
      await confirmTap(s.ui, gate);
      expect(gate.placed).toBe(true);
      // undefined stands for a dismissal. The order is settled by now, so it is the gate and not
      // the in-flight flag that stops the next tap.
      s.answer(undefined);
      await flush();
      await confirmTap(s.ui, gate);
      expect(checkout).toHaveBeenCalledTimes(1);
      expect(s.popups).toHaveLength(1);
      // A new visit of the page has a Confirm of its own.
      await confirmTap(s.ui, new ConfirmGate());
      expect(checkout).toHaveBeenCalledTimes(2);
    });
  });

  it('money due and no channel: asks for one and places nothing; OK still goes home', async () => {
    await withFakeTimersAsync(async () => {
      const { checkout } = holder(short, 0);
      const s = screen();
      const gate = new ConfirmGate();
      await confirmTap(s.ui, gate);
      expect(checkout).not.toHaveBeenCalled();
      expect(gate.placed).toBe(false);
      expect(s.popups).toEqual([{ kind: 'error', title: 'Error occurred', text: 'Select payment method before placing order' }]);
      // Waits well past the points delay to show that this popup sets no timer of its own.
      jest.advanceTimersByTime(POINTS_HOME_MS * 2);
      expect(s.events).not.toContain('home');
      s.answer(POPUP_OK);
      await flush();
      jest.advanceTimersByTime(HOME_AFTER_OK_MS);
      // The dialog closes immediately on OK, and home follows 200 ms later.
      expect(s.events).toEqual(['popup:error', 'closeConfirm', 'home']);
      expect(Blocs.get(GiftCardBloc).history_requested).toBe(true);
      expect(Blocs.get(EatsAppbarBloc).giftPending).toBe(true);
    });
  });

  it('points path: home 2 s after the popup without OK, with History asked for', async () => {
    await withFakeTimersAsync(async () => {
      const { checkout } = holder(covered);
      checkout.mockResolvedValue(resultOf({ ev_error: 0, oid: 1 }));
      const s = screen();
      await confirmTap(s.ui, new ConfirmGate());
      // On the points path History is requested as soon as the popup shows, without waiting for
      // OK.
      expect([Blocs.get(GiftCardBloc).history_requested, Blocs.get(EatsAppbarBloc).giftPending]).toEqual([true, true]);
      // Stops at 1999 ms to pin the delay exactly; the next millisecond brings home.
      jest.advanceTimersByTime(POINTS_HOME_MS - 1);
      expect(s.events).toEqual(['popup:success']);
      jest.advanceTimersByTime(1);
      expect(s.events).toEqual(['popup:success', 'home']);
    });
  });

  it('points path: OK before the timer goes home once, 200 ms later', async () => {
    await withFakeTimersAsync(async () => {
      const { checkout } = holder(covered);
      checkout.mockResolvedValue(resultOf({ ev_error: 0, oid: 1 }));
      const s = screen();
      await confirmTap(s.ui, new ConfirmGate());
      s.answer(POPUP_OK);
      await flush();
      jest.advanceTimersByTime(HOME_AFTER_OK_MS);
      expect(s.events).toEqual(['popup:success', 'closeConfirm', 'home']);
      // The 2000 ms timer still fires after the OK, but the flow ignores the second call home.
      jest.advanceTimersByTime(POINTS_HOME_MS);
      expect(s.events.filter((e) => e === 'home')).toHaveLength(1);
    });
  });

  it('channel path: a dismissed popup leaves the page where it is', async () => {
    await withFakeTimersAsync(async () => {
      const { checkout } = holder(short, 1);
      checkout.mockResolvedValue(resultOf({ ev_error: 1, ev_context: 'Your payment was declined' }));
      const s = screen();
      await confirmTap(s.ui, new ConfirmGate());
      expect(s.popups[0]).toMatchObject({ kind: 'error', text: 'Your payment was declined' });
      s.answer(undefined);
      await flush();
      jest.advanceTimersByTime(POINTS_HOME_MS * 2);
      expect(s.events).toEqual(['popup:error']);
      // On the channel path History is requested on OK alone, so a dismissal leaves nothing
      // pending.
      expect(Blocs.get(EatsAppbarBloc).giftPending).toBe(false);
    });
  });

  it('a channel chosen for an earlier value takes the channel path for a points-only value', async () => {
    await withFakeTimersAsync(async () => {
      // The channel is checked before the points, so 21 wins although the value costs no money.
      const { checkout } = holder(covered, 21);
      checkout.mockResolvedValue(resultOf({ ev_error: 0, oid: 1 }));
      const s = screen();
      await confirmTap(s.ui, new ConfirmGate());
      expect(checkout).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(POINTS_HOME_MS * 2);
      // Channel path: no return home without OK.
      expect(s.events).toEqual(['popup:success']);
    });
  });

  it('no reply at all shows the failure instead of nothing', async () => {
    await withFakeTimersAsync(async () => {
      const { checkout } = holder(covered);
      checkout.mockResolvedValue(resultOf(null));
      const s = screen();
      await confirmTap(s.ui, new ConfirmGate());
      expect(s.popups).toEqual([{ kind: 'error', title: 'Error occurred', text: 'System Error' }]);
    });
  });
});
