/*
 * Checks checkoutGate, which decides whether a tap on Checkout may go on to a quote and then to
 * the checkout screen. The tests use real cart and restaurant blocs and replace only the cart's
 * quote call. Banners and opened routes are collected in arrays, so each test can compare the
 * returned outcome with its visible effects. The English texts are loaded before each test because
 * the banners are compared word for word.
 */
import { EatsCartBloc } from '@/blocs/eats_cart_bloc';
import { EatsRrBloc } from '@/blocs/eats_rr_bloc';
import { AppSession } from '@/config/app_session';
import { $en } from '@/generated/s';
import type { ApiResult } from '@/util/request';
import { freshInstall } from '../../../test/session';
import { checkoutGate, meetsMinimum } from './checkout_gate';

/**
 * Shared by the restaurant and the cart: the gate goes on only when both carry the same id.
 */
const RID = 101;

/** A restaurant held by the holder, as a successful load leaves it. */
function restaurant(info: { biz_type: number; open: number; start_amount: string }): EatsRrBloc {
  // The minimum is kept in two forms: the text '15.00', which the banner repeats as it stands, and
  // the number 15 for comparing.
  const rr = new EatsRrBloc();
  rr.rid = RID;
  rr.rr_info = { name: 'Harbour Jade', ...info };
  rr.biz_type = info.biz_type;
  rr.start_amount = Number(info.start_amount);
  return rr;
}

/** A cart of this restaurant holding one line per price, and a quote call that answers `reply`. */
function cartWith(prices: number[], reply: ApiResult = { error: 0, data: { ev_error: 0, ticket_id: 'T1', cases: {} } }) {
  // The cart starts with delivery type 1, and spying on this one instance keeps the quote from
  // going out to the server.
  const cart = new EatsCartBloc();
  cart.init(RID, 1);
  prices.forEach((p, i) => cart.itemAdd(i + 1, `Dish ${i + 1}`, p, p, 1, []));
  const quote = jest.spyOn(cart, '_ticketCreate').mockResolvedValue(reply);
  return { cart, quote };
}

function actions() {
  const banners: string[] = [];
  const opened: string[] = [];
  return { banners, opened, banner: (m: string) => banners.push(m), openCheckout: () => opened.push('/eats_checkout') };
}

beforeEach(async () => {
  await freshInstall();
  AppSession.i18n = $en;
});

