/*
 * Renders the gift-card purchase pages, the payment picker, the code dialog and the pay-again page
 * against the real blocs. Navigation and dialogs are replaced by recorders: opened collects paths
 * with their replace flag, goBack counts returns, and showDialog keeps the elements it was given
 * so that a test can render them. Each test first fills the shared gift-card bloc, then mounts a
 * page, presses by testID, and checks the screen, the bloc and the recorders. The blocs and
 * recorders are reset before each test.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { EatsAppbarBloc } from '@/blocs/eats_appbar_bloc';
import { GiftCardBloc } from '@/blocs/gift_card_bloc';
import { Blocs } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { Application, AppRouter } from '@/config/application';
import { Router } from '@/config/router';
import { $en } from '@/generated/s';
import { showDialog } from '@/widgets/_component/dialog_route';
import { resultOf } from '../../../test/api_result';
import { PaymentSelectRewardsScreen } from './payment_select_rewards';
import { RewardsRedeemBuyScreen } from './redeem_buy';
import { RepaidScreen } from './repaid';
import { SecurityCodeDialog } from './rewards_dialogs';

// Jest hoists this call above the imports, so the pages load the replaced module. The factory
// loads its mock itself because it may not refer to ordinary variables of this module.
jest.mock('@/widgets/_component/dialog_route', () => jest.requireActual('../../../test/mocks/dialog_route').insideDialog);

/**
 * One entry per navigation: the path and its replace flag, where undefined means no flag was
 * given.
 */
let opened: [string, boolean | undefined][];
const goBack = jest.fn();
/**
 * Reports itself as focused, so steps that wait for the screen to be on top need no focus event.
 */
const navigation = { goBack, canGoBack: () => true, isFocused: () => true, addListener: jest.fn(() => () => undefined) };

/**
 * The default figures agree with one another: price 5 × 20 points per dollar × ratio 1 = 100
 * points, with nothing left to charge.
 */
const value = (extra: Record<string, unknown>) => ({
  sku_id: 'GC_NB5',
  sku_name: 'Noodle Bar $5',
  sku_desc: '<p>Card</p>',
  terms_conditions: '<p>Terms</p>',
  image_url: 'http://127.0.0.1/x.svg',
  bgcolor: '1565C0',
  provider_id: 3,
  price: 5,
  duration: '',
  points_used: 100,
  points_dollar_ratio: 20,
  points_ratio: 1,
  charge_total: 0,
  ...extra,
});
const NB5 = value({});
/**
 * Half paid in points: 10 × 20 × 0.5 = 100 points, which leaves 5 to charge.
 */
const NB10 = value({ sku_id: 'GC_NB10', price: 10, points_ratio: 0.5, charge_total: 5 });

/**
 * Puts the values straight into the registry's bloc and stubs the pay-info fetch, so a page
 * mounted afterwards finds its data without a request. It must run before show.
 */
function holder(list: Record<string, unknown>[] | undefined): GiftCardBloc {
  const g = Blocs.get(GiftCardBloc);
  g.initSelected('SPU_NOODLE');
  g.sku_list = list;
  g.paymentInfoUpdate();
  jest.spyOn(g, 'fetchPayinfo').mockResolvedValue();
  return g;
}

function show(node: React.ReactElement): void {
  render(<NavigationContext.Provider value={navigation as never}>{node}</NavigationContext.Provider>);
}

beforeEach(() => {
  // Gives each test new blocs; selections, codes and spies set on an old instance do not carry
  // over.
  Blocs.reset();
  AppSession.i18n = $en;
  AppSession.lang = 'en';
  (showDialog as jest.Mock).mockClear();
  goBack.mockClear();
  opened = [];
  const router = new AppRouter(new Router());
  // Replaces the real navigation, so a press records where it would lead and no route is opened.
  router.navigateTo = (path: string, options?: { replace?: boolean }) => void opened.push([path, options?.replace]);
  Application.router = router;
});
afterEach(() => jest.restoreAllMocks());

