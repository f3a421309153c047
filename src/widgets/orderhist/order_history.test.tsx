/*
 * Renders the order list page over real blocs, with the list and restaurant calls, the router and
 * the dialogs mocked. A test fixes the list reply before rendering, because the page asks for the
 * list as it mounts, and then lets the pending promises settle inside an async act. What the page
 * does is read from the cards on screen, the paths in opened and the props handed to showDialog.
 * The cases about the offer switch to fake timers before rendering, so that its delay runs on a
 * clock the test controls. Registry, session and mocks are shared between tests and therefore
 * reset around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { EatsAppbarBloc, TAB_EATS, TAB_ORDERS } from '@/blocs/eats_appbar_bloc';
import { EatsRrBloc } from '@/blocs/eats_rr_bloc';
import { OrderHistoryBloc } from '@/blocs/order_history_bloc';
import { Blocs } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { Application, AppRouter } from '@/config/application';
import { Router } from '@/config/router';
import { $en } from '@/generated/s';
import type { ApiResult } from '@/util/request';
import { LoadingOverlay, ToastLayer } from '@/util/toast_layer';
import { showDialog } from '@/widgets/_component/dialog_route';
import { OrderHist } from './order_history';

// Jest hoists this call above the imports, so the page already gets the mocked dialog route when
// it is loaded.
jest.mock('@/widgets/_component/dialog_route', () => jest.requireActual('../../../test/mocks/dialog_route'));

/**
 * Filled by the router set up in beforeEach, which also starts a new array for each test.
 */
let opened: string[];
/**
 * Both error fields are 0, which makes the reply a success at the transport and at the event
 * level.
 */
const ok = (data: Record<string, unknown>): ApiResult => ({ error: 0, data: { ev_error: 0, ...data } });
/**
 * A paid delivery with status 0 unless extra says otherwise; extra is spread last and wins.
 */
const order = (oid: number, extra: Record<string, unknown>) => ({ oid, status: 0, desc: `state ${oid}`, order_dltype: 1, order_created: '2026-12-01 12:00', rr_name: `R${oid}`, rr_rid: 101, wait_pay: false, ...extra });
/**
 * Each order brings out different controls: 3 is an accepted pickup with a ready time and a QR
 * code, 2 is unpaid, and 1 is completed, unrated and holds an unscratched card.
 */
const LIST = [
  order(3, { status: 10, order_dltype: 0, rr_ready_at: '18:45', qr_url: 'CODE' }),
  order(2, { wait_pay: true }),
  order(1, { status: 40, order_review_status: 0, has_scratch_card: true, scratch_card: { claimed: false, token: 't' } }),
];
/**
 * Reads the props of the elements given to showDialog, in call order, so a test can check which
 * dialogs were asked for without looking for them on screen.
 */
const dialogs = () => (showDialog as jest.Mock).mock.calls.map(([n]: [ReactElement<Record<string, unknown>>]) => n.props);

beforeEach(() => {
  // Comes before the Blocs.get at the end, so the tab is set on the bloc that the test will go on
  // to use.
  Blocs.reset();
  AppSession.i18n = $en;
  AppSession.lang = 'en';
  (showDialog as jest.Mock).mockClear();
  opened = [];
  const router = new AppRouter(new Router());
  // Records the path instead of opening a page.
  router.navigateTo = (path: string) => void opened.push(path);
  Application.router = router;
  Blocs.get(EatsAppbarBloc).tab_index = TAB_ORDERS;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  LoadingOverlay.closeAll();
  // Signs out again; the signed-out case relies on starting without a token.
  AppSession.authortoken = '';
});

function signedInWith(reply: ApiResult): OrderHistoryBloc {
  AppSession.authortoken = 'tok';
  const bloc = Blocs.get(OrderHistoryBloc);
  // The same reply answers each call until a test sets another one, so a reload alone changes no
  // cards.
  jest.spyOn(bloc, 'loadOrderHistCall').mockResolvedValue(reply);
  return bloc;
}

