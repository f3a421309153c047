/*
 * Tests the payment picker on screen against the real cart bloc, with the router, the Back action
 * and the dialog opener replaced by recorders. A test seeds the cart through cart(), renders with
 * renderPicker(), then presses rows by test id. Results are read from the cart's payment_channel,
 * the opened paths, goBack and showDialog. The cart has to be seeded before rendering, because the
 * picker takes the same bloc out of the registry. beforeEach clears the recorders, so call counts
 * start at zero in each test.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { EatsCartBloc } from '@/blocs/eats_cart_bloc';
import { Blocs } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { Application, AppRouter } from '@/config/application';
import { Router } from '@/config/router';
import { $en } from '@/generated/s';
import { CvvDialog } from './cvv_dialog';
import { showDialog } from './dialog_route';
import { PaymentSelectScreen } from './payment_select';

// The mock is loaded inside the factory because jest hoists this call above the imports, where
// imported names are not ready yet.
jest.mock('./dialog_route', () => jest.requireActual('../../../test/mocks/dialog_route').insideDialog);

let opened: string[];
const goBack = jest.fn();
const navigation = { goBack, canGoBack: () => true, addListener: jest.fn(() => () => undefined) };

/**
 * Loads quote cases for both delivery types at once, so a listing that failed to filter by dltype
 * would show six rows instead of three. The starting channel is 1 for delivery type 1 and 0
 * otherwise; the tests that expect no change compare against that 1.
 */
function cart(dltype: number, last: Record<string, unknown> = { stripe_last4: '4242', unionpay_last4: '8810' }): EatsCartBloc {
  const c = Blocs.get(EatsCartBloc);
  c.init(101, dltype);
  c.ticket_id = 'T-1';
  const qcase = (d: number, p: number) => ({ dltype: d, payment_channel: p, sign: 's', fees: { pretax: 20, charge_total: 30 } });
  c.casesFormat({ a: qcase(1, 30), b: qcase(1, 1), c: qcase(1, 40), d: qcase(0, 0), e: qcase(0, 10), f: qcase(0, 1) });
  c.last_payment = last;
  c.payment_channel = dltype === 1 ? 1 : 0;
  c.priceUpdate();
  c.paymentInfoUpdate();
  // The stub must return a promise, since the picker chains .catch on the result.
  jest.spyOn(c, 'cardUpdate').mockResolvedValue();
  return c;
}

function renderPicker(): void {
  render(
    // The picker reads its screen from the navigation context; a stand-in one records Back.
    <NavigationContext.Provider value={navigation as never}>
      <PaymentSelectScreen />
    </NavigationContext.Provider>,
  );
}

/**
 * The anchored pattern matches row ids such as payment-channel-30 and skips the list's own id,
 * payment-channels. Matches come in tree order, so comparing the array also checks the order of
 * the rows.
 */
const rows = () => screen.getAllByTestId(/^payment-channel-\d+$/).map((r) => r.props.testID as string);

beforeEach(() => {
  Blocs.reset();
  AppSession.i18n = $en;
  AppSession.lang = 'en';
  (showDialog as jest.Mock).mockClear();
  goBack.mockClear();
  opened = [];
  const router = new AppRouter(new Router());
  // Records the path instead of opening a page, so a tap that leads to the saved cards leaves the
  // picker rendered.
  router.navigateTo = (path: string) => void opened.push(path);
  Application.router = router;
});
afterEach(() => jest.restoreAllMocks());

describe('payment-channel picker', () => {
  it.each([
    [1, ['payment-channel-30', 'payment-channel-1', 'payment-channel-40']],
    [0, ['payment-channel-0', 'payment-channel-10', 'payment-channel-1']],
  ])('lists the channels of delivery type %i in the quote\'s order, and refreshes the saved cards', (dltype, expected) => {
    const c = cart(dltype);
    renderPicker();
    expect(rows()).toEqual(expected);
    expect(screen.getByText('Select Payment Method')).toBeTruthy();
    expect(c.cardUpdate).toHaveBeenCalled();
  });

  it('a channel without conditions is chosen and the picker closes', () => {
    const c = cart(1);
    renderPicker();
    fireEvent.press(screen.getByTestId('payment-channel-30'));
    expect(c.payment_channel).toBe(30);
    expect(c.payment_info?.text).toBe('Apple Pay');
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['card', 1, { stripe_last4: '', unionpay_last4: '8810' }],
    ['UnionPay', 40, { stripe_last4: '4242', unionpay_last4: '' }],
  ])('%s without a saved card opens the saved cards and changes nothing', (_what, channel, last) => {
    // Just the ending of the tapped channel is blank while the other is filled, so a rule that
    // looked at the wrong ending would select the channel and fail here.
    const c = cart(1, last);
    renderPicker();
    fireEvent.press(screen.getByTestId(`payment-channel-${channel}`));
    expect(opened).toEqual(['/payment_cards']);
    expect(c.payment_channel).toBe(1);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('UnionPay without a code asks for it and stays; with a code stored a tap on UnionPay closes with it chosen', () => {
    const c = cart(1);
    renderPicker();
    fireEvent.press(screen.getByTestId('payment-channel-40'));
    expect(goBack).not.toHaveBeenCalled();
    // Compares the type of the element handed to showDialog, which needs no rendering of the
    // dialog itself.
    expect(((showDialog as jest.Mock).mock.calls[0]?.[0] as ReactElement).type).toBe(CvvDialog);
    // What the dialog's OK does (the dialog has its own test).
    act(() => {
      c.setUnionCVV('321');
      c.paymentChannelUpdate(40);
    });
    // Moves the choice back to 1 while the code stays stored, so the next tap has a visible change
    // to make. Setting the channel directly does not close the picker, hence the single goBack
    // below comes from that tap, and the single showDialog from the first one.
    act(() => c.paymentChannelUpdate(1));
    fireEvent.press(screen.getByTestId('payment-channel-40'));
    expect(c.payment_channel).toBe(40);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(showDialog).toHaveBeenCalledTimes(1);
  });

  it('ignores taps while an order is placed or charged', () => {
    const c = cart(1);
    c.paying = true;
    renderPicker();
    fireEvent.press(screen.getByTestId('payment-channel-30'));
    expect(c.payment_channel).toBe(1);
    expect(goBack).not.toHaveBeenCalled();
  });
});