describe('redeem and buy', () => {
  it('with no values yet shows only the title bar', () => {
    holder([]);
    show(<RewardsRedeemBuyScreen />);
    expect(screen.getByText('Purchase & Redeem')).toBeTruthy();
    expect(screen.queryByText('Select gift card value')).toBeNull();
  });

  it('a product of provider 1 shows price and period only', () => {
    holder([value({ provider_id: 1, price: 5, duration: 30, sku_id: 'GC_TP' })]);
    show(<RewardsRedeemBuyScreen />);
    expect(screen.getByText('$5/30')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The page takes the provider id from the listed value, with no press needed.
    expect(Blocs.get(GiftCardBloc).provider_id).toBe(1);
  });

  it('one tick at a time; a points-only value has no payment row, a value with money due has one', () => {
    const g = holder([NB5, NB10]);
    show(<RewardsRedeemBuyScreen />);
    expect(g.provider_id).toBe(3);
    expect(screen.queryByTestId('redeem-checkout')).toBeNull();
    fireEvent.press(screen.getByTestId('redeem-value-GC_NB5'));
    // The second press must leave the value ticked: it behaves like a radio button, not a toggle.
    fireEvent.press(screen.getByTestId('redeem-value-GC_NB5'));
    expect(screen.getByTestId('redeem-value-GC_NB5')).toBeChecked();
    // charge_total is 0 for this value, so there is nothing to choose a payment method for.
    expect(screen.queryByTestId('redeem-payment')).toBeNull();
    expect(screen.getByTestId('redeem-checkout')).toBeTruthy();
    expect(screen.getByText('Use points to redeem')).toBeTruthy();
    fireEvent.press(screen.getByTestId('redeem-value-GC_NB10'));
    expect(screen.getByTestId('redeem-value-GC_NB5')).not.toBeChecked();
    // The new value replaces the old one as a whole, with the 5 still due.
    expect(g.selected_info).toEqual({ sku_id: 'GC_NB10', gift_amount: 10, points_used: 100, charge_total: 5 });
    // 200 is the full price in points, 10 × 20; the ratio of 0.5 uses 100 of them.
    expect(screen.getByText('100 / 200 pts')).toBeTruthy();
    expect(screen.getByText('Purchase with $ 5')).toBeTruthy();
    expect(screen.getByTestId('redeem-payment-text')).toHaveTextContent('Select Payment Method');
    fireEvent.press(screen.getByTestId('redeem-payment'));
    expect(g.fetchPayinfo).toHaveBeenCalled();
    expect(opened).toEqual([['/payment_select_rewards', undefined]]);
  });

  it('Confirm is off once an order is sent from the page, also in a summary opened again; a new visit has it live', async () => {
    const g = holder([NB5]);
    const checkout = jest.spyOn(g, 'checkout').mockResolvedValue(resultOf({ ev_error: 0, oid: 1 }));
    // Mounts a new page and ticks a value. Since screen follows the latest render, summary has to
    // be called after a visit and before a dialog is rendered.
    const visit = () => {
      const page = render(<NavigationContext.Provider value={navigation as never}><RewardsRedeemBuyScreen /></NavigationContext.Provider>);
      fireEvent.press(page.getByTestId('redeem-value-GC_NB5'));
    };
    // The summary the Redeem bar opens; the bar opens it with the page's own state each time.
    const summary = () => {
      // The number of earlier calls is the index of the call this press makes: 0 for the first
      // summary, 1 for the one after the second visit.
      const calls = (showDialog as jest.Mock).mock.calls as [React.ReactElement][];
      const at = calls.length;
      fireEvent.press(screen.getByTestId('redeem-checkout'));
      return calls[at]![0];
    };
    visit();
    const dialog = summary();
    const first = render(dialog);
    expect(first.getByTestId('redeem-confirm-ok')).toBeEnabled();
    // The async act lets the resolved checkout and the updates it causes settle before the button
    // is checked.
    await act(async () => void fireEvent.press(first.getByTestId('redeem-confirm-ok')));
    expect(first.getByTestId('redeem-confirm-ok')).toBeDisabled();
    // Pressing the disabled button must do nothing; the single checkout call expected at the end
    // proves it.
    fireEvent.press(first.getByTestId('redeem-confirm-ok'));
    first.unmount();
    // The same element mounted afresh is still disabled, so the sent mark lives in the page's
    // state and not in the dialog.
    expect(render(dialog).getByTestId('redeem-confirm-ok')).toBeDisabled();
    visit();
    expect(render(summary()).getByTestId('redeem-confirm-ok')).toBeEnabled();
    expect(checkout).toHaveBeenCalledTimes(1);
  });

  it('the back icon forgets the code and goes home to the rewards tab in the page’s place', () => {
    const g = holder([NB5]);
    g.setUnionCVV('737');
    show(<RewardsRedeemBuyScreen />);
    fireEvent.press(screen.getByTestId('vx-appbar-leading'));
    expect([Blocs.get(EatsAppbarBloc).giftPending, g.unionCVV]).toEqual([true, '']);
    // The flag is true because home takes the page's place, which is also why goBack stays
    // uncalled.
    expect(opened).toEqual([['/drawer', true]]);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('leaving the purchase’s pages any other way forgets the code too, not while one of them is still open', () => {
    const g = holder([NB5]);
    // Two purchase pages are mounted at once, so the count of open pages is 2. Closing the upper
    // one leaves 1 and keeps the code; closing the lower one leaves 0 and clears it.
    const below = render(<NavigationContext.Provider value={navigation as never}><RewardsRedeemBuyScreen /></NavigationContext.Provider>);
    const above = render(<NavigationContext.Provider value={navigation as never}><PaymentSelectRewardsScreen /></NavigationContext.Provider>);
    g.setUnionCVV('737');
    above.unmount();
    expect(g.unionCVV).toBe('737');
    below.unmount();
    expect(g.unionCVV).toBe('');
  });
});

describe('rewards payment picker', () => {
  function picker(cards: { card: string; union: string }, code = ''): GiftCardBloc {
    const g = Blocs.get(GiftCardBloc);
    // The list sits at index 3 to match the provider id set below.
    g.available_payment_channels = [[], [], [], [40, 1]];
    g.available_cards = { '1': { last4: cards.card }, '40': { last4: cards.union } };
    g.setProviderId(3);
    g.setUnionCVV(code);
    show(<PaymentSelectRewardsScreen />);
    return g;
  }
  // The anchored pattern matches single rows and not the list's own testID; the rows come back in
  // the order they are drawn.
  const rows = () => screen.getAllByTestId(/^rewards-channel-\d+$/).map((r) => r.props.testID as string);

  it('lists UnionPay above the card when the server says so; a card without a saved one opens the saved cards', () => {
    const g = picker({ card: '', union: '8810' });
    expect(rows()).toEqual(['rewards-channel-40', 'rewards-channel-1']);
    fireEvent.press(screen.getByTestId('rewards-channel-1'));
    expect(opened).toEqual([['/payment_cards', true]]);
    // Being sent to the saved cards must not record the channel that was tapped.
    expect(g.payment_channel).toBeUndefined();
    expect(goBack).not.toHaveBeenCalled();
  });

  it('opened before the channel table has arrived, lists the channels once it does', async () => {
    const g = Blocs.get(GiftCardBloc);
    g.setProviderId(3);
    // Stubs the request beneath fetchPayinfo, so the bloc's own handling of the answer still runs.
    jest.spyOn(g, 'fetchPayinfoCall').mockResolvedValue(
      resultOf({ ev_error: 0, user_cards: { paychn_by_provider: [[], [], [], [40, 1]], card_of_channel: { '1': { last4: '4242' }, '40': { last4: '' } } } }),
    );
    // Started but not awaited, so the picker mounts while the channel table is still missing.
    const fetched = g.fetchPayinfo();
    show(<PaymentSelectRewardsScreen />);
    expect(screen.queryAllByTestId(/^rewards-channel-\d+$/)).toHaveLength(0);
    // Waiting inside act applies the redraw that the bloc's notification causes.
    await act(async () => fetched);
    expect(rows()).toEqual(['rewards-channel-40', 'rewards-channel-1']);
  });

  it('UnionPay with a held code is chosen and the picker closes; without one the code is asked for', () => {
    const g = picker({ card: '4242', union: '8810' }, '737');
    fireEvent.press(screen.getByTestId('rewards-channel-40'));
    expect([g.payment_channel, g.payment_info?.text]).toEqual([40, 'UnionPay']);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(showDialog).not.toHaveBeenCalled();
    // goBack is a mock, so the picker is still mounted and the same row can be pressed again, now
    // without a code.
    g.setUnionCVV('');
    fireEvent.press(screen.getByTestId('rewards-channel-40'));
    expect(showDialog).toHaveBeenCalledTimes(1);
    // Still one call, from the first press: asking for the code does not close the picker.
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('the code dialog has no OK while nothing is bought or paid; OK takes a complete code only', () => {
    const onOk = jest.fn();
    let offered = false;
    show(<SecurityCodeDialog title="CVV code is required by UnionPay:" okShown={() => offered} onOk={onOk} />);
    expect(screen.queryByTestId('rewards-cvv-ok')).toBeNull();
    // Changing the variable redraws nothing by itself; the text change that follows does, and
    // okShown is then asked again.
    offered = true;
    fireEvent.changeText(screen.getByTestId('rewards-cvv-input'), '7a3');
    // '7a3' loses its letter and becomes '73', which is too short, so the press on OK is refused.
    expect(screen.getByTestId('rewards-cvv-input').props.value).toBe('73');
    fireEvent.press(screen.getByTestId('rewards-cvv-ok'));
    expect(onOk).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('rewards-cvv-input'), '7371');
    fireEvent.press(screen.getByTestId('rewards-cvv-ok'));
    expect(onOk).toHaveBeenCalledWith('7371');
    expect(screen.getByTestId('rewards-cvv-input').props.secureTextEntry).toBe(true);
  });
});

describe('pay again', () => {
  // The purchase goes into the bloc before the page is mounted, because the page is drawn from it.
  function repaid(info: Record<string, unknown>): GiftCardBloc {
    const g = Blocs.get(GiftCardBloc);
    g.setRepaidInfo(info);
    g.paymentInfoUpdate();
    jest.spyOn(g, 'fetchPayinfo').mockResolvedValue();
    show(<RepaidScreen />);
    return g;
  }

  it('shows the purchase with two blanks after each colon', () => {
    repaid({ giftcard_name: 'Bubble Tea $25', card_price: '25.00', points: 120, charge_total: '15.00', provider_id: 2, refid: 70002 });
    // Exact text: the default matcher would fold the double blanks.
    expect(screen.getByTestId('repaid-points').props.children).toBe('Use points to redeem:  120 pts');
    expect(screen.getByTestId('repaid-amount').props.children).toBe('Purchase with:  $ 15.00');
    expect(screen.getByTestId('repaid-payment-text')).toHaveTextContent('Select Payment Method');
    expect(screen.getByTestId('repaid-pay')).toBeTruthy();
  });

  it('without an amount to pay shows neither the payment row nor the pay bar', () => {
    // charge_total is left out here, which must hide the payment row and the pay bar alike.
    repaid({ giftcard_name: 'X', card_price: '5.00', points: 100, provider_id: 3, refid: 1 });
    expect(screen.queryByTestId('repaid-payment')).toBeNull();
    expect(screen.queryByTestId('repaid-pay')).toBeNull();
  });

  it('Choose sets the purchase’s provider, refreshes the pay info and opens the picker on top', async () => {
    const g = repaid({ giftcard_name: 'X', card_price: '25.00', points: 0, charge_total: '25.00', provider_id: 2, refid: 70002 });
    fireEvent.press(screen.getByTestId('repaid-payment'));
    // An empty async act lets work started by the press settle before the checks.
    await act(async () => undefined);
    expect(g.provider_id).toBe(2);
    expect(g.fetchPayinfo).toHaveBeenCalled();
    // No replace flag: the picker opens above the pay-again page, which stays underneath for the
    // return.
    expect(opened).toEqual([['/payment_select_rewards', undefined]]);
  });
});
