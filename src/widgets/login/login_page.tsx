/*
 * Shows the sign-in and sign-up panes side by side in a horizontal pager, under a tab bar whose
 * white pill follows the scroll. The position is kept in three forms: a plain number that a tab
 * animation starts from, an animated value that moves the pill, and a page index that colours the
 * labels. Swipes feed them through onScroll, while a tab press runs its own animation that scrolls
 * the pager frame by frame. Effects on mounting settle the WeChat flag and ask for portrait.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useBloc } from '@/blocs/registry';
import { UserAddrBloc } from '@/blocs/user_addr_bloc';
import { AppSession } from '@/config/app_session';
import { useTexts } from '@/config/use_texts';
import { Orientation } from '@/platform/orientation';
import { Alpha, AppText, Radius, Space, Tone } from '@/theme';
import { useColumnWindow } from '@/util/column';
import { AccountLogo, AccountScaffold, useAccountScale } from './login_look';
import { SignInPane } from './signin_pane';
import { SignUpPane } from './signup_pane';

const BAR_WIDTH = 300;
const BAR_HEIGHT = 50;
/**
 * Applies to tab presses; a swipe settles by the pager's own paging.
 */
const TAB_MS = 500;

// The white pill of the tab bar with its painter's defaults: centre line at dy,
// straight part from dxEntry to dxTarget, half circles of the radius at both ends.
const PILL = { dxEntry: 25, dxTarget: 125, dy: 25, radius: 21 };

/** The sign-in and sign-up screen of "/login". */
export function LoginPage() {
  const d = useAccountScale();
  const { width } = useColumnWindow();
  const addr = useBloc(UserAddrBloc);
  const t = useTexts();

  // Every build marks the address book as reached from the sign-in; not while
  // the home shell opened by the sign-in covers this screen, whose rebuilds
  // then follow the book's changes.
  const navigation = useContext(NavigationContext);
  // There is no dependency list, so this runs after every render. Without a navigation context the
  // screen counts as focused.
  useEffect(() => {
    if (navigation?.isFocused() ?? true) addr.set_fromLogin(true);
  });
  // Undefined means not yet decided; a value already set to true or false is kept.
  useEffect(() => {
    if (AppSession.wechat === undefined) void AppSession.setWeChat(false);
  }, []);

  const [page, setPage] = useState(0);

  const pages = useRef<ScrollView>(null);
  const scrollX = useRef(new Animated.Value(0)).current;
  // Mirrors scrollX as a plain number, because an Animated.Value offers no public way to read it
  // synchronously.
  const offset = useRef(0);
  const tabAnim = useRef<Animated.CompositeAnimation | null>(null);

  // Stopping on unmount also runs the animation's end callback, which removes its listener.
  useEffect(() => {
    void Orientation.allowPortrait();
    return () => tabAnim.current?.stop();
  }, []);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = e.nativeEvent.contentOffset.x;
      offset.current = x;
      scrollX.setValue(x);
      // The page changes at the midpoint: with a width of 400, x = 199 gives 0 and x = 200 gives
      // 1. A width of 0 is skipped, as the division would have no usable result.
      if (width > 0) setPage(Math.round(x / width) >= 1 ? 1 : 0);
    },
    [scrollX, width],
  );

  const toPage = useCallback(
    (target: number) => {
      tabAnim.current?.stop();
      // Starting from the current position lets a press in mid-movement carry on without a jump.
      const from = offset.current;
      const to = target * width;
      const progress = new Animated.Value(0);
      // Position, pill and pager move together here. From 0 to 400 the easing has reached 0.75 at
      // half time, so x is 300 after 250 ms.
      const id = progress.addListener(({ value }) => {
        const x = from + (to - from) * value;
        offset.current = x;
        scrollX.setValue(x);
        pages.current?.scrollTo({ x, animated: false });
      });
      // The native driver stays off because the listener has to call scrollTo from JavaScript on
      // each step.
      const anim = Animated.timing(progress, {
        toValue: 1,
        duration: TAB_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      });
      tabAnim.current = anim;
      // The callback runs on a stop as well as at the end, so the listener is removed either way.
      anim.start(() => {
        progress.removeListener(id);
        setPage(target);
      });
    },
    [scrollX, width],
  );

  const pageWidth = width;
  // A full page of scrolling moves the pill by half the bar: at width 400, x = 200 shifts it 75 of
  // 150. The lower limit of 1 keeps the input range ascending while the width is 0, and the clamp
  // holds the pill inside the bar.
  const pillShift = scrollX.interpolate({
    inputRange: [0, Math.max(1, pageWidth)],
    outputRange: [0, BAR_WIDTH / 2],
    extrapolate: 'clamp',
  });
  const labelSize = d.sp(40);

  return (
    <AccountScaffold leading="back" testID="login-page">
      <AccountLogo byLanguage />
      <View style={styles.tabBar} testID="login-tabs">
        <Animated.View style={[styles.pill, { transform: [{ translateX: pillShift }] }]} testID="login-tab-pill" />
        <Pressable style={styles.tab} onPress={() => toPage(0)} testID="login-tab-signin">
          <AppText style={[styles.tabLabel, { fontSize: labelSize, color: page === 0 ? Tone.black : Tone.white }]}>
            {t.v_widgets_login__login}
          </AppText>
        </Pressable>
        <Pressable style={styles.tab} onPress={() => toPage(1)} testID="login-tab-signup">
          <AppText style={[styles.tabLabel, { fontSize: labelSize, color: page === 1 ? Tone.black : Tone.white }]}>
            {t.v_widgets_login__signup}
          </AppText>
        </Pressable>
      </View>
      <ScrollView
        ref={pages}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.pages}
        testID="login-pages"
      >
        <SignInPane width={pageWidth} />
        <SignUpPane width={pageWidth} d={d} />
      </ScrollView>
    </AccountScaffold>
  );
}

/**
 * The pill's numbers give left and top 4, width 142 and height 42, which leaves a margin of 4 all
 * round within one 150 x 50 half of the bar. Being absolute, it takes no share of the row, so the
 * two tabs split the bar evenly.
 */
const styles = StyleSheet.create({
  tabBar: {
    width: BAR_WIDTH,
    height: BAR_HEIGHT,
    borderRadius: Radius[6.25],
    backgroundColor: Alpha.grey[33],
    flexDirection: 'row',
    alignSelf: 'center',
    marginTop: Space[5],
    marginBottom: Space[5],
  },
  pill: {
    position: 'absolute',
    left: PILL.dxEntry - PILL.radius,
    top: PILL.dy - PILL.radius,
    width: PILL.dxTarget - PILL.dxEntry + 2 * PILL.radius,
    height: 2 * PILL.radius,
    borderRadius: PILL.radius,
    backgroundColor: Tone.white,
    shadowColor: Tone.brand[236],
    shadowOpacity: 0.9,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1.5 },
    elevation: 3,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontWeight: '600' },
  pages: { flex: 1 },
});
