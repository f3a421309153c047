/*
 * Builds the home shell: a stack whose first screen has a title bar, the main frame under it and a
 * sliding drawer over both. The selected tab and the delivery address are read from shared blocs,
 * so a press in the bottom bar reaches the title without props between them. Start-up has a fixed
 * order: the locale during the first render, then the rebuild hook, the upgrade prompt and the
 * after-layout steps on mount. The shell decides whether the drawer should be open; the drawer
 * layer owns its position and how long it stays mounted.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { Image } from 'expo-image';
import React, { useCallback, useContext, useEffect, useReducer, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { EatsAppbarBloc, TAB_EATS } from '@/blocs/eats_appbar_bloc';
import { useBloc } from '@/blocs/registry';
import { UserAddrBloc } from '@/blocs/user_addr_bloc';
import { AppSession } from '@/config/app_session';
import { type NavParams } from '@/config/application';
import { navigate } from '@/config/navigate';
import { Routes } from '@/config/routes';
import { SHELL_HOME } from '@/config/screen_names';
import { useTexts } from '@/config/use_texts';
import { MaxScaleTextWidget } from '@/main/max_scale_text_widget';
import { routeScreens } from '@/main/route_pages';
import { Alpha, AppText, Color, DesignFont, Radius, Space, Tone } from '@/theme';
import { Adapt } from '@/util/adapt';
import { useColumnWindow } from '@/util/column';
import { decorative } from '@/widgets/_component/a11y';
import { assetImage } from '@/widgets/_component/asset_images';
import { holdFocus } from '@/widgets/_component/dialog_focus';
import { ChevronDownIcon, SearchIcon } from '@/widgets/_component/icons';
import { WhenIconsHere } from '@/widgets/_component/icons_here';
import { showPopUp } from '@/widgets/_component/pop_up';
import { SmartDrawer } from '@/widgets/_component/smart_drawer';
import { installShellRebuild, shellLocale } from '@/widgets/main/app_actions';
import { MainScreen } from '@/widgets/main/main_screen';
import { DrawerContent } from './drawer_content';
import { shellAfterLayout, shellTitle, upgradePrompt } from './shell_start';

// The shell's locale is kept with the app's cross-feature actions.
export { resetShellLocaleForTest, shellLocale, type ShellLocale } from '@/widgets/main/app_actions';

// On the web a full-window card grows with its content so that the document
// scrolls; the shell's cards keep the window's height instead.
const shellScreenOptions = { headerShown: false, gestureEnabled: false, cardStyle: { flex: 1 } };
/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time, and React would unmount the screens stacked in it.
 */
const ShellStack = createStackNavigator<NavParams>();

/**
 * The home shell: its own screen stack, whose first screen is the title bar,
 * the main frame and the side drawer. Paths opened from inside it stack here.
 */
export function DrawView() {
  return (
    <ShellStack.Navigator initialRouteName={SHELL_HOME} screenOptions={shellScreenOptions}>
      <ShellStack.Screen name={SHELL_HOME} component={ShellFrame} />
      {routeScreens(ShellStack as unknown as Parameters<typeof routeScreens>[0])}
    </ShellStack.Navigator>
  );
}

function ShellFrame() {
  return (
    <MaxScaleTextWidget maxScale={1.0}>
      <DrawShell />
    </MaxScaleTextWidget>
  );
}

