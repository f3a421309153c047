/*
 * Exercises the shared toast, loading, login, web page, drawer and bloc provider views through
 * what they render. Tests that navigate call withRoutes, which mounts a real navigation container
 * with a small route table and the toast layer beside it, then read the resulting stack with
 * paths. Toasts, overlays, the router and the session are shared module state, so the hooks set
 * the language anew before each test and close the banner afterwards. Time is driven by fake
 * timers, which lets durations be checked to the millisecond.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { AppSession } from '@/config/app_session';
import { Application, AppRouter, flushPendingNavigation, navigationRef, type NavParams } from '@/config/application';
import { Router } from '@/config/router';
import { $en } from '@/generated/s';
import { routeScreens } from '@/main/route_pages';
import { Palette } from '@/theme/palette';
import { LoadingOverlay, ToastLayer } from '@/util/toast_layer';
import { type BlocBase, BlocProvider, useBlocOf } from './bloc_provider';
import { RequireLoginPage } from './need_login';
import { SmartDrawer } from './smart_drawer';
import { LOADING_ANIMATION, ToastLayerView } from './toast_layer_view';
import { showToastMessage, ToastMessageWidget } from './toast_message';
import { WebView } from './web_view';

const Root = createStackNavigator<NavParams>();
type Stack = Parameters<typeof routeScreens>[0];

function Home() {
  return <View testID="home" />;
}

/** A root stack whose route table builds the given screens. */
function withRoutes(routes: Record<string, () => React.ReactElement>) {
  // A new route tree replaces the application's router on each call, so routes of an earlier test
  // cannot match. The login route is included for tests that leave the page under test for
  // sign-in.
  const tree = new Router();
  tree.define('/login', { build: () => <Text>Login page</Text> });
  for (const [path, build] of Object.entries(routes)) tree.define(path, { build });
  Application.router = new AppRouter(tree);
  render(
    <>
      <NavigationContainer ref={navigationRef} onReady={flushPendingNavigation}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Home" component={Home} />
          {routeScreens(Root as unknown as Stack)}
        </Root.Navigator>
      </NavigationContainer>
      <ToastLayerView />
    </>,
  );
}

/**
 * Lists the stack from bottom to top. A route opened by path reports that path and one without
 * falls back to its name, hence 'Home' first; before the container has a state the list is empty.
 */
const paths = () =>
  (navigationRef.getRootState()?.routes ?? []).map((r) => (r.params as { path?: string } | undefined)?.path ?? r.name);

beforeEach(() => {
  jest.useFakeTimers();
  AppSession.i18n = $en;
  AppSession.lang = 'en';
});
// The banner must be closed and its timers run while fake timers are still installed, inside act
// because both can update mounted views. The finally block restores real timers even if that
// cleanup throws.
afterEach(() => {
  try {
    act(() => {
      ToastLayer.closeCustom();
      jest.runOnlyPendingTimers();
    });
  } finally {
    jest.useRealTimers();
  }
});

describe('ToastMessageWidget', () => {
  it.each([
    ['S', Palette.mint, 'assets/toast/message_emoji_smile.png'],
    ['I', Palette.sky, 'assets/toast/message_emoji_cool.png'],
    ['E', Palette.brandRed, 'assets/toast/message_emoji_cry.png'],
  ])('type %s shows its band colour and picture', (type, color, picture) => {
    render(<ToastMessageWidget message="Saved" type={type} />);
    expect(screen.getByTestId('toast-band')).toHaveStyle({ backgroundColor: color });
    expect(screen.getByTestId(`toast-picture:${picture}`)).toBeTruthy();
  });

  // The second banner starts at 1000 ms. Had the first one's timer survived, it would fire at 4000
  // ms, only 3000 ms into the second; being visible after 3999 ms of its own time and gone 1 ms
  // later shows the second gets its full duration.
  it('one banner at a time, for 4 s, and it stays while the screen changes', () => {
    withRoutes({ '/other': () => <Text>Other page</Text> });
    act(() => showToastMessage('First', 'I'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => showToastMessage('Address saved', 'E'));
    expect(screen.queryByText('First')).toBeNull();
    act(() => Application.nav.navigateTo('/other'));
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('Other page')).toBeTruthy();
    expect(screen.getByText('Address saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Address saved')).toBeNull();
    expect(ToastMessageWidget.duration).toBe(4);
  });

  it('with clickClose a tap anywhere closes the banner', () => {
    render(<ToastLayerView />);
    act(() => showToastMessage('No result', 'E', { clickClose: true }));
    // Presses the full-screen layer that ToastLayerView draws behind the banner, not the banner
    // itself.
    fireEvent.press(screen.getByTestId('toast-click-close'));
    expect(screen.queryByText('No result')).toBeNull();
  });
});

describe('LoadingOverlay', () => {
  it('plays the loading circle, not a platform spinner, until its time is up', () => {
    jest.useFakeTimers();
    try {
      render(<ToastLayerView />);
      // The void drops what show returns, so act receives a synchronous callback and does not wait
      // for the overlay to end.
      act(() => void LoadingOverlay.show(2000));
      expect(screen.getByTestId('loading-overlay')).toBeTruthy();
      expect(screen.getByTestId('loading-animation')).toBeTruthy();
      expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
      expect(LOADING_ANIMATION.asset).toBe('assets/_component/quibo_loading_cricle.flr');
      act(() => jest.advanceTimersByTime(2000));
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
    } finally {
      // Overlays live outside the rendered tree, so a failed assertion would otherwise leave this
      // one for the next test.
      LoadingOverlay.closeAll();
      jest.useRealTimers();
    }
  });
});

