/*
 * Exercises paying for an existing order in two places, the receipt page and the channel picker,
 * which share one OrderDetailBloc from the registry. Server calls are stubbed on that instance, so
 * the stubs must be in place before a page is rendered. Results are read in three ways: fields of
 * the bloc, paths collected by a stubbed router, and the props of elements handed to the mocked
 * showDialog. No dialog is really operated; a test presses OK by calling the onOk prop itself.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { OrderDetailBloc } from '@/blocs/order_detail_bloc';
import { Blocs } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { Application, AppRouter } from '@/config/application';
import { Router } from '@/config/router';
import { $en } from '@/generated/s';
import type { ApiResult } from '@/util/request';
import { LoadingOverlay } from '@/util/toast_layer';
import { showDialog } from '@/widgets/_component/dialog_route';
import { OrderDetailPage } from './order_detail';
import { PaymentSelectHistoryScreen } from './payment_select_history';

// Jest lifts this call above the imports, so the pages under test also receive the mocked
// showDialog.
jest.mock('@/widgets/_component/dialog_route', () => jest.requireActual('../../../test/mocks/dialog_route'));

const ok = (data: Record<string, unknown>): ApiResult => ({ error: 0, data: { ev_error: 0, ...data } });
/**
 * An unpaid order with delivery type 1 and channel 1 chosen. Its last available case has delivery
 * type 0, so it must not appear among the channels offered for this order.
 */
const record = (oid: number, extra: Record<string, unknown> = {}) => ({
  oid,
  rr_name: `R${oid}`,
  items: [],
  pretax: '10.00',
  dlexp: '3.99',
  tips: '0.00',
  off_total: '0.00',
  charge_total: '14.69',
  dltype: 1,
  payment_channel: 1,
  wait_pay: true,
  available_cases: [{ dltype: 1, payment_channel: 1 }, { dltype: 1, payment_channel: 30 }, { dltype: 1, payment_channel: 40 }, { dltype: 0, payment_channel: 0 }],
  ...extra,
});
/**
 * Saved card digits are keyed by payment channel: '1' is the credit or debit card and '40' is
 * UnionPay. Channel 30 has no entry, because it needs no saved card here.
 */
const cards = (card = '4242', union = '8810') => ok({ user_cards: { card_of_channel: { '1': { last4: card }, '40': { last4: union } } } });
/**
 * Gives the props of each element passed to showDialog, in call order, so a test can compare
 * titles and call onOk.
 */
const dialogs = () => (showDialog as jest.Mock).mock.calls.map(([n]: [ReactElement<Record<string, unknown>>]) => n.props);

let opened: string[];
/**
 * Shared by the whole file, so its goBack count is cleared before each test. It carries just three
 * members, hence the cast where it is provided.
 */
const navigation = { goBack: jest.fn(), canGoBack: () => true, addListener: () => () => undefined };

beforeEach(() => {
  // Must come before serving, which takes the new bloc from the registry and puts its stubs on it.
  Blocs.reset();
  AppSession.i18n = $en;
  AppSession.lang = 'en';
  (showDialog as jest.Mock).mockClear();
  navigation.goBack.mockClear();
  opened = [];
  const router = new AppRouter(new Router());
  // Records the path and goes nowhere, so the page under test stays rendered after a press.
  router.navigateTo = (path: string) => void opened.push(path);
  Application.router = router;
});
afterEach(() => {
  jest.restoreAllMocks();
  LoadingOverlay.closeAll();
});

/**
 * The reply takes the oid that was asked for, whatever the record says: record(1) loaded as 30001
 * comes back as order 30001, still named R1. The page can then recognise it as its own order.
 */
function serving(rec: Record<string, unknown>, payinfo: ApiResult = cards()): OrderDetailBloc {
  const bloc = Blocs.get(OrderDetailBloc);
  jest.spyOn(bloc, 'loadOrderDetailCall').mockImplementation(async (oid) => ok({ ea_order_detail: { ...rec, oid } }));
  jest.spyOn(bloc, 'fetchPayinfoCall').mockResolvedValue(payinfo);
  return bloc;
}

function withNavigation(node: ReactElement) {
  return <NavigationContext.Provider value={navigation as never}>{node}</NavigationContext.Provider>;
}

