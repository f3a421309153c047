/*
 * Renders MethodPage with blocs from the registry and a router that only records paths, so the
 * tests can check what is shown, what GiftCardBloc holds and where navigation went. The common
 * setup signs in and fills a catalogue of two products. A test that needs another session or
 * catalogue changes it before rendering, because the page reads both while it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { EatsAppbarBloc } from '@/blocs/eats_appbar_bloc';
import { GiftCardBloc } from '@/blocs/gift_card_bloc';
import { Blocs } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { Application, AppRouter } from '@/config/application';
import { Router } from '@/config/router';
import { $en } from '@/generated/s';
import { $zh } from '@/generated/zh';
import { MethodPage } from './method';

/**
 * Paths handed to the router, in order; a fresh array before each test keeps one test's navigation
 * out of the next.
 */
let opened: string[];

beforeEach(() => {
  // Comes before the first Blocs.get, so that the product list set below lands on the bloc the
  // page will read.
  Blocs.reset();
  AppSession.i18n = $en;
  AppSession.authortoken = 'tok';
  opened = [];
  Blocs.get(GiftCardBloc).spus = [{ spu_id: 'SPU_OLD' }, { spu_id: '42' }];
  const router = new AppRouter(new Router());
  // Replaced on this instance only. `void` drops the number push returns, so the function returns
  // nothing.
  router.navigateTo = (path: string) => void opened.push(path);
  Application.router = router;
});
afterEach(() => {
  AppSession.authortoken = undefined;
  jest.restoreAllMocks();
});

describe('payment-method page', () => {
  it('VISA starts the purchase of the page\u2019s product, then opens redeem-and-buy with the choice', () => {
    const g = Blocs.get(GiftCardBloc);
    // An earlier purchase still held.
    g.initSelected('SPU_OLD');
    // Leaves a choice behind on purpose: the later check for '' and {} then proves that pressing
    // the row cleared it.
    g.updateSelected('OLD25', 25, 2500, 5);
    // The purchase itself is a no-op here; the test counts the call and looks at the selection
    // made before it.
    const purchase = jest.spyOn(g, 'initPurchase').mockImplementation(() => undefined);
    render(<MethodPage spu_id="42" />);
    expect(screen.getByText('Select payment method')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pay-method-visa'));
    expect([g.spu_id, g.selected, g.selected_info]).toEqual(['42', '', {}]);
    expect(purchase).toHaveBeenCalledTimes(1);
    expect(opened).toEqual(['/rewards/redeem_buy/' + encodeURIComponent('{"spu_id":"42","method":"visa"}')]);
  });

  it('reads its titles from the active table', () => {
    AppSession.i18n = $zh;
    render(<MethodPage spu_id="42" />);
    expect(screen.getByText('支付方式')).toBeTruthy();
    expect(screen.getByText('选择支付方式')).toBeTruthy();
  });

  it('signed out, it asks for a sign-in and starts nothing', () => {
    // An empty token is falsy like an undefined one, so the page must treat it as signed out.
    AppSession.authortoken = '';
    render(<MethodPage spu_id="42" />);
    expect(screen.getByTestId('require-login')).toBeTruthy();
    expect(screen.queryByTestId('pay-method-visa')).toBeNull();
  });

  it('a product the catalogue does not hold says so, and leads to the rewards page instead of an empty purchase', () => {
    render(<MethodPage spu_id="SPU_GONE" />);
    expect(screen.queryByTestId('pay-method-visa')).toBeNull();
    expect(screen.getByText($en.v_widgets_component_nothing_here__hint)).toBeTruthy();
    fireEvent.press(screen.getByTestId('pay-method-unknown-list'));
    expect(Blocs.get(EatsAppbarBloc).giftPending).toBe(true);
    expect(opened).toEqual(['/drawer']);
  });

  it('opened before the catalogue, it loads it; a failed load offers another try', async () => {
    const g = Blocs.get(GiftCardBloc);
    g.spus = undefined;
    // Resolves without filling `spus`. The page judges a load by the list and not by the promise,
    // so this counts as a failure.
    const load = jest.spyOn(g, 'loadCards').mockResolvedValueOnce(undefined);
    render(<MethodPage spu_id="42" />);
    expect(screen.getByTestId('pay-method-loading')).toBeTruthy();
    // The empty async act lets the settled promise run its callbacks and React apply the state
    // update before the next query.
    await act(async () => undefined);
    expect(screen.getByTestId('pay-method-failed')).toBeTruthy();

    // The second load fills the list and then notifies, which is what makes the listening page
    // render again with the row.
    load.mockImplementationOnce(async () => {
      g.spus = [{ spu_id: '42' }];
      g.notifyListeners();
    });
    fireEvent.press(screen.getByTestId('pay-method-failed-retry'));
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('pay-method-visa')).toBeTruthy();
  });
});
