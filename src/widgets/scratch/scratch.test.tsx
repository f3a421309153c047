/*
 * Exercises the scratch popup and openScratch against the real ScratchBloc, with its network step,
 * the toast, the dialog handle and the router replaced. A test claims a token, renders the popup
 * and releases the reply by hand through answer, so it can look at the popup before and after. The
 * effects are read from the posted tokens, the opened paths and the calls on the dialog handle.
 * The two lists are module variables that start empty in each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { CouponBloc } from '@/blocs/coupon_bloc';
import { EatsAppbarBloc } from '@/blocs/eats_appbar_bloc';
import { GiftCardBloc } from '@/blocs/gift_card_bloc';
import { OrderHistoryBloc } from '@/blocs/order_history_bloc';
import { Blocs } from '@/blocs/registry';
import { ScratchBloc } from '@/blocs/scratch_bloc';
import { AppSession } from '@/config/app_session';
import { Application, AppRouter } from '@/config/application';
import { Router } from '@/config/router';
import { $en } from '@/generated/s';
import type { ApiResult } from '@/util/request';
import { ToastLayer } from '@/util/toast_layer';
import { dialogHandle, showDialog } from '../../../test/mocks/dialog_route';
import { withFakeTimers } from '../../../test/timers';
import { GIFT_HOME_MS, MESSAGE_MS, openScratch, Scratch } from './scratch';

// Jest lifts this call above the imports, so the factory loads the mock itself instead of using an
// imported name. The dialogHandle imported above comes from the same mock module, which is how the
// assertions see the popup's calls.
jest.mock('@/widgets/_component/dialog_route', () => jest.requireActual('../../../test/mocks/dialog_route').insideDialog);

/**
 * The address contains ?, = and & so that the web view case can prove the whole of it is escaped
 * into one path segment.
 */
const WEB_AD = { image_url: 'http://127.0.0.1/ad.svg', description: 'Dumpling week', navi_type: 2, navi_param: { url: 'https://example.com/p?a=1&b=2' } };
/**
 * A won claim: the outer error and the inner ev_error are both 0. Pass an empty list for a prize
 * without an advertisement.
 */
const prize = (type: string, ads: unknown[] = [WEB_AD]): ApiResult => ({ error: 0, data: { ev_error: 0, ev_result: { msg: 'You won!', type, ads } } });

let opened: { path: string; replace?: boolean }[];
let answer: (res: ApiResult) => void;
let posted: string[];

function holders() {
  const bloc = Blocs.get(ScratchBloc);
  // Only the inner sending step is replaced, so sendToken and its state changes run for real. The
  // promise stays open until the test calls answer, which holds the resolver of the latest claim
  // only.
  jest.spyOn(bloc, '_sendToken').mockImplementation((token) => {
    posted.push(token);
    return new Promise((resolve) => (answer = resolve));
  });
  // The first two are stubbed so that no load starts; jumpToGift and showHistory are merely
  // watched and still run their own code.
  return {
    bloc,
    update: jest.spyOn(Blocs.get(OrderHistoryBloc), 'update').mockResolvedValue(),
    getCoupon: jest.spyOn(Blocs.get(CouponBloc), 'getCoupon').mockResolvedValue(),
    jumpToGift: jest.spyOn(Blocs.get(EatsAppbarBloc), 'jumpToGift'),
    showHistory: jest.spyOn(Blocs.get(GiftCardBloc), 'showHistory'),
  };
}

/** Claims and shows the popup with the claim's reply. */
async function shown(res: ApiResult) {
  // The stub has to be in place before the token is sent. The reply is given inside act, so the
  // redraw it causes is done when the test goes on.
  const h = holders();
  h.bloc.sendToken('sc_1');
  render(<Scratch token="sc_1" />);
  await act(async () => answer(res));
  return h;
}