describe('the pay area of a receipt', () => {
  it('an unpaid order: the chosen channel with its card, and the pay button, which asks for a channel when none is chosen', async () => {
    serving(record(1));
    render(<OrderDetailPage oid="30001" />);
    // An empty async act lets the stubbed replies settle and the page redraw before anything is
    // read.
    await act(async () => undefined);
    expect(screen.getByTestId('order-pay-method-name').props.children).toBe('Credit/Debit Card');
    expect(screen.getByTestId('order-pay-method-number').props.children).toBe('xxxx xxxx xxxx 4242');
    fireEvent.press(screen.getByTestId('order-pay-method-row'));
    expect(opened).toEqual(['/payment_select_history']);

    // Removes the choice directly on the bloc, so the next press has to answer with a dialog
    // instead of a payment.
    Blocs.get(OrderDetailBloc).payment_channel = undefined;
    await act(async () => fireEvent.press(screen.getByTestId('order-pay-button')));
    expect(dialogs()).toEqual([{ title: 'Error occurred', text: 'Please select payment method' }]);
  });

  it('a paid order has no pay area', async () => {
    serving(record(1, { wait_pay: false }));
    render(<OrderDetailPage oid="30001" />);
    await act(async () => undefined);
    // Proves the receipt has loaded; without this the two absences below would also hold for a
    // page that is still blank.
    expect(screen.getByTestId('order-detail-body')).toBeTruthy();
    expect(screen.queryByTestId('order-pay-method')).toBeNull();
    expect(screen.queryByTestId('order-pay-button')).toBeNull();
  });

  it('UnionPay with an emptied code: the receipt asks for it, with the UnionPay title', async () => {
    const bloc = serving(record(1, { payment_channel: 40 }));
    render(<OrderDetailPage oid="30001" />);
    await act(async () => undefined);
    bloc.unionCVV = '';
    await act(async () => fireEvent.press(screen.getByTestId('order-pay-button')));
    expect(dialogs()).toEqual([{ title: 'CVV code is required by UnionPay:', onOk: expect.any(Function) }]);
    // OK stores the code as typed and keeps UnionPay; nothing is paid yet.
    act(() => (dialogs()[0]!.onOk as (c: string) => void)('321'));
    expect([bloc.unionCVV, bloc.payment_channel, bloc.paying]).toEqual(['321', 40, false]);
  });

  it('a code typed for the receipt is forgotten when the receipt closes unpaid', async () => {
    const bloc = serving(record(1, { payment_channel: 40 }));
    const view = render(<OrderDetailPage oid="30001" />);
    await act(async () => undefined);
    // Stores the code without going through the prompt, since only what happens to it on closing
    // matters here.
    bloc.setUnionCVV('321');
    view.unmount();
    expect(bloc.unionCVV).toBe('');
  });

  it('a previewed total shows to the cent', async () => {
    const bloc = serving(record(1));
    render(<OrderDetailPage oid="30001" />);
    await act(async () => undefined);
    // The preview is a number with one decimal, 13.9, while the record holds prices as text. The
    // page has to format it as 13.90.
    jest.spyOn(bloc, 'viewCaseCall').mockResolvedValue(ok({ after_tips: { charge_total_after_tips: 13.9 } }));
    await act(async () => {
      bloc.paymentChannelUpdate(30);
      await bloc.viewCase(30);
    });
    expect(screen.getByTestId('order-detail-prices')).toHaveTextContent(/Total\s*13\.90/);
  });
});

describe('the order\'s channel picker', () => {
  // Loads the order before rendering, because the picker takes no order number and works on the
  // one the bloc holds. The navigation provider is there so that closing can be counted through
  // goBack.
  async function picker(payinfo: ApiResult = cards()): Promise<OrderDetailBloc> {
    const bloc = serving(record(1), payinfo);
    await bloc.loadOrderDetail(30001);
    render(withNavigation(<PaymentSelectHistoryScreen />));
    await act(async () => undefined);
    return bloc;
  }

  it("lists the channels of the order's delivery type in the server's order", async () => {
    await picker();
    const tiles = screen.getAllByTestId(/^payment-history-channel-/).map((t) => t.props.testID);
    // Three tiles from four cases: the one with delivery type 0 is left out, and 1, 30, 40 keep
    // the order of available_cases.
    expect(tiles).toEqual(['payment-history-channel-1', 'payment-history-channel-30', 'payment-history-channel-40']);
  });

  it('a channel is chosen, its total previewed, and the picker closes', async () => {
    const bloc = await picker();
    const preview = jest.spyOn(bloc, 'viewCaseCall').mockResolvedValue(ok({ after_tips: { charge_total_after_tips: 13.9 } }));
    await act(async () => fireEvent.press(screen.getByTestId('payment-history-channel-30')));
    expect(preview).toHaveBeenCalledWith({ oid: 30001, dltype: 1, payment_channel: 30 });
    // The preview replaces the total on the held order with 13.9, while the bloc's own
    // charge_total keeps the loaded 14.69. Both values are checked so that neither overwrites the
    // other.
    expect([bloc.payment_channel, bloc.payment_info?.text, bloc.order_detail?.charge_total, bloc.charge_total]).toEqual([30, 'Apple Pay', 13.9, 14.69]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a card kind without a saved card opens the saved cards and changes nothing', async () => {
    const bloc = await picker(cards('', ''));
    fireEvent.press(screen.getByTestId('payment-history-channel-1'));
    fireEvent.press(screen.getByTestId('payment-history-channel-40'));
    expect(opened).toEqual(['/payment_cards', '/payment_cards']);
    // Channel 1 was chosen by the record and stays so; the picker neither closes nor shows a
    // dialog.
    expect([bloc.payment_channel, navigation.goBack.mock.calls.length, dialogs()]).toEqual([1, 0, []]);
  });

  it('UnionPay without a code: the prompt; OK stores it and chooses UnionPay, and the picker stays', async () => {
    const bloc = await picker();
    // Storing the code also chooses UnionPay, which asks for a preview, so that call needs a
    // reply. The total is left at the order's 14.69.
    jest.spyOn(bloc, 'viewCaseCall').mockResolvedValue(ok({ after_tips: { charge_total_after_tips: 14.69 } }));
    fireEvent.press(screen.getByTestId('payment-history-channel-40'));
    expect(dialogs()).toEqual([{ title: 'Please try again and enter CVV code', onOk: expect.any(Function) }]);
    await act(async () => (dialogs()[0]!.onOk as (c: string) => void)('123'));
    // OK chooses the channel but does not close the picker: goBack is still at 0, and it takes
    // another tap on the tile to leave.
    expect([bloc.unionCVV, bloc.payment_channel, navigation.goBack.mock.calls.length]).toEqual(['123', 40, 0]);
    // With the code stored, UnionPay closes the picker.
    await act(async () => fireEvent.press(screen.getByTestId('payment-history-channel-40')));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