function DrawShell() {
  const appbar = useBloc(EatsAppbarBloc);
  const addr = useBloc(UserAddrBloc);
  // Forces a rebuild: the count is not read, but a new number makes React render again, and
  // dispatch keeps its identity, so it can be registered once below.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [drawer, setDrawer] = useState(false);
  const insets = useContext(SafeAreaInsetsContext);
  const t = useTexts();

  // Before the first frame: the locale, this shell's localeChange, the upgrade prompt.
  useState(() => {
    // A state initialiser runs during the first render, before the children render and before the
    // effects, so they find the locale ready. The null it returns is not read.
    shellLocale();
    return null;
  });
  useEffect(() => {
    // The rebuild hook goes in first, so it is in place for whatever the next two steps set off.
    // With no dependencies this runs once per mounted shell; on leaving, the deferred step is
    // cancelled before the hook is removed.
    const uninstall = installShellRebuild(rebuild);
    upgradePrompt(showPopUp);
    const cancel = shellAfterLayout(showPopUp);
    return () => {
      cancel();
      uninstall();
    };
  }, []);

  const openDrawer = useCallback(() => setDrawer(true), []);
  const onAvatar = useCallback(() => {
    if (AppSession.signedIn) openDrawer();
    else navigate(Routes.login);
  }, [openDrawer]);

  const tab = appbar.tab_index;
  const title = shellTitle(tab, addr.home);
  const onFirstTab = tab === TAB_EATS;
  const avatar = assetImage('assets/drawer/profile.png');
  // Not below 32: a scaled size of 28 gives 32 with a radius of 16, while 40 stays 40 with a
  // radius of 20.
  const avatarSize = Math.max(32, Adapt.px(68));

  // Both side boxes are 56 wide and the right one stays, empty, when the search is hidden, so the
  // title keeps its centre across tabs.
  return (
    <View style={styles.fill} testID="draw-view">
      <View
        style={[styles.bar, { paddingTop: insets?.top ?? 0 }, !onFirstTab && styles.raised]}
        testID={onFirstTab ? 'shell-bar-flat' : 'shell-bar-raised'}
      >
        <View style={[styles.barRow, { height: Math.max(52, Adapt.px(108)) }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.v_widgets_drawer_draw_view__account}
            onPress={onAvatar}
            style={styles.side}
            testID="shell-avatar"
          >
            {avatar !== undefined ? (
              <Image source={avatar} style={[styles.avatar, { width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2 }]} {...decorative} />
            ) : null}
          </Pressable>
          {onFirstTab ? (
            <Pressable
              accessibilityRole="button"
              style={styles.titleBox}
              onPress={() => {
                // Set before navigating, so the flag already holds when the search screen is
                // built.
                addr.set_searchFromTop(true);
                navigate(Routes.addrSearch, { params: { addr: '' } });
              }}
              testID="shell-title"
            >
              <AppText numberOfLines={1} style={[styles.title, styles.address, { fontSize: Adapt.px(DesignFont.lg) }]}>
                {title}
              </AppText>
              <ChevronDownIcon size={18} color={Tone.red[552]} strokeWidth={2.5} />
            </Pressable>
          ) : (
            <View style={styles.titleBox} testID="shell-title">
              <AppText numberOfLines={1} style={[styles.title, { fontSize: Adapt.px(DesignFont.xl) }]}>
                {title}
              </AppText>
            </View>
          )}
          <View style={styles.side}>
            {onFirstTab ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t.v_widgets_eats_filter__search}
                hitSlop={8}
                onPress={() => navigate(Routes.eats_filter)}
                style={styles.search}
                testID="shell-search"
              >
                <SearchIcon size={22} color={Tone.grey[868]} strokeWidth={2.2} />
              </Pressable>
            ) : null}
          </View>
        </View>
      </View>
      <View style={styles.fill}>
        <MainScreen />
      </View>
      <DrawerLayer open={drawer} onOpen={openDrawer} onClose={() => setDrawer(false)} />
    </View>
  );
}

const EDGE = 16;
const EDGE_TAKES_PRESS = Platform.OS === 'web';
// A touch on the strip is the drawer's, not the browser's scroll or back swipe.
const EDGE_WEB_STYLE = Platform.OS === 'web' ? ({ touchAction: 'none', cursor: 'grab' } as object) : null;

