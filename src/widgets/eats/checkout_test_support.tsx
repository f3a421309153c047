/*
 * Prepares the state that the checkout screen's tests run on and reads back what the screen did.
 * checkoutTestHooks resets the shared blocs and session before each test, then puts a restaurant
 * and an address in place. A test next calls quotedCart to fill the registry's cart, and
 * renderCheckout to mount the screen over it. Dialogs are read from the mocked showDialog, and
 * routes from the opened array.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { EatsCartBloc } from '@/blocs/eats_cart_bloc';
import { EatsRrBloc } from '@/blocs/eats_rr_bloc';
import { Blocs } from '@/blocs/registry';
import { UserAddrBloc } from '@/blocs/user_addr_bloc';
import { AppSession } from '@/config/app_session';
import { Application, AppRouter } from '@/config/application';
import { Router } from '@/config/router';
import { $en } from '@/generated/s';
import { showDialog } from '@/widgets/_component/dialog_route';
import { dialogHandle as mockDialog } from '../../../test/mocks/dialog_route';
import { EatsCheckoutScreen } from './eats_checkout';
import { _tipsFieldController } from './tips_card';

// The checkout's test files mock '../_component/dialog_route' with the recording dialogs of
// test/mocks/dialog_route before importing this, so the dialogs here are the recorded ones.

type Nav = { path: string; replace: boolean };
/** Every route the app asked to open during the current test. */
export const opened: Nav[] = [];

/**
 * Only dltype 1 carries a delivery fee and a service fee; others get 0 for both. charge_total is
 * taken as given and not summed from the fees, and extra comes last so that it can replace any
 * field.
 */
export const qcase = (dltype: number, channel: number, charge_total: number, extra: Record<string, unknown> = {}) => ({
  dltype,
  payment_channel: channel,
  sign: `s-${dltype}-${channel}`,
  fees: { pretax: 20, dlexp: dltype === 1 ? 2.99 : 0, ori_tax: 1.5, ori_service_fee: dltype === 1 ? 2 : 0, total_off: 0, charge_total },
  active_discounts: [],
  using_coupon: false,
  ...extra,
});

/**
 * Three cases of dltype 1 and two of dltype 0. Case c costs 48 where a and b cost 50, so a switch
 * to channel 10 shows in the total.
 */
const CASES = {
  a: qcase(1, 1, 50),
  b: qcase(1, 40, 50),
  c: qcase(1, 10, 48, { active_discounts: [{ rule_type: 1, name: 'Alipay offer' }] }),
  d: qcase(0, 1, 40),
  e: qcase(0, 0, 40),
};

const GROUP = {
  tpg_id: 1,
  tpg_name: 'Size',
  tpg_min_limit: 1,
  tpg_max_limit: 2,
  tps: [
    { tp_id: 11, tp_name: 'Small', tp_price: 0, tp_qty: 0 },
    { tp_id: 12, tp_name: 'Extra sauce', tp_price: 1.5, tp_qty: 2 },
  ],
};

/** A cart as a successful quote leaves it: delivery, card chosen, tips offered. */
export function quotedCart(options: { dltype?: number; custom_tips?: boolean; channel?: number } = {}): EatsCartBloc {
  // This is the registry's own instance, not a private copy, so call it inside a test, after the
  // hooks have reset the registry.
  const cart = Blocs.get(EatsCartBloc);
  cart.init(101, options.dltype ?? 1);
  cart.itemAdd(10102, 'Siu mai', 6.5, 13, 2, [GROUP] as never);
  cart.ticket_id = 'T-1';
  cart.casesFormat(CASES);
  cart.last_payment = { payment_channel: 1, stripe_last4: '4242', unionpay_last4: '8810' };
  cart.popup_message = {};
  // The ?? operator keeps an explicit false here, as it keeps a dltype of 0 above; || would turn
  // both back into the defaults.
  cart.tips_info = { custom_tips: options.custom_tips ?? true, add_tips: 0, selected: 0 };
  cart.payment_channel = options.channel ?? 1;
  // Both updates come last, when the cases, channel and tips they may draw on are already set.
  cart.priceUpdate();
  cart.paymentInfoUpdate();
  return cart;
}

/**
 * The id 101 is the one quotedCart gives the cart, so the two must change together. A test can
 * call this again with another biz_type after the hooks have run.
 */
export function holdRestaurant(biz_type = 0): void {
  const rr = Blocs.get(EatsRrBloc);
  rr.rid = 101;
  rr.name = 'Harbour Jade Dim Sum';
  rr.biz_type = biz_type;
}

/**
 * The session's uaid and the home address share the id 5001, which ties the selected address to
 * the stored one.
 */
function holdAddress(): void {
  AppSession.uaid = 5001;
  Blocs.get(UserAddrBloc).home = { uaid: 5001, addr: '1055 Robson St, Vancouver', name: 'Ada', tel: '6045550100' };
}

export type Shown = ReactElement<Record<string, unknown>>;
export const shown = (): Shown[] => (showDialog as jest.Mock).mock.calls.map(([node]: [Shown]) => node);
/**
 * Throws when nothing was shown, so a test fails with a clear message instead of on a property of
 * undefined.
 */
export const lastShown = (): Shown => {
  const node = shown().at(-1);
  if (!node) throw new Error('no dialog was shown');
  return node;
};
type Node = { children: Array<Node | string> };
/**
 * Joins nested strings depth first, so '$' and '50' in separate elements read as '$50'.
 */
const flatten = (node: Node): string => node.children.map((c) => (typeof c === 'string' ? c : flatten(c))).join('');
/** The text shown inside the (last) element of that id. */
export const textOf = (id: string): string => flatten(screen.getAllByTestId(id).at(-1) as unknown as Node);

/** A signed-in customer with an address, a held restaurant, fake timers and recorded routes for every test of the file. */
export function checkoutTestHooks(): void {
  beforeEach(() => {
    // Fake timers start before any rendering, so timers the screen sets are under the test's
    // control.
    jest.useFakeTimers();
    Blocs.reset();
    AppSession.i18n = $en;
    AppSession.lang = 'en';
    AppSession.authortoken = 'token';
    AppSession.region = 1;
    AppSession.uid = 1001;
    AppSession.uaid = undefined;
    (showDialog as jest.Mock).mockClear();
    mockDialog.close.mockClear();
    _tipsFieldController.text = '';
    // Emptied in place, because test files hold a reference to this exported array.
    opened.length = 0;
    const router = new AppRouter(new Router());
    // Replaces the navigation itself: a route is noted, nothing opens, and a missing replace is
    // recorded as false.
    router.navigateTo = (path: string, options: { replace?: boolean } = {}) => void opened.push({ path, replace: !!options.replace });
    Application.router = router;
    holdRestaurant();
    holdAddress();
  });
  afterEach(() => {
    try {
      // Runs the timers already queued but not those they schedule in turn, so a repeating timer
      // cannot keep this going forever. The finally block restores real timers even if a callback
      // throws.
      act(() => jest.runOnlyPendingTimers());
    } finally {
      jest.useRealTimers();
      jest.restoreAllMocks();
    }
  });
}

export function renderCheckout(): void {
  render(<EatsCheckoutScreen />);
  // Fires whatever is due within the first 50 ms, inside act so that the resulting updates are
  // applied before the test looks.
  act(() => jest.advanceTimersByTime(50));
}