beforeEach(() => {
  Blocs.reset();
  AppSession.i18n = $en;
  opened = [];
  posted = [];
  // The handle's mocks are shared by the tests, so earlier calls are cleared; otherwise a check
  // for exactly one close would count those too.
  dialogHandle.close.mockClear();
  dialogHandle.openPath.mockClear();
  showDialog.mockClear();
  // By default an opened dialog never closes. The openScratch tests put in a promise they can
  // resolve themselves.
  showDialog.mockImplementation(() => new Promise(() => undefined));
  // The table knows just these three paths; the case with '/nowhere' relies on that path being
  // absent.
  const tree = new Router();
  for (const p of ['/drawer', '/drawer/coupons', '/webview/:url']) tree.define(p, { build: () => null });
  const router = new AppRouter(tree);
  // Records the navigation instead of performing it. The options are spread into the entry, so
  // replace shows up only where it was passed.
  router.navigateTo = (path: string, options: { replace?: boolean } = {}) => void opened.push({ path, ...options });
  Application.router = router;
  jest.spyOn(ToastLayer, 'showText').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the scratch popup', () => {
  it('shows only its backdrop while the claim is on its way, then the card with the hint and no advertisement', async () => {
    const h = holders();
    h.bloc.sendToken('sc_1');
    render(<Scratch token="sc_1" />);
    expect(screen.queryByTestId('scratch-card')).toBeNull();
    expect(screen.getByTestId('scratch-backdrop')).toBeTruthy();
    await act(async () => answer(prize('COUPON')));
    expect(screen.getByTestId('scratch-prize').props.children).toBe('You won!');
    expect(screen.getByText('SCRATCH TO REVEAL')).toBeTruthy();
    expect(screen.queryByTestId('scratch-ad')).toBeNull();
  });

  it('once scratching has begun the hint goes and the advertisement shows; a prize without one shows none', async () => {
    const { bloc } = await shown(prize('COUPON'));
    act(() => bloc.setShowIcon(false));
    expect(screen.queryByTestId('scratch-hint')).toBeNull();
    expect(screen.getByText('Dumpling week')).toBeTruthy();
    // The second half needs a new popup: the first is unmounted, then its claim is cleared, so the
    // next render starts from an idle bloc.
    screen.unmount();
    bloc.clear();
    await shown(prize('COUPON', []));
    act(() => Blocs.get(ScratchBloc).setShowIcon(false));
    expect(screen.queryByTestId('scratch-ad')).toBeNull();
  });

  it('a coupon: the button ends the claim, reloads the list, closes the popup and opens the coupon list with fresh coupons', async () => {
    const h = await shown(prize('COUPON'));
    fireEvent.press(screen.getByTestId('scratch-view'));
    expect(h.bloc.state).toEqual({ kind: 'idle' });
    expect(h.update).toHaveBeenCalledWith('');
    expect(h.getCoupon).toHaveBeenCalled();
    expect(dialogHandle.close).toHaveBeenCalled();
    expect(opened).toEqual([{ path: '/drawer/coupons' }]);
    expect(h.jumpToGift).not.toHaveBeenCalled();
  });

  it('any other prize: the rewards history is asked for and a new home replaces the screen 2 s later', async () => {
    const h = await shown(prize('POINTS'));
    // Fake timers start after the reply has been awaited, so they govern only the delay that the
    // press begins.
    withFakeTimers(() => {
      fireEvent.press(screen.getByTestId('scratch-view'));
      expect([h.jumpToGift.mock.calls, h.showHistory.mock.calls.length, h.update.mock.calls]).toEqual([[[true]], 1, [['']]]);
      // The claim ends with the press itself, not after the delay.
      expect(h.bloc.sent).toBe(false);
      // One millisecond short of the delay nothing may have opened; the next one brings the home
      // route, which pins the delay exactly.
      jest.advanceTimersByTime(GIFT_HOME_MS - 1);
      expect(opened).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(opened).toEqual([{ path: '/drawer', replace: true }]);
    });
    expect(h.getCoupon).not.toHaveBeenCalled();
  });

  // Claims that end without a prize. A message of undefined means the popup must show no toast of
  // its own, and the last column says whether update is called.
  it.each<[string, ApiResult, string | undefined, boolean]>([
    ['a refusal shows the server\'s message and reloads the list', { error: 1, data: { ev_error: 1, ev_context: 'Already claimed' }, message: 'Already claimed' }, 'Already claimed', true],
    ['a reply without a prize shows its message', { error: 0, data: { ev_error: 0, ev_context: 'Card expired' } }, 'Card expired', true],
    ['no reply: the request client has said so already', { error: 9, message: 'System Error' }, undefined, false],
  ])('%s, and the popup closes with the claim ended', async (_name, res, message, reloads) => {
    const h = await shown(res);
    expect(screen.queryByTestId('scratch-card')).toBeNull();
    expect(ToastLayer.showText).toHaveBeenCalledTimes(message === undefined ? 0 : 1);
    if (message !== undefined) expect(ToastLayer.showText).toHaveBeenCalledWith(message, MESSAGE_MS);
    expect(h.update).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(dialogHandle.close).toHaveBeenCalledTimes(1);
    expect(h.bloc.state).toEqual({ kind: 'idle' });
  });

  // An undefined path means that the press must open nothing.
  it.each<[string, unknown, string | undefined]>([
    ['a web page opens in the web view, its whole address in one segment', WEB_AD, '/webview/https%3A%2F%2Fexample.com%2Fp%3Fa%3D1%26b%3D2'],
    ['an in-app path of the route table opens', { ...WEB_AD, navi_type: 10, navi_param: { url: '/drawer/coupons' } }, '/drawer/coupons'],
    ['a path the table does not know opens nothing', { ...WEB_AD, navi_type: 10, navi_param: { url: '/nowhere' } }, undefined],
    ['a page that is no web address opens nothing', { ...WEB_AD, navi_param: { url: 'file:///etc/passwd' } }, undefined],
    ['another kind opens nothing', { ...WEB_AD, navi_type: 3 }, undefined],
  ])('the advertisement: %s, over the popup', async (_name, ad, path) => {
    const { bloc } = await shown(prize('COUPON', [ad]));
    act(() => bloc.setShowIcon(false));
    fireEvent.press(screen.getByTestId('scratch-ad'));
    // Comparing the whole list of calls covers both outcomes: exactly one call with this path, or
    // none.
    expect(dialogHandle.openPath.mock.calls).toEqual(path === undefined ? [] : [[path]]);
    expect(dialogHandle.close).not.toHaveBeenCalled();
  });

  it('a tap beside the card closes the popup', async () => {
    await shown(prize('COUPON'));
    fireEvent.press(screen.getByTestId('scratch-backdrop'));
    expect(dialogHandle.close).toHaveBeenCalledTimes(1);
  });
});

