/*
 * Checks when the home banner carousel moves by itself and when it rests. The first group renders
 * it alone and holds it with hover and focus events; the second puts it in a real navigation stack
 * to cover it with a page or a dialog. Three banners are stored in EatsAdsBloc before each render,
 * and the position is read from which dot is marked as on. Time is faked throughout, so waits are
 * exact to the millisecond.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { type AdItem, EatsAdsBloc } from '@/blocs/eats_ads_bloc';
import { Blocs } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { navigationRef } from '@/config/application';
import { DIALOG } from '@/config/screen_names';
import { $en } from '@/generated/s';
import { withFakeTimers } from '../../../test/timers';
import { AdvertisementSwiper, SWIPER_STEP_MS } from './advertisement_swiper';

/**
 * Only the picture and description are filled in, hence the cast to AdItem.
 */
const banners = [0, 1, 2].map((i) => ({ image_url: `https://img.example/${i}.png`, description: `Banner ${i}` }) as unknown as AdItem);

/** Which banner the dots mark as shown. */
const shown = () => screen.getAllByTestId(/^banner-dot/).findIndex((d) => d.props.testID === 'banner-dot-on');
// Each step is its own act: the next wait starts once the step has been drawn.
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  Blocs.reset();
  AppSession.i18n = $en;
  Blocs.get(EatsAdsBloc).banner = banners;
});

describe('the home banner carousel', () => {
  // Three steps over three banners go 0, 1, 2 and back to 0, which covers the wrap at the end.
  it('moves on every step by itself', () => {
    withFakeTimers(() => {
      render(<AdvertisementSwiper />);
      expect(shown()).toBe(0);
      wait(SWIPER_STEP_MS);
      expect(shown()).toBe(1);
      wait(SWIPER_STEP_MS);
      wait(SWIPER_STEP_MS);
      expect(shown()).toBe(0);
    });
  });

  // Each case names a control and the pair of events that hold it and let it go. Names starting
  // with "banner-" are looked up by test id, others by accessibility label.
  it.each([
    ['the pointer is over a banner', 'banner-1', 'hoverIn', 'hoverOut'],
    ['a banner has the focus', 'banner-0', 'focus', 'blur'],
    ['the next-banner button has the focus', 'Next banner', 'focus', 'blur'],
  ])('stands still while %s, and moves on a full step after it is let go', (_case, target, start, end) => {
    withFakeTimers(() => {
      render(<AdvertisementSwiper />);
      const el = target.startsWith('banner-') ? screen.getByTestId(target) : screen.getByLabelText(target);
      // Stops 500 ms short of a step before the hold begins. Those 500 ms must not be resumed on
      // release: one millisecond before a full new step the first banner is still there.
      wait(SWIPER_STEP_MS - 500);
      fireEvent(el, start);
      wait(SWIPER_STEP_MS * 3);
      expect(shown()).toBe(0);
      fireEvent(el, end);
      wait(SWIPER_STEP_MS - 1);
      expect(shown()).toBe(0);
      wait(1);
      expect(shown()).toBe(1);
    });
  });

  it('moving from one control to another keeps it still, whichever event comes first', () => {
    withFakeTimers(() => {
      render(<AdvertisementSwiper />);
      const [a, b] = [screen.getByTestId('banner-0'), screen.getByLabelText('Next banner')];
      // The second control is entered before the first is left, so for a moment both hold the
      // carousel. Leaving the first must not release the hold of the second, which one shared
      // on/off flag would do.
      fireEvent(a, 'hoverIn');
      fireEvent(b, 'hoverIn');
      fireEvent(a, 'hoverOut');
      wait(SWIPER_STEP_MS * 2);
      expect(shown()).toBe(0);
      fireEvent(b, 'hoverOut');
      wait(SWIPER_STEP_MS);
      expect(shown()).toBe(1);
    });
  });
});

describe('the carousel under another screen', () => {
  // A stack with real screens is needed here, since being covered or back in sight comes from
  // navigation and cannot be brought about by events on the carousel.
  const Stack = createStackNavigator();
  const Home = () => <AdvertisementSwiper />;
  const Other = () => <View testID="other-page" />;
  // The screen under another is hidden from queries: look through it.
  const shownBelow = () =>
    screen.getAllByTestId(/^banner-dot/, { includeHiddenElements: true }).findIndex((d) => d.props.testID === 'banner-dot-on');

  // Passing navigationRef to the container lets the tests navigate from outside any component.
  // Animations are off so that no transition adds to the measured times. The dialog screen is a
  // transparent modal, which leaves the screen below visible, unlike the ordinary "Other" page.
  function renderInStack() {
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Other" component={Other} />
          <Stack.Screen name={DIALOG} component={Other} options={{ presentation: 'transparentModal' }} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  it('rests while a page covers it, and waits a full step once it is back in sight', () => {
    withFakeTimers(() => {
      renderInStack();
      // One step first, so that the carousel rests on banner 1 and a jump back to the start would
      // be noticed.
      wait(SWIPER_STEP_MS);
      expect(shownBelow()).toBe(1);
      act(() => navigationRef.navigate('Other' as never));
      wait(SWIPER_STEP_MS * 3);
      expect(shownBelow()).toBe(1);
      // Coming back starts a new full step: banner 1 stays until its last millisecond, then banner
      // 2 follows.
      act(() => navigationRef.goBack());
      wait(SWIPER_STEP_MS - 1);
      expect(shownBelow()).toBe(1);
      wait(1);
      expect(shownBelow()).toBe(2);
    });
  });

  it('keeps moving under a dialog, which leaves it in sight', () => {
    withFakeTimers(() => {
      renderInStack();
      // The carousel's screen loses the navigation focus here but stays visible, so losing focus
      // alone must not stop it.
      act(() => navigationRef.navigate(DIALOG as never));
      wait(SWIPER_STEP_MS);
      expect(shownBelow()).toBe(1);
    });
  });
});
