/*
 * Renders the coupons page and the single card against real blocs filled by hand, with the cart's
 * request method stubbed wherever a coupon is applied or cancelled. Navigation is observed in two
 * places: a fake navigation object counts goBack, and a replaced router records opened paths.
 * Pop-ups are read from the mocked showDialog. The blocs are global, so each test begins with a
 * reset and must fill them through hold before rendering.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { CouponBloc } from '@/blocs/coupon_bloc';
import { EatsCartBloc } from '@/blocs/eats_cart_bloc';
import { Blocs } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { Application, AppRouter } from '@/config/application';
import { Router } from '@/config/router';
import { $en } from '@/generated/s';
import { Palette } from '@/theme/palette';
import { showDialog } from '@/widgets/_component/dialog_route';
import { resultOf } from '../../../test/api_result';
import { Coupon } from './coupon';
import { Conpons } from './coupons';

// Jest hoists this call above the imports, so the page and the pop-up code load with the mocked
// dialog module already in place.
jest.mock('@/widgets/_component/dialog_route', () => jest.requireActual('../../../test/mocks/dialog_route'));

let opened: string[];
const goBack = jest.fn();
/**
 * canGoBack is fixed to true, so a press on Use can leave the page. addListener returns an
 * unsubscribe function, as a caller that cleans up its listener expects.
 */
const navigation = { goBack, canGoBack: () => true, addListener: jest.fn(() => () => undefined) };

/**
 * In these tests status 0 marks a usable coupon and 1 an unusable one; the two dates appear on the
 * card joined by a hyphen.
 */
const coupon = (code: string, status: number, tag = '#F84957') => ({
  status,
  coupon_code: code,
  usage_scope: 'All restaurants',
  name_upper: '$5 OFF',
  name_lower: 'Orders over $20',
  tag_color: tag,
  description: `${code} description`,
  valid_from: '2020-01-01',
  valid_to: '2020-02-01',
});

/**
 * An undefined list means no reply has arrived, while [] means a reply without coupons; the page
 * shows them differently. valid_count is simply the list's length, so it includes coupons with
 * status 1. The cart is returned for tests that stub its request or check its mode afterwards.
 */
function hold(list: unknown[] | undefined, fromCheckout: boolean): EatsCartBloc {
  Blocs.get(CouponBloc).data = list === undefined ? undefined : { ev_error: 0, ev_result: list, valid_count: list.length };
  const cart = Blocs.get(EatsCartBloc);
  cart.init(101, 1);
  cart.fromCheckout = fromCheckout;
  return cart;
}

function renderPage(): void {
  render(
    <NavigationContext.Provider value={navigation as never}>
      <Conpons />
    </NavigationContext.Provider>,
  );
}

/**
 * Gives the props of the element passed first to each showDialog call, in call order; an empty
 * array means no dialog was asked for.
 */
const popUps = () => (showDialog as jest.Mock).mock.calls.map(([n]: [ReactElement<{ props: Record<string, unknown> }>]) => n.props);

// The goBack and showDialog mocks are shared by the whole module, so their call records are
// cleared here; otherwise counts would carry over from one test to the next.
beforeEach(() => {
  Blocs.reset();
  AppSession.i18n = $en;
  AppSession.lang = 'en';
  (showDialog as jest.Mock).mockClear();
  goBack.mockClear();
  opened = [];
  const router = new AppRouter(new Router());
  // Records the path instead of navigating, which lets a test tell "opened the home shell" apart
  // from "went back".
  router.navigateTo = (path: string) => void opened.push(path);
  Application.router = router;
});
afterEach(() => jest.restoreAllMocks());