describe('openScratch', () => {
  it('claims and opens one popup per card; a popup closed another way ends its claim and reloads the list', async () => {
    const h = holders();
    let closed: (result: string | undefined) => void = () => undefined;
    // Keeps the resolver of the dialog's promise, so the test decides when the popup closes and
    // with what result.
    showDialog.mockImplementation((() => new Promise((resolve) => (closed = resolve))) as never);
    openScratch('sc_1');
    // The first claim is still open here, so sc_2 is neither posted nor given a popup. After the
    // close below, the same token is accepted and posted grows to both.
    openScratch('sc_2');
    expect([posted, showDialog.mock.calls.length]).toEqual([['sc_1'], 1]);
    await act(async () => closed(undefined));
    expect([h.bloc.sent, h.update.mock.calls]).toEqual([false, [['']]]);
    openScratch('sc_2');
    expect(posted).toEqual(['sc_1', 'sc_2']);
  });

  it('a popup that ended its claim itself (the button, a failure) leaves the next claim alone', async () => {
    const h = holders();
    let closed: (result: string | undefined) => void = () => undefined;
    showDialog.mockImplementation((() => new Promise((resolve) => (closed = resolve))) as never);
    openScratch('sc_1');
    // The first claim is ended by hand and sc_2 is claimed before the first popup's promise
    // resolves. That late result must not clear the newer claim, so sent stays true and no reload
    // is asked for.
    h.bloc.clear();
    h.bloc.sendToken('sc_2');
    await act(async () => closed('dialog'));
    expect(h.bloc.sent).toBe(true);
    expect(h.update).not.toHaveBeenCalled();
  });
});
