/*
 * Renders pages whose content is held in blocs, first with nothing held and then with an order
 * chosen whose load fails. In the first case the page must show the hint, and its button must both
 * set the bloc flags for the list and navigate to the drawer. In the second it must show the
 * failed load and ask for the same order again on retry. The blocs are shared state, so they are
 * reset before every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { EatsAppbarBloc } from '@/blocs/eats_appbar_bloc';
import { GiftCardBloc } from '@/blocs/gift_card_bloc';
import { OrderDetailBloc } from '@/blocs/order_detail_bloc';
import { OrderHistoryBloc } from '@/blocs/order_history_bloc';
import { Blocs } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { Application, AppRouter } from '@/config/application';
import { Router } from '@/config/router';
import { $en } from '@/generated/s';
import { OrderRatingPage } from '@/widgets/orderhist/order_rating';
import { RepaidScreen } from '@/widgets/rewards/repaid';

// Jest moves this call above the imports, so the pages get the mock; requireActual is used inside
// because a factory may not refer to imported names.
jest.mock('./dialog_route', () => jest.requireActual('../../../test/mocks/dialog_route'));

// Pages whose content lives in memory, opened by their address (a reload, a
// link): their address names nothing to load, so they say so and lead to
// their list instead of showing an empty page.

let opened: string[];

// The reset comes before the spy, so that the spy sits on the bloc the test will use. navigateTo
// is replaced to record paths instead of moving.
beforeEach(() => {
  Blocs.reset();
  AppSession.i18n = $en;
  AppSession.authortoken = 'tok';
  opened = [];
  const router = new AppRouter(new Router());
  router.navigateTo = (path: string) => void opened.push(path);
  Application.router = router;
  jest.spyOn(Blocs.get(OrderHistoryBloc), 'update').mockResolvedValue(undefined);
});
afterEach(() => {
  AppSession.authortoken = undefined;
  jest.restoreAllMocks();
});

describe('a page opened by its address with nothing held', () => {
  // The page and the check are functions because the table is built before beforeEach runs; blocs
  // fetched here directly would predate the reset.
  it.each<[string, () => ReactElement, string, () => boolean]>([
    ['the rating page leads to the orders', () => <OrderRatingPage />, 'rating-no-order', () => Blocs.get(EatsAppbarBloc).orderHisPending === true],
    [
      'rewards pay-again leads to the rewards history',
      () => <RepaidScreen />,
      'repaid-nothing',
      () => Blocs.get(EatsAppbarBloc).giftPending === true && Blocs.get(GiftCardBloc).history_requested,
    ],
  ])('%s', (_label, page, testID, jumped) => {
    render(page());
    expect(screen.getByText($en.v_widgets_component_nothing_here__hint)).toBeTruthy();
    fireEvent.press(screen.getByTestId(`${testID}-list`));
    expect(opened).toEqual(['/drawer']);
    expect(jumped()).toBe(true);
  });
});

describe('the rating page of a chosen order', () => {
  it('shows a failed load with a way to try again, not an empty page', async () => {
    const bloc = Blocs.get(OrderDetailBloc);
    bloc.startRating(7);
    const load = jest.spyOn(bloc, 'loadOrderDetail').mockImplementation(async (oid) => bloc.detailLoad.failed(oid));
    render(<OrderRatingPage />);
    expect(screen.queryByTestId('rating-no-order')).toBeNull();
    act(() => bloc.detailLoad.failed(7));
    fireEvent.press(screen.getByTestId('rating-failed-retry'));
    // The empty async act lets the retry's promise settle before the checks.
    await act(async () => undefined);
    expect(load).toHaveBeenCalledWith(7);
    expect(screen.getByTestId('rating-failed')).toBeTruthy();
  });
});