describe('checkout gate', () => {
  // The rows also fix the order of the checks. Prices 6.95 + 6.5 make 13.45, below 15, while a
  // further 1.55 reaches 15.00 and passes. A restaurant that is both closed and below its minimum
  // reports the minimum. Pickup only (biz_type 2) sets delivery type 0 and lifts the minimum, so
  // 3.5 goes through, yet an empty cart is still refused. The delivery type is set even when the
  // gate then refuses.
  it.each([
    // what the restaurant is, what the cart holds, what the gate does, the cart's delivery type after it
    ['empty cart at a delivery restaurant', { biz_type: 0, open: 1, start_amount: '15.00' }, [], 'minimum', 1],
    ['empty cart at a pickup-only restaurant', { biz_type: 2, open: 1, start_amount: '0.00' }, [], 'minimum', 0],
    ['below the minimum, delivery and pickup', { biz_type: 0, open: 1, start_amount: '15.00' }, [6.95, 6.5], 'minimum', 1],
    ['below the minimum and closed', { biz_type: 1, open: 0, start_amount: '15.00' }, [6.95], 'minimum', 1],
    ['at the minimum exactly', { biz_type: 0, open: 1, start_amount: '15.00' }, [6.95, 6.5, 1.55], 'checkout', 1],
    ['minimum met but closed', { biz_type: 0, open: 0, start_amount: '15.00' }, [20], 'closed', 1],
    ['pickup only, below the minimum', { biz_type: 2, open: 1, start_amount: '15.00' }, [3.5], 'checkout', 0],
  ])('%s', async (_, info, prices, outcome, dltype) => {
    const rr = restaurant(info);
    const { cart, quote } = cartWith(prices);
    cart.setDltype(0); // the feed's pickup choice does not survive Checkout at a restaurant that delivers
    const a = actions();

    await expect(checkoutGate(cart, rr, a)).resolves.toBe(outcome);

    expect(cart.dltype).toBe(dltype);
    expect(quote).toHaveBeenCalledTimes(outcome === 'checkout' ? 1 : 0);
    expect(a.opened).toEqual(outcome === 'checkout' ? ['/eats_checkout'] : []);
    const expected = { minimum: [`Minimum purchase from ${info.start_amount}`], closed: ['Currently closed'], checkout: [] }[outcome as 'minimum'];
    expect(a.banners).toEqual(expected);
  });

  // The banner uses the reply's message when there is one. The second row has none and gets the
  // general text instead.
  it.each([
    ['the server refuses', { error: 1, data: { ev_error: 1 }, message: 'Address not found' }, 'Address not found'],
    ['the reply cannot be read', { error: 1, data: { ev_error: 0 } }, 'Error occurred, please check data.'],
    ['no reply arrives', { error: 9, message: 'System error' }, 'System error'],
  ] as const)('a failed quote shows its banner when %s, and opens nothing', async (_, reply, banner) => {
    const rr = restaurant({ biz_type: 0, open: 1, start_amount: '10.00' });
    const { cart } = cartWith([12.5], reply as ApiResult);
    const a = actions();

    await expect(checkoutGate(cart, rr, a)).resolves.toBe('quote_failed');
    expect(a.banners).toEqual([banner]);
    expect(a.opened).toEqual([]);
    expect(cart.items).toHaveLength(1);
  });

  it('ignores taps while a quote is in flight', async () => {
    const rr = restaurant({ biz_type: 0, open: 1, start_amount: '10.00' });
    const { cart, quote } = cartWith([12.5]);
    // Replaced by the real resolver once the quote call starts, so the first tap stays in flight
    // until the test answers it.
    let answer: (r: ApiResult) => void = () => undefined;
    quote.mockImplementation(() => new Promise<ApiResult>((resolve) => (answer = resolve)));
    const a = actions();

    const first = checkoutGate(cart, rr, a);
    await expect(checkoutGate(cart, rr, a)).resolves.toBe('busy');
    answer({ error: 0, data: { ev_error: 0, ticket_id: 'T1', cases: {} } });
    await expect(first).resolves.toBe('checkout');
    expect(quote).toHaveBeenCalledTimes(1);
    expect(a.opened).toEqual(['/eats_checkout']);
    // Once the quote has answered, a new tap asks again.
    quote.mockResolvedValue({ error: 0, data: { ev_error: 0, ticket_id: 'T2', cases: {} } });
    await expect(checkoutGate(cart, rr, a)).resolves.toBe('checkout');
    expect(quote).toHaveBeenCalledTimes(2);
  });

  it('does nothing before the cart\'s own restaurant is held', async () => {
    // Pickup only, so a gate that went on would change the delivery type to 0. The 1 expected
    // below proves that the id check comes before any change to the cart.
    const rr = restaurant({ biz_type: 2, open: 1, start_amount: '0.00' });
    rr.rid = 202; // another restaurant is shown (or still loading)
    const { cart, quote } = cartWith([12.5]);
    const a = actions();

    await expect(checkoutGate(cart, rr, a)).resolves.toBe('not_loaded');
    expect(cart.dltype).toBe(1);
    expect(quote).not.toHaveBeenCalled();
    expect(a.banners).toEqual([]);
  });

  it('compares the total with the minimum to the cent', () => {
    // 0.1 + 0.2 is 0.30000000000000004 in doubles; to the cent it is the minimum.
    expect(meetsMinimum(0.1 + 0.2, 0.3, 1)).toBe(true);
    // One cent short fails for delivery type 1 but passes for type 0, where the minimum does not
    // apply. The last case shows that a total of 0 is refused even when the minimum is 0 as well.
    expect(meetsMinimum(14.99, 15, 1)).toBe(false);
    expect(meetsMinimum(14.99, 15, 0)).toBe(true);
    expect(meetsMinimum(0, 0, 0)).toBe(false);
  });
});
