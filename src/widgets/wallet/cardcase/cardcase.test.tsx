/*
 * Renders the card case inside two nested stack navigators and checks that a card's detail is
 * pushed above it and that going back returns to it. The setup fills the session, the bloc and the
 * router before rendering, then opens the page and gives it a size. Each test presses a card, lets
 * the fake clock run and reads the shell's routes from the shared navigation ref.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { GiftCardBloc } from '@/blocs/gift_card_bloc';
import { Blocs } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { Application, AppRouter, flushPendingNavigation, navigationRef, type NavParams } from '@/config/application';
import { Router } from '@/config/router';
import { CARD_DETAIL, ROOT_APP, SHELL_HOME } from '@/config/screen_names';
import { $en } from '@/generated/s';
import { routeScreens } from '@/main/route_pages';
import { CardCaseScreen } from './cardcase';

jest.mock('@/widgets/_component/dialog_route', () => jest.requireActual('../../../../test/mocks/dialog_route'));

type Stack = Parameters<typeof routeScreens>[0];
const Root = createStackNavigator<NavParams>();
const Shell = createStackNavigator<NavParams>();

const card = (id: number, name: string) => ({
  id,
  provider_id: 2,
  sku_name: name,
  bgcolor: 'C2185B',
  init_price: 25,
  card_info: { accountNumber: `A${id}`, barCodeSubType: 'CA128', barCodeValue: `62800${id}`, securityCode: '4821', expire_at: 1 },
});

function App() {
  return (
    <Shell.Navigator screenOptions={{ headerShown: false }}>
      <Shell.Screen name={SHELL_HOME} component={() => null} />
      {routeScreens(Shell as unknown as Stack)}
    </Shell.Navigator>
  );
}

type Node = { name: string; params?: object; state?: { routes: Node[]; index?: number } };
/** The home shell's stack, bottom to top: route pages by their path. */
function shellStack(): string[] {
  const root = navigationRef.getRootState() as unknown as { routes: Node[] };
  const app = root.routes.find((r) => r.name === ROOT_APP);
  // A route without a path parameter is listed by its name, and a shell that has no state yet
  // gives an empty list.
  return (app?.state?.routes ?? []).map((r) => (r.params as { path?: string } | undefined)?.path ?? r.name);
}

async function settle(ms = 3000) {
  // Advancing the clock inside act applies the state updates that timers and promises cause before
  // the next expectation reads the screen.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  Blocs.reset();
  AppSession.i18n = $en;
  // With an empty token CardCaseScreen would show the login page and there would be no card to
  // press.
  AppSession.authortoken = 'T';
  const bloc = Blocs.get(GiftCardBloc);
  bloc.user_cards = [card(501, 'Noodle Bar $25'), card(502, 'Bubble Tea $25')];
  // Stubbed to do nothing, so the two cards set above stay as they are.
  jest.spyOn(bloc, 'cardCaseInit').mockImplementation(() => undefined);
  const tree = new Router();
  tree.define('/cardcase', { build: () => <CardCaseScreen /> });
  Application.router = new AppRouter(tree);
  render(
    <NavigationContainer ref={navigationRef} onReady={flushPendingNavigation}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name={ROOT_APP} component={App} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  act(() => Application.nav.navigateTo('/cardcase'));
  await settle();
  // No real layout happens under test, so the size is sent by hand. The wheel is left out while
  // the width is 0, and no card could be found.
  fireEvent(screen.getByTestId('cardcase-body'), 'layout', { nativeEvent: { layout: { width: 390, height: 700 } } });
});
afterEach(async () => {
  try {
    // Pending timers run out while the clock is still fake; the finally block restores the real
    // one even if that throws.
    await settle();
  } finally {
    jest.useRealTimers();
    jest.restoreAllMocks();
  }
});

describe('a card\u2019s detail is a screen of its own', () => {
  it('opens on the stack above the card case, and Back comes back to the card case', async () => {
    fireEvent.press(screen.getByTestId('cardcase-card-502'));
    await settle();
    expect(shellStack()).toEqual([SHELL_HOME, '/cardcase', CARD_DETAIL]);
    expect(screen.getByTestId('card-detail-502')).toBeTruthy();

    // The system's (and the browser's) Back: the face fades out, then the screen closes.
    act(() => navigationRef.goBack());
    await settle();
    expect(shellStack()).toEqual([SHELL_HOME, '/cardcase']);
    expect(screen.queryByTestId('card-detail-502')).toBeNull();
    expect(screen.getByTestId('cardcase-card-502')).toBeTruthy();
  });

  it('Back from the transfer view comes back to the card case and lets the code go', async () => {
    fireEvent.press(screen.getByTestId('cardcase-card-501'));
    await settle();
    const bloc = Blocs.get(GiftCardBloc);
    // The transfer's outcome is written straight into the bloc, and notifying its listeners makes
    // the open detail redraw with the code.
    act(() => {
      bloc.transfer_card = '501';
      bloc.transfer_text = 'TC-1234';
      bloc.notifyListeners();
    });
    expect(screen.getByTestId('transfer-view')).toBeTruthy();

    act(() => navigationRef.goBack());
    await settle();
    expect(shellStack()).toEqual([SHELL_HOME, '/cardcase']);
    // The code set above belonged to card 501, so an empty answer shows that leaving the detail
    // dropped it.
    expect(bloc.transferCodeOf(card(501, ''))).toBe('');
  });
});
