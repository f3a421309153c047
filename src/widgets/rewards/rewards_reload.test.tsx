/*
 * Checks that the rewards screen, on coming back into view, reloads its cards only if they were
 * marked stale. The blocs are real apart from a stubbed loadCards, and the view changes through
 * the tab index.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { EatsAppbarBloc, TAB_ORDERS, TAB_REWARDS } from '@/blocs/eats_appbar_bloc';
import { GiftCardBloc } from '@/blocs/gift_card_bloc';
import { Blocs } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { $en } from '@/generated/s';
import { RewardsMainScreen } from './rewards';

jest.mock('@/widgets/_component/dialog_route', () => jest.requireActual('../../../test/mocks/dialog_route'));

const product = (points: number) => ({ spu_id: 'SPU_NOODLE', sku_id: 'GC', sku_name: 'Noodle Bar', price: 5, points_used: 100, points_ratio: 1, points_have: points, bgcolor: '1565C0' });

beforeEach(() => {
  // Blocs are shared through the registry; without a reset, products and the stale flag could leak
  // into the next case.
  Blocs.reset();
  AppSession.i18n = $en;
  AppSession.lang = 'en';
  AppSession.authortoken = 'tok';
});
afterEach(() => {
  jest.restoreAllMocks();
  AppSession.authortoken = '';
});

describe('the rewards tab back in view', () => {
  it.each([
    ['after a prize changed the points, shows the new balance', true, '1300'],
    ['with nothing changed, loads nothing', false, '1200'],
  ])('%s', async (_what, prize, shown) => {
    const g = Blocs.get(GiftCardBloc);
    g.spus = [product(1200)];
    g.txns = [];
    // The stub behaves like a finished load, so a balance of 1300 can only come from it.
    const load = jest.spyOn(g, 'loadCards').mockImplementation(async () => {
      g.spus = [product(1300)];
      g.stale = false;
      g.notifyListeners();
    });
    const appbar = Blocs.get(EatsAppbarBloc);
    appbar.tab_index = TAB_REWARDS;
    render(<RewardsMainScreen />);
    act(() => appbar.tab_change(TAB_ORDERS));
    // Marked while another tab is in view, so the reload belongs to the return.
    if (prize) g.markStale();
    act(() => appbar.tab_change(TAB_REWARDS));
    // Lets the stub's promise settle before the text is read.
    await act(async () => undefined);
    expect(screen.getByTestId('rewards-points')).toHaveTextContent(shown);
    expect(load).toHaveBeenCalledTimes(prize ? 1 : 0);
  });
});