describe('coupons page', () => {
  it('from the drawer: every coupon, the unusable dimmed, no Use, no code field; Back opens the home shell', () => {
    hold([coupon('WELCOME5', 0), coupon('SPRING3', 1)], false);
    renderPage();
    expect(screen.getAllByTestId('coupon-row')).toHaveLength(1);
    expect(screen.getAllByTestId('coupon-row-dimmed')).toHaveLength(1);
    expect(screen.queryByTestId('coupon-use-WELCOME5')).toBeNull();
    expect(screen.queryByTestId('coupon-code-input')).toBeNull();
    expect(screen.queryByText('My Coupons')).toBeNull();
    // Two matches because the dimmed card shows its validity as well.
    expect(screen.getAllByText('2020-01-01-2020-02-01')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('vx-appbar-leading'));
    expect(opened).toEqual(['/drawer']);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('from the checkout: only usable coupons, each with Use; Back returns to the checkout and leaves checkout mode', () => {
    const cart = hold([coupon('WELCOME5', 0), coupon('SPRING3', 1)], true);
    renderPage();
    expect(screen.getByTestId('coupon-use-WELCOME5')).toBeTruthy();
    expect(screen.queryByTestId('coupon-SPRING3')).toBeNull();
    expect(screen.getByText('My Coupons')).toBeTruthy();
    fireEvent.press(screen.getByTestId('vx-appbar-leading'));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(cart.fromCheckout).toBe(false);
    expect(opened).toEqual([]);
  });

  // The last column is the expected number of empty pictures. The third case is the subtle one:
  // the list has a coupon, but checkout mode filters it out, and the empty picture still does not
  // appear.
  it.each<[string, unknown[] | undefined, boolean, number]>([
    ['before the first reply: no row at all', undefined, false, 0],
    ['an empty list: the empty picture', [], false, 1],
    ['from the checkout with only unusable coupons: nothing', [coupon('SPRING3', 1)], true, 0],
  ])('%s', (_what, list, fromCheckout, empties) => {
    hold(list, fromCheckout);
    renderPage();
    expect(screen.queryAllByTestId('coupons-empty')).toHaveLength(empties);
    // The pattern matches both 'coupon-row' and 'coupon-row-dimmed', so no coupon of either kind
    // may be present.
    expect(screen.queryAllByTestId(/^coupon-row/)).toHaveLength(0);
  });

  it.each<[string, boolean, 'success' | 'fail']>([
    ['a coupon the quote applies: success', true, 'success'],
    ['a code accepted but not applied to the chosen case: failure', false, 'fail'],
  ])('Use on a coupon closes the page and tells how it went: %s', async (_what, inUse, outcome) => {
    const cart = hold([coupon('WELCOME5', 0)], true);
    // The stub sets usingCoupon before it resolves, because the outcome is read from the cart
    // after the request. Both cases answer ev_error 0, so this flag alone separates success from
    // failure.
    const update = jest.spyOn(cart, 'couponUpdate').mockImplementation(async () => {
      cart.usingCoupon = inUse;
      return resultOf({ ev_error: 0 });
    });
    renderPage();
    // The async act waits for the promise chain behind the press, so the navigation and pop-up
    // checks below see its result.
    await act(async () => {
      fireEvent.press(screen.getByTestId('coupon-use-WELCOME5'));
    });
    expect(update).toHaveBeenCalledWith('WELCOME5');
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(popUps()).toEqual([
      outcome === 'success'
        ? { img: true, defualt_img: false, imgUrl: 'assets/toast/popup_success.png', status: 'success', title: 'Suceess' }
        : { img: true, defualt_img: false, imgUrl: 'assets/toast/popup_fail.png', status: 'fail', title: 'Coupon failed' },
    ]);
  });

  it("Use on a coupon without a reply keeps the page open with no dialog: the request client's message is the only one", async () => {
    const cart = hold([coupon('WELCOME5', 0)], true);
    // A null result stands for a request that got no reply, which leads to the 'stay' outcome.
    const update = jest.spyOn(cart, 'couponUpdate').mockResolvedValue(resultOf(null));
    renderPage();
    await act(async () => {
      fireEvent.press(screen.getByTestId('coupon-use-WELCOME5'));
    });
    expect(update).toHaveBeenCalledWith('WELCOME5');
    expect(goBack).not.toHaveBeenCalled();
    expect(popUps()).toEqual([]);
    // The coupon can be used again once the connection is back.
    await act(async () => {
      fireEvent.press(screen.getByTestId('coupon-use-WELCOME5'));
    });
    // The second call proves that the card's working flag was released; had it stayed set, the
    // second press would have been ignored.
    expect(update).toHaveBeenCalledTimes(2);
  });

  it('a refused typed code stays on the page with the cart\'s message, and the field is emptied', async () => {
    const cart = hold([], true);
    // Plays a refusal: the message is placed in the cart's promo, where the page reads it, and the
    // reply carries ev_error 1.
    jest.spyOn(cart, 'couponUpdate').mockImplementation(async () => {
      cart.promo = { coupon: 'Invalid code' };
      return resultOf({ ev_error: 1 });
    });
    renderPage();
    fireEvent.changeText(screen.getByTestId('coupon-code-input'), 'NOPE');
    await act(async () => {
      fireEvent.press(screen.getByTestId('coupon-code-use'));
    });
    expect(goBack).not.toHaveBeenCalled();
    expect(screen.getByText('Invalid code')).toBeTruthy();
    expect(screen.getByTestId('coupon-code-input').props.value).toBe('');
    expect(screen.getByTestId('coupon-cancel')).toBeTruthy();
    // Cancel: the coupon goes, the page stays in checkout mode.
    const update = jest.spyOn(cart, 'couponUpdate').mockResolvedValue(resultOf({ ev_error: 0 }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('coupon-cancel'));
    });
    // Spying again on the same method returns the existing mock, so the earlier 'NOPE' call is
    // still on record; the check passes because one of the calls had an empty code.
    expect(update).toHaveBeenCalledWith('');
    expect(cart.fromCheckout).toBe(true);
    expect(screen.queryByTestId('coupon-cancel')).toBeNull();
    expect(screen.queryByTestId('coupon-applied-band')).toBeNull();
  });
});

describe('coupon card', () => {
  it.each<[boolean, string]>([
    [true, Palette.brandRed],
    [false, Palette.azure],
  ])('the service\'s own coupon (%p) takes its accent colour', (quibo, colour) => {
    // The blocs are filled with an empty list because the card gets everything it shows from its
    // props; from the cart it needs just the checkout mode.
    hold([], false);
    render(<Coupon cid="X" rrname="All" discountt="$5" quibo={quibo} status={0} />);
    const strip = screen.getByTestId('coupon-strip');
    // The style is a nested array, so it is turned into text and searched for the colour instead
    // of being compared as a whole.
    expect(JSON.stringify(strip.props.style)).toContain(colour);
    expect(JSON.stringify(screen.getByTestId('coupon-upper').props.style)).toContain(colour);
  });
});
