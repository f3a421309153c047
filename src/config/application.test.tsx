/*
 * Drives the app's router through a real navigation tree to check that opening the home shell
 * leaves a single shell and no screen above it. A root stack holds the application, whose own
 * stack holds the shell; both also take route pages, so paths can pile up at either level. The
 * tests open some paths, open '/drawer', let the timers run and compare the names in both stacks.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';
import { routeScreens } from '@/main/route_pages';
import { openPathOnRoot } from '@/widgets/_component/dialog_route';
import { Application, AppRouter, flushPendingNavigation, navigationRef, type NavParams } from './application';
import { Router } from './router';
import { ROOT_APP, SHELL_HOME } from './screen_names';

type Stack = Parameters<typeof routeScreens>[0];
const Root = createStackNavigator<NavParams>();
const Shell = createStackNavigator<NavParams>();
const mounts: string[] = [];

function ShellFrame() {
  // The empty dependency list records one entry per mount, and void keeps push's numeric result
  // from being returned as a cleanup.
  React.useEffect(() => void mounts.push('shell'), []);
  return <View testID="shell" />;
}

// The root application's home is a shell with its own stack, as in the app.
function App() {
  return (
    <Shell.Navigator screenOptions={{ headerShown: false }}>
      <Shell.Screen name={SHELL_HOME} component={ShellFrame} />
      {routeScreens(Shell as unknown as Stack)}
    </Shell.Navigator>
  );
}

function Harness() {
  return (
    <NavigationContainer ref={navigationRef} onReady={flushPendingNavigation}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name={ROOT_APP} component={App} />
        {routeScreens(Root as unknown as Stack)}
      </Root.Navigator>
    </NavigationContainer>
  );
}

type Node = { name: string; params?: object; state?: { routes: Node[] } };
/** Every stack, bottom to top: screen names, route pages by their path. */
function stacks(): string[][] {
  const root = navigationRef.getRootState() as unknown as { routes: Node[] };
  // A shell opened by path carries params and shows as '/drawer'; the initial one has none and
  // shows as SHELL_HOME, so the two can be told apart.
  const label = (r: Node) => (r.params as { path?: string } | undefined)?.path ?? r.name;
  const app = root.routes.find((r) => r.name === ROOT_APP);
  return [root.routes.map(label), (app?.state?.routes ?? []).map(label)];
}

beforeEach(() => {
  // Fake timers go in before render, so that timers started by the navigators are under the test's
  // control.
  jest.useFakeTimers();
  mounts.length = 0;
  const tree = new Router();
  tree.define('/drawer', { build: () => <Text>shell</Text>, homeShell: true });
  tree.define('/rr_main', { build: () => <Text>restaurant</Text> });
  tree.define('/eats_checkout', { build: () => <Text>checkout</Text> });
  Application.router = new AppRouter(tree);
  render(<Harness />);
});
afterEach(() => {
  try {
    act(() => jest.runOnlyPendingTimers());
  } finally {
    jest.useRealTimers();
  }
});

describe('one home shell', () => {
  it.each([
    ['pushed', false],
    ['with replace', true],
  ])('"/drawer" opened %s puts a new shell in place of the old one and everything above it', (_label, replace) => {
    act(() => Application.nav.navigateTo('/rr_main?rid=3'));
    act(() => Application.nav.navigateTo('/eats_checkout'));
    // This one lands on the root stack, above the whole application; the two before it stay on the
    // shell's stack.
    act(() => openPathOnRoot('/rr_main?rid=4'));
    expect(stacks()).toEqual([[ROOT_APP, '/rr_main?rid=4'], [SHELL_HOME, '/rr_main?rid=3', '/eats_checkout']]);

    // navigateTo hands a homeShell path to openHomeShell before it looks at replace, so both rows
    // end the same.
    act(() => Application.nav.navigateTo('/drawer', { replace }));
    act(() => jest.advanceTimersByTime(1000));
    expect(stacks()).toEqual([[ROOT_APP], ['/drawer']]);
    // A fresh shell: its frame was built again.
    expect(mounts).toEqual(['shell', 'shell']);
  });

  it('a dialog opening "/drawer" on the root stack also replaces the shell', () => {
    act(() => Application.nav.navigateTo('/rr_main?rid=3'));
    // The path is opened on the root stack here, yet the reset also drops '/rr_main?rid=3' from
    // the shell's stack.
    act(() => openPathOnRoot('/drawer'));
    act(() => jest.advanceTimersByTime(1000));
    expect(stacks()).toEqual([[ROOT_APP], ['/drawer']]);
  });
});