/** The side drawer above the frame: the avatar opens it, and so does a drag from the leading edge. */
function DrawerLayer({ open, onOpen, onClose }: { open: boolean; onOpen: () => void; onClose: () => void }) {
  const { width } = useColumnWindow();
  // On a 400-wide column the panel is 320, and x runs from -320, just out of sight, to 0. The 0.8
  // has to agree with SmartDrawer's widthFraction below.
  const panel = width * 0.8;
  const x = useRef(new Animated.Value(-panel)).current;
  const [shown, setShown] = useState(open);
  const panelView = useRef<View>(null);
  // The shell passes a new onClose on each render. The ref lets the focus effect call the latest
  // one without depending on it, which would release and retake the focus at each rebuild.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const t = useTexts();

  // While open, the drawer holds the keyboard focus; Escape closes it like a tap beside it.
  useEffect(() => {
    // On opening, the first pass still has no panel to focus; the effect runs again once `shown`
    // has mounted it. What holdFocus returns becomes the effect's cleanup.
    if (!open || !shown) return;
    return holdFocus(panelView.current, () => closeRef.current());
  }, [open, shown]);

  useEffect(() => {
    if (open) setShown(true);
    Animated.timing(x, {
      toValue: open ? 0 : -panel,
      duration: 240,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(({ finished }) => {
      // Reopening during the slide stops this animation with finished false, so the panel is not
      // unmounted under the new one.
      if (finished && !open) setShown(false);
    });
  }, [open, panel, x]);

  const drag = useRef(
    PanResponder.create({
      // In a browser the strip takes the press itself: the pointer soon leaves
      // the narrow strip, and later moves must still reach the drag.
      onStartShouldSetPanResponder: () => EDGE_TAKES_PRESS,
      onMoveShouldSetPanResponder: (_e, g) => g.dx > 6 && Math.abs(g.dy) < Math.abs(g.dx),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => setShown(true),
      // With a panel of 320, a drag of 100 puts x at -220, and one of 400 is capped at 0.
      onPanResponderMove: (_e, g) => x.setValue(Math.min(0, -panel + g.dx)),
      onPanResponderRelease: (_e, g) => {
        // With a panel of 320, more than about 107 across or a flick faster than 0.5 opens it, and
        // the effect above slides it on from where it is. Otherwise `open` has not changed and
        // that effect does not run, so the way back and the unmounting are done here.
        if (g.dx > panel / 3 || g.vx > 0.5) onOpen();
        else
          Animated.timing(x, { toValue: -panel, duration: 180, useNativeDriver: false }).start(() => setShown(false));
      },
    }),
  ).current;

  // The scrim's opacity follows x, so with a panel of 320 it is 0.5 at -160, whether a finger or
  // the animation moves it. The edge strip exists only while the drawer is not open.
  return (
    <>
      {!open ? <View style={[styles.edge, EDGE_WEB_STYLE]} {...drag.panHandlers} testID="drawer-edge" /> : null}
      {shown ? (
        <View style={[StyleSheet.absoluteFill, styles.layer]} pointerEvents="box-none">
          <Animated.View
            style={[
              StyleSheet.absoluteFill,
              styles.scrim,
              { opacity: x.interpolate({ inputRange: [-panel, 0], outputRange: [0, 1] }) },
            ]}
          >
            <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} tabIndex={-1} testID="drawer-scrim" />
          </Animated.View>
          <Animated.View style={[styles.panel, { transform: [{ translateX: x }] }]} ref={panelView}>
            <SmartDrawer elevation={16} widthFraction={0.8} semanticLabel={t.v_widgets_drawer_draw_view__menu}>
              <WhenIconsHere>
                <DrawerContent />
              </WhenIconsHere>
            </SmartDrawer>
          </Animated.View>
        </View>
      ) : null}
    </>
  );
}

/**
 * Later siblings paint over earlier ones, so the bar needs its zIndex for its shadow to fall on
 * the frame. The edge strip at 5 lies above the bar, and the open drawer at 6 above both.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Tone.white },
  bar: { backgroundColor: Tone.white, zIndex: 2 },
  raised: {
    shadowColor: Tone.black,
    shadowOpacity: 0.14,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  barRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space[2] },
  avatar: { backgroundColor: Tone.grey[38] },
  side: { width: 56, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: Space[1] },
  title: { color: Color.textStrong, fontWeight: '700', textAlign: 'center', flexShrink: 1 },
  address: { marginRight: Space[1] },
  search: {
    width: 38,
    height: 38,
    borderRadius: Radius[4.75],
    backgroundColor: Tone.coolGrey[34],
    alignItems: 'center',
    justifyContent: 'center',
  },
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: EDGE, zIndex: 5 },
  // The open drawer and its scrim cover the title bar too.
  layer: { zIndex: 6 },
  scrim: { backgroundColor: Alpha.black[45] },
  panel: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