describe('OrderHist', () => {
  it('signed out: the sign-in placeholder without "Maybe later", and the list is still asked for', async () => {
    const bloc = Blocs.get(OrderHistoryBloc);
    const load = jest.spyOn(bloc, 'loadOrderHistCall').mockResolvedValue(ok({ ea_history_list: [] }));
    render(<OrderHist />);
    await act(async () => undefined);
    expect(screen.getByTestId('require-login')).toBeTruthy();
    expect(screen.queryByText('Maybe later')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('the cards in list order, each with its own controls; the receipt link opens that order', async () => {
    signedInWith(ok({ ea_history_list: LIST }));
    render(<OrderHist />);
    await act(async () => undefined);
    expect(screen.getAllByTestId(/^order-card-/).map((n) => n.props.testID)).toEqual(['order-card-3', 'order-card-2', 'order-card-1']);
    expect(screen.getByTestId('order-info-3')).toBeTruthy();
    expect(screen.getByTestId('order-qr-3')).toBeTruthy();
    expect(screen.getByText('Estimate Time:18:45')).toBeTruthy();
    expect(screen.getByTestId('order-rating-1')).toBeTruthy();
    expect(screen.getByText('Stratch me')).toBeTruthy();
    // getByText fails on more than one match, so this also shows that a single card, the unpaid
    // one, asks for payment.
    fireEvent.press(screen.getByText('Payment Required'));
    expect(opened).toEqual(['/orderDetail/2']);
  });

  it('the offer opens 3 s after the page shows, once across rebuilds', async () => {
    jest.useFakeTimers();
    const bloc = signedInWith(ok({ ea_history_list: LIST, add_yogurt_msg: { image_url: 'http://x/y.png', text: 'Add-on', callback_param: 3 } }));
    render(<OrderHist />);
    await act(async () => undefined);
    // Forces a rebuild while the delay is running. If that started a second delay, another dialog
    // would turn up in the extra 3000 ms below.
    act(() => bloc.notifyListeners());
    act(() => jest.advanceTimersByTime(2999));
    expect(dialogs()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    act(() => jest.advanceTimersByTime(3000));
    expect(dialogs().map((p) => [p.title, p.imgUrl, p.network])).toEqual([['Add-on', 'http://x/y.png', true]]);
  });

  it.each([
    ['past the time it was due', 3000],
    ['and back before it was due', 1400],
  ])('left for another tab before the offer opened, %s: it opens once, 3 s after the list is back in view', async (_what, away) => {
    jest.useFakeTimers();
    signedInWith(ok({ ea_history_list: LIST, add_yogurt_msg: { image_url: 'http://x/y.png', text: 'Add-on', callback_param: 3 } }));
    const appbar = Blocs.get(EatsAppbarBloc);
    render(<OrderHist />);
    await act(async () => undefined);
    act(() => jest.advanceTimersByTime(1000));
    act(() => appbar.tab_change(TAB_EATS));
    // The list was in view for 1000 ms before. Being away for 3000 makes 4000, past the first due
    // time; 1400 makes 2400, still 600 ms short of it.
    act(() => jest.advanceTimersByTime(away));
    expect(dialogs()).toEqual([]);
    act(() => appbar.tab_change(TAB_ORDERS));
    // In the 1400 case the first delay would end 600 ms into this step, so finding no dialog after
    // 2999 shows that the wait began anew on return.
    act(() => jest.advanceTimersByTime(2999));
    expect(dialogs()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    // Leaves ample time for a second dialog, which must not come.
    act(() => jest.advanceTimersByTime(7000));
    expect(dialogs().map((p) => p.title)).toEqual(['Add-on']);
  });

  it.each([
    ['after the offer was bought, the list reloads with the new order', true, ['order-card-4', 'order-card-3', 'order-card-2', 'order-card-1']],
    ['with nothing changed, the list is not asked for again', false, ['order-card-3', 'order-card-2', 'order-card-1']],
  ])('back in view %s', async (_what, bought, cards) => {
    jest.useFakeTimers();
    const bloc = signedInWith(ok({ ea_history_list: LIST, add_yogurt_msg: { image_url: 'http://x/y.png', text: 'Add-on', callback_param: 3 } }));
    const appbar = Blocs.get(EatsAppbarBloc);
    render(<OrderHist />);
    await act(async () => undefined);
    // Replaced only after the first load, so order 4 can appear on screen only if the page asks
    // for the list again.
    (bloc.loadOrderHistCall as jest.Mock).mockResolvedValue(ok({ ea_history_list: [order(4, { wait_pay: false }), ...LIST] }));
    act(() => appbar.tab_change(TAB_EATS));
    // The purchase happens while the other tab is in view, so the reload has to come from the
    // return to the list.
    if (bought) {
      jest.spyOn(bloc, 'orderAd').mockResolvedValue(ok({ oid: { oid: 4 } }));
      act(() => bloc.ad_process());
      await act(async () => undefined);
    }
    act(() => appbar.tab_change(TAB_ORDERS));
    await act(async () => undefined);
    expect(screen.getAllByTestId(/^order-card-/).map((n) => n.props.testID)).toEqual(cards);
    // The count includes the load on mounting: one more after a purchase, none without it.
    expect(bloc.loadOrderHistCall).toHaveBeenCalledTimes(bought ? 2 : 1);
  });

  it('"Info" waits for the card\'s own restaurant; a failed load opens no sheet', async () => {
    signedInWith(ok({ ea_history_list: LIST }));
    const rr = Blocs.get(EatsRrBloc);
    const fail: ApiResult = { error: 9, message: 'x' };
    jest.spyOn(rr, '_loadRrInfo').mockResolvedValue(fail);
    jest.spyOn(rr, '_loadRrMenu').mockResolvedValue(fail);
    render(<OrderHist />);
    await act(async () => undefined);
    // Set after the list has rendered, so that only toasts caused by the press are counted. The
    // mock returns a function and puts nothing on screen.
    const toast = jest.spyOn(ToastLayer, 'showCustom').mockImplementation(() => () => undefined);
    fireEvent.press(screen.getByTestId('order-info-3'));
    await act(async () => undefined);
    expect(dialogs()).toEqual([]);
    // One toast is expected although both restaurant calls are set to fail.
    expect(toast).toHaveBeenCalledTimes(1);
  });
});
