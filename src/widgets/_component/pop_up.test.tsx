/*
 * Runs the standard dialog on a real navigation container to check what its buttons do to the root
 * screen stack. open() shows the dialog, presses drive it, and stack() reads the screens back from
 * bottom to top. Time is faked, so the two-second wait after Confirm can be stepped to the
 * millisecond. The cases cover what can happen to the stack during that wait, such as a page
 * opened on top or the dialog already gone.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';
import { AppSession } from '@/config/app_session';
import { Application, AppRouter, flushPendingNavigation, navigationRef, type NavParams } from '@/config/application';
import { Router } from '@/config/router';
import { $en } from '@/generated/s';
import { routeScreens } from '@/main/route_pages';
import { Palette } from '@/theme/palette';
import { TextController } from '@/util/text_controller';
import type { CustomerProvider } from './customer_provider';
import { DIALOG, dialogOptions, DialogRoute } from './dialog_route';
import { showPopUp } from './pop_up';

const Root = createStackNavigator<NavParams>();
type Stack = Parameters<typeof routeScreens>[0];

function Home() {
  return <View testID="home" />;
}

/**
 * The dialog is a screen of the same root navigator as the route pages. That shared stack is what
 * lets a test see a page above, or below, the dialog.
 */
function Harness() {
  return (
    <NavigationContainer ref={navigationRef} onReady={flushPendingNavigation}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Home" component={Home} />
        <Root.Screen name={DIALOG} component={DialogRoute} options={dialogOptions} />
        {routeScreens(Root as unknown as Stack)}
      </Root.Navigator>
    </NavigationContainer>
  );
}

/** The root stack, bottom to top: screen names, route pages by their path. */
function stack(): string[] {
  // There is no root state until the container is ready; the stack then reads as empty.
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes.map((r) => {
    const path = (r.params as { path?: string } | undefined)?.path;
    // Route pages carry their path as a parameter and are listed by it; Home and the dialog have
    // none and fall back to the screen name.
    return path ?? r.name;
  });
}

beforeEach(() => {
  // Must come before render, so timers started while mounting also run on the fake clock.
  jest.useFakeTimers();
  AppSession.i18n = $en;
  const tree = new Router();
  tree.define('/drawer/profile', { build: () => <Text>Profile page</Text> });
  tree.define('/cardcase', { build: () => <Text>Card case</Text> });
  Application.router = new AppRouter(tree);
  // Rendered last, because the screens need the language and the router to be in place.
  render(<Harness />);
});
afterEach(() => {
  try {
    // Lets leftover timers fire inside act while the clock is still fake. The finally block
    // restores real timers even if one of them throws, so the next test is not affected.
    act(() => jest.runOnlyPendingTimers());
  } finally {
    jest.useRealTimers();
  }
});

function open(props: Parameters<typeof showPopUp>[0]): Promise<string | undefined> {
  let result!: Promise<string | undefined>;
  // The callback keeps the promise in a variable rather than returning it. A returned promise
  // would make act asynchronous, and this one does not settle until the dialog closes.
  act(() => {
    result = showPopUp(props);
  });
  return result;
}

describe('PopUp on the root stack', () => {
  it('confirm: the holder runs at once, the dialog stays 2 s, then only the dialog closes and the path opens above the screen that was below', async () => {
    const calls: string[] = [];
    // The holder writes to one shared list, so the assertion checks the order of the calls as well
    // as their arguments.
    const holder: CustomerProvider = {
      setCustomer: (t) => calls.push(`text:${t}`),
      setTarget: (t) => calls.push(`target:${t}`),
      customerProcess: () => calls.push('process'),
    };
    const result = open({
      title: 'Edit username',
      customerController: new TextController('Ann'),
      customerProvider: holder,
      defaultText: true,
      target: 'nickname',
      path: '/drawer/profile',
    });
    expect(stack()).toEqual(['Home', DIALOG]);
    fireEvent.press(screen.getByText('Confirm'));
    expect(calls).toEqual(['text:Ann', 'target:nickname', 'process']);
    // 1999 ms is one short of the wait, so the dialog must still be there; the next single
    // millisecond completes 2000 and triggers the close and the path together.
    act(() => jest.advanceTimersByTime(1999));
    expect(stack()).toEqual(['Home', DIALOG]);
    act(() => jest.advanceTimersByTime(1));
    expect(stack()).toEqual(['Home', '/drawer/profile']);
    await expect(result).resolves.toBe('dialog');
  });

  it('a screen opened above the dialog during the wait stays: the wait closes the dialog only', () => {
    void open({ title: 'Remark', path: '/cardcase' });
    fireEvent.press(screen.getByText('Confirm'));
    act(() => Application.nav.navigateTo('/drawer/profile'));
    expect(stack()).toEqual(['Home', DIALOG, '/drawer/profile']);
    act(() => jest.advanceTimersByTime(2000));
    // The dialog is taken out from the middle of the stack and /cardcase goes on top. A plain "go
    // back" would have removed /drawer/profile instead, as that was the top screen.
    expect(stack()).toEqual(['Home', '/drawer/profile', '/cardcase']);
  });

  it('a dialog closed by the back action during the wait: nothing else closes and no path opens', async () => {
    const result = open({ title: 'Remark', path: '/cardcase' });
    fireEvent.press(screen.getByText('Confirm'));
    act(() => navigationRef.goBack());
    expect(stack()).toEqual(['Home']);
    act(() => jest.advanceTimersByTime(2000));
    expect(stack()).toEqual(['Home']);
    // The promise settles even when the dialog is closed from outside, with undefined in place of
    // "dialog", so a caller awaiting it does not hang.
    await expect(result).resolves.toBeUndefined();
  });

  it('cancel clears the holder and closes at once', async () => {
    const clear = jest.fn();
    const result = open({ title: 'Upgrade', customerProvider: { clear } });
    fireEvent.press(screen.getByText('Cancel'));
    expect(clear).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['Home']);
    await expect(result).resolves.toBe('dialog');
  });

  it('with img only "Got it!" shows, whatever the path; it clears and closes, and no path opens', () => {
    const clear = jest.fn();
    void open({
      img: true,
      imgUrl: 'assets/toast/popup_fail.png',
      title: 'Edit failed',
      status: 'fail',
      path: '/cardcase',
      target: 'note',
      customerProvider: { clear },
    });
    expect(screen.queryByText('Confirm')).toBeNull();
    expect(screen.queryByText('Cancel')).toBeNull();
    fireEvent.press(screen.getByText('Got it!'));
    // Runs whatever timers are pending, so a path opened late would show up in the stack check
    // below.
    act(() => jest.runOnlyPendingTimers());
    expect(clear).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['Home']);
  });

  it('a "fail" title is red; empty title and text leave no title or text block', () => {
    void open({ defualt_img: true, status: 'fail', title: 'Coupon failed', text: 'Expired' });
    const title = screen.getByText('Coupon failed');
    expect(title).toHaveStyle({ color: Palette.danger });
    expect(screen.getByText('Expired')).toBeTruthy();
    // Closes the first dialog before opening the second; otherwise its title and text would still
    // be found by the queries below.
    fireEvent.press(screen.getByText('Cancel'));
    void open({ defualt_img: true, status: 'success' });
    expect(screen.queryByText('Coupon failed')).toBeNull();
    expect(screen.queryByText('Expired')).toBeNull();
    expect(screen.getByText('Confirm')).toBeTruthy();
  });
});
