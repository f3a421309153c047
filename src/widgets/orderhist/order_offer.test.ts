/*
 * Checks the two timed steps of order_offer against a real OrderHistoryBloc, with only its network
 * call replaced. The interface side is passed in as jest functions, so the tests count what would
 * have opened. Fake timers step to one millisecond before each delay and then onto it, which pins
 * both the delay and the once-only rule.
 */
import { OrderHistoryBloc } from '@/blocs/order_history_bloc';
import type { ApiResult } from '@/util/request';
import { afterPurchase, OFFER_EMPTY_MS, offerCheck, PURCHASE_OPEN_MS, PURCHASE_OVERLAY_MS } from './order_offer';

const ok = (data: Record<string, unknown>): ApiResult => ({ error: 0, data: { ev_error: 0, ...data } });
const withOffer = ok({ ea_history_list: [], add_yogurt_msg: { image_url: 'u', text: 'Add-on', callback_param: 29006 } });

/**
 * Brings the offer in through the bloc's own update, so the tests start from the state a server
 * reply leaves, not from a field set by hand.
 */
async function heldOffer(): Promise<OrderHistoryBloc> {
  const bloc = new OrderHistoryBloc();
  jest.spyOn(bloc, 'loadOrderHistCall').mockResolvedValue(withOffer);
  await bloc.update('');
  return bloc;
}

// Fake timers would otherwise carry over into the next test, whose awaited load expects real ones.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('offerCheck', () => {
  it('opens the offer once for any number of checks, and empties it 0.2 s later', async () => {
    const bloc = await heldOffer();
    // Switched on only after the load has finished; from here the 200 ms emptying timer moves by
    // hand.
    jest.useFakeTimers();
    const open = jest.fn();
    const ui = { visible: () => true, open };
    offerCheck(bloc, ui);
    offerCheck(bloc, ui);
    // At 199 ms the offer is still held, yet the third check must not open it again: being opened
    // and being emptied are separate states.
    jest.advanceTimersByTime(OFFER_EMPTY_MS - 1);
    offerCheck(bloc, ui);
    expect(open.mock.calls.map(([o]) => o.text)).toEqual(['Add-on']);
    expect(bloc.add_yogurt_msg?.text).toBe('Add-on');
    jest.advanceTimersByTime(1);
    expect(bloc.add_yogurt_msg).toEqual({});
    offerCheck(bloc, ui);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('while the list is not on screen nothing opens and the offer stays for a later check', async () => {
    const bloc = await heldOffer();
    const open = jest.fn();
    offerCheck(bloc, { visible: () => false, open });
    expect(open).not.toHaveBeenCalled();
    // The hidden check returned before asking the bloc for the offer, so it was not used up and
    // this check can still open it.
    offerCheck(bloc, { visible: () => true, open });
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('afterPurchase', () => {
  function bought(oid: unknown): OrderHistoryBloc {
    const bloc = new OrderHistoryBloc();
    bloc.buy_ad = true;
    bloc.callback_param = oid === undefined ? undefined : String(oid);
    return bloc;
  }

  it('shows the overlay, then opens the new order 2 s later, once however many builds follow', () => {
    jest.useFakeTimers();
    const bloc = bought(30002);
    const ui = { overlay: jest.fn(), openReceipt: jest.fn() };
    expect(afterPurchase(bloc, ui)).toBe(true);
    // The first call cleared buy_ad, so the second stops at once and adds neither an overlay nor a
    // second receipt timer.
    expect(afterPurchase(bloc, ui)).toBe(false);
    expect(ui.overlay.mock.calls).toEqual([[PURCHASE_OVERLAY_MS]]);
    jest.advanceTimersByTime(PURCHASE_OPEN_MS - 1);
    expect(ui.openReceipt).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(ui.openReceipt.mock.calls).toEqual([[30002]]);
    expect(bloc.buy_ad).toBe(false);
  });

  // The number ends up in a route's parameters, so text with a path in it, a fraction and a
  // missing value must all be dropped by orderIdOf.
  it.each([['12/../login'], ['1.5'], [undefined]])('a new order number %p that is not an integer opens nothing', (oid) => {
    jest.useFakeTimers();
    const ui = { overlay: jest.fn(), openReceipt: jest.fn() };
    afterPurchase(bought(oid), ui);
    jest.advanceTimersByTime(PURCHASE_OPEN_MS);
    expect(ui.openReceipt).not.toHaveBeenCalled();
  });

  it('a refused purchase (buy_ad false) leads nowhere', () => {
    const bloc = bought(30002);
    bloc.buy_ad = false;
    expect(afterPurchase(bloc, { overlay: jest.fn(), openReceipt: jest.fn() })).toBe(false);
  });
});