describe('RequireLoginPage', () => {
  it('in a tab: only "Login", which opens the sign-in page on top', () => {
    withRoutes({ '/orders': () => <RequireLoginPage showLater={false} /> });
    act(() => Application.nav.navigateTo('/orders'));
    expect(screen.queryByText('Maybe later')).toBeNull();
    fireEvent.press(screen.getByText('Login'));
    // The orders screen stays in the stack beneath the sign-in page, which shows it was pushed and
    // not swapped in.
    expect(paths()).toEqual(['Home', '/orders', '/login']);
  });

  it('on a pushed screen: "Maybe later" closes the screen that shows it', () => {
    withRoutes({ '/cardcase': () => <RequireLoginPage showLater /> });
    act(() => Application.nav.navigateTo('/cardcase'));
    fireEvent.press(screen.getByText('Maybe later'));
    expect(paths()).toEqual(['Home']);
  });

  it.each([
    ['en', 'assets/login/quibo_logo.png'],
    ['chinese_simple', 'assets/login/vestora_logo.png'],
  ])('language %s shows %s', (lang, logo) => {
    AppSession.lang = lang;
    render(<RequireLoginPage />);
    expect(screen.getByTestId(`login-logo:${logo}`)).toBeTruthy();
  });
});

describe('WebView page', () => {
  it('opens an https address, hidden behind a progress indicator until it has loaded', () => {
    // The page takes its address percent-encoded, as a route parameter would carry it: the space
    // travels as %20 and must be a plain space again in the source.
    render(<WebView url={encodeURIComponent('https://example.ca/about us')} />);
    expect(screen.getByTestId('web-content').props.source).toEqual({ uri: 'https://example.ca/about us' });
    expect(screen.getByTestId('web-view-progress')).toBeTruthy();
    act(() => {
      // Called by hand, since nothing is really loaded here; the indicator has to stay until this
      // callback.
      screen.getByTestId('web-content').props.onLoadEnd();
    });
    expect(screen.queryByTestId('web-view-progress')).toBeNull();
  });

  it.each([['javascript:alert(document.cookie)'], ['file:///data/app.db'], ['%E0%A4%A']])(
    'leaves the page empty for %s',
    (url) => {
      // The first two addresses are encoded so that they decode to schemes the page refuses. The
      // third is a broken escape sequence and goes in raw, because encoding it would make it
      // decodable and miss the case.
      render(<WebView url={url.startsWith('%') ? url : encodeURIComponent(url)} />);
      expect(screen.getByTestId('web-view-page')).toBeTruthy();
      expect(screen.queryByTestId('web-content')).toBeNull();
      expect(screen.queryByTestId('web-view-progress')).toBeNull();
    },
  );

  it('closes its page when the web content is destroyed', () => {
    withRoutes({ '/webview/:url': () => <WebView url={encodeURIComponent('https://example.ca')} /> });
    // The x only fills the route's parameter; the builder above passes its own address to the
    // page.
    act(() => Application.nav.navigateTo('/webview/x'));
    expect(paths()).toEqual(['Home', '/webview/x']);
    act(() => {
      // Simulates the loss of the web content's process, after which the page must pop its own
      // route.
      screen.getByTestId('web-content').props.onRenderProcessGone();
    });
    expect(paths()).toEqual(['Home']);
  });
});

describe('SmartDrawer', () => {
  it('is exactly the given share of the screen width', () => {
    render(
      <SmartDrawer elevation={16} widthFraction={0.8}>
        <Text>entries</Text>
      </SmartDrawer>,
    );
    // The test window is 750 wide.
    expect(screen.getByTestId('smart-drawer')).toHaveStyle({ width: 750 * 0.8 });
  });
});

describe('BlocProvider', () => {
  class CardForm implements BlocBase {
    /**
     * A counter instead of a flag, so that a second disposal would show up too.
     */
    disposed = 0;
    dispose() {
      this.disposed++;
    }
  }
  // Adds nothing but a distinct class, which is what the lookup below has to tell apart.
  class SpecialForm extends CardForm {}

  function Reader({ seen }: { seen: (b: CardForm | undefined) => void }) {
    // Reports the lookup during render, so the test sees the result as soon as render returns.
    seen(useBlocOf(CardForm));
    return null;
  }

  it('finds the nearest holder of exactly the asked class and disposes it when the provider leaves', () => {
    const outer = new CardForm();
    const inner = new SpecialForm();
    let found: CardForm | undefined;
    const { unmount } = render(
      <BlocProvider bloc={outer}>
        <BlocProvider bloc={inner}>
          <Reader seen={(b) => (found = b)} />
        </BlocProvider>
      </BlocProvider>,
    );
    // The inner provider is nearer and its bloc is a CardForm by inheritance, so an instanceof
    // match would have returned inner.
    expect(found).toBe(outer);
    unmount();
    expect([outer.disposed, inner.disposed]).toEqual([1, 1]);
  });

  it('outside any provider the lookup gives nothing', () => {
    // Starts with a real object, so the final undefined can only come from the Reader's lookup.
    let found: CardForm | undefined = new CardForm();
    render(<Reader seen={(b) => (found = b)} />);
    expect(found).toBeUndefined();
  });
});
