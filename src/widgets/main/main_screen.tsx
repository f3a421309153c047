/*
 * Shows one of three tab pages above an animated bottom bar and starts the app's loads once the
 * first frame is out. Bar taps and pending jumps both go through openTab, which updates the local
 * page, tells the shared EatsAppbarBloc and marks the tab as visited. A page is mounted at its
 * first visit and afterwards only hidden. On mount the holder is set back to the first tab before
 * the first-frame work may open another.
 */
import React, { type ComponentType, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { EatsAppbarBloc, TAB_EATS } from '@/blocs/eats_appbar_bloc';
import { Blocs } from '@/blocs/registry';
import { prefetchScreens, RrMainScreen, withHtml } from '@/config/lazy_screens';
import { useTexts } from '@/config/use_texts';
import type { TextKey } from '@/generated/s';
import { Alpha, AnimatedText, DesignFont, Radius, sessionFont, Space, Tone, useDesignScale } from '@/theme';
import { type DesignScaler } from '@/util/design';
import { BagIcon, GiftIcon, type IconProps, ReceiptIcon } from '@/widgets/_component/icons';
import { lazyScreen } from '@/widgets/_component/lazy_screen';
import { EatsHome } from '@/widgets/eats/eats_home';
import { mainFirstFrame } from './main_first_frame';

const BAR_ANIMATION_MS = 270;

// The other tabs' code arrives when a tab is first opened.
const OrderHist = lazyScreen(() => import('./order_tab').then((m) => m.OrderHist), { inPage: true });
const RewardsMainScreen = lazyScreen(() => withHtml(import('@/widgets/rewards/rewards')).then((m) => m.RewardsMainScreen), { inPage: true });

type Tab = { page: ComponentType; label: TextKey; icon: ComponentType<IconProps> };

/**
 * A tab's position here is its number throughout: in `page`, in `visited`, in the test ids and in
 * the TAB_ constants of the holder. Order history is 1 and rewards is 2, so reordering the list
 * means changing those constants as well.
 */
export const TABS: readonly Tab[] = [
  { page: EatsHome, label: 'v_widgets_main__order', icon: BagIcon },
  { page: OrderHist, label: 'v_widgets_main__history', icon: ReceiptIcon },
  { page: RewardsMainScreen, label: 'v_widgets_main__points', icon: GiftIcon },
];

/**
 * The main frame: three tab pages that do not react to swipes and the animated
 * bottom bar. After its first frame it starts the app-wide loads and honours
 * a pending jump to the order history or the rewards tab.
 */
export function MainScreen() {
  const d = useDesignScale(755, 1334, { allowFontScaling: true });
  const [page, setPage] = useState(TAB_EATS);
  // The pages that have been shown stay mounted, so a tab keeps its place.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([TAB_EATS]));

  const onPageChanged = useCallback((next: number) => setPage(next), []);
  const navigationTapped = useCallback(
    (next: number) => {
      // An already visited tab returns the same set, which React treats as no change. A new one
      // needs a copy, since adding in place would keep the reference and could skip the render.
      // From {0}, opening 2 gives {0, 2}, and page 1 stays unmounted.
      setVisited((v) => (v.has(next) ? v : new Set(v).add(next)));
      onPageChanged(next);
    },
    [onPageChanged],
  );
  const openTab = useCallback(
    (tab: number) => {
      setPage(tab);
      Blocs.get(EatsAppbarBloc).tab_change(tab);
      navigationTapped(tab);
    },
    [navigationTapped],
  );

  // A new frame starts on the first tab; the holder (and the shell's title) follows.
  useLayoutEffect(() => {
    // Layout effects run before the effect below, so this reset cannot undo a pending jump that
    // mainFirstFrame carries out.
    const appbar = Blocs.get(EatsAppbarBloc);
    if (appbar.tab_index !== TAB_EATS) appbar.tab_change(TAB_EATS);
  }, []);

  // Once the first frame is drawn; the home shell's own first-frame step runs before it.
  // The restaurant page's code comes once the feed is drawn: a card opens at once.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      mainFirstFrame(openTab);
      prefetchScreens(RrMainScreen);
    });
    // If the screen goes away before the frame arrives, no load starts and the pending jump flags
    // stay set for the next main screen. Leaving openTab out of the dependencies does no harm, as
    // its callbacks keep the same identity across renders.
    return () => cancelAnimationFrame(frame);
    // Only the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Hidden pages use display 'none' and are not removed, so they keep their state and their
  // effects stay active.
  return (
    <View style={styles.fill} testID="main-screen">
      <View style={styles.fill}>
        {TABS.map((tab, i) =>
          visited.has(i) ? (
            <View key={i} style={[styles.fill, i !== page && styles.hidden]} testID={`main-page-${i}`}>
              <tab.page />
            </View>
          ) : null,
        )}
      </View>
      <BottomBar d={d} selected={page} onTap={openTab} />
    </View>
  );
}

function BottomBar({ d, selected, onTap }: { d: DesignScaler; selected: number; onTap: (tab: number) => void }) {
  // Reading the context directly gives null where no provider exists, and the padding then falls
  // back to 0; the library's hook would throw there. The inset is added below the 60-high row, so
  // an inset of 34 makes the bar 94 high.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.bar, { paddingBottom: insets?.bottom ?? 0 }]} testID="bottom-bar">
      <View style={styles.barRow} role="tablist">
        {TABS.map((tab, i) => (
          <BarItem key={i} d={d} tab={tab} index={i} selected={i === selected} onTap={onTap} />
        ))}
      </View>
    </View>
  );
}

function BarItem(p: { d: DesignScaler; tab: Tab; index: number; selected: boolean; onTap: (tab: number) => void }) {
  const t = useTexts();
  // Starts at its end value, so the tab selected at mount is drawn open at once and does not grow
  // into place.
  const progress = useRef(new Animated.Value(p.selected ? 1 : 0)).current;
  // One value from 0 to 1 drives the pill's colour and the label's width and opacity. The native
  // driver has to stay off because it cannot animate maxWidth. A tap during the animation
  // continues from the current value.
  useEffect(() => {
    Animated.timing(progress, {
      toValue: p.selected ? 1 : 0,
      duration: BAR_ANIMATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [p.selected, progress]);
  const label = t[p.tab.label];
  const Icon = p.tab.icon;
  // The label collapses to zero width on tabs that are not selected, so the accessible name is set
  // on the Pressable itself. At progress 0.5 the label may be 70 wide and is half opaque; a text
  // wider than 140 is cut even when fully open.
  return (
    <Pressable
      role="tab"
      accessibilityLabel={label}
      aria-selected={p.selected}
      onPress={() => p.onTap(p.index)}
      style={styles.item}
      testID={`tab-${p.index}`}
    >
      <Animated.View
        style={[
          styles.pill,
          {
            backgroundColor: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [Alpha.red[0], Alpha.red[12]],
            }),
          },
        ]}
      >
        <Icon size={24} color={p.selected ? Tone.red[552] : Tone.black} />
        <Animated.View
          style={{
            overflow: 'hidden',
            maxWidth: progress.interpolate({ inputRange: [0, 1], outputRange: [0, 140] }),
            opacity: progress,
          }}
        >
          <AnimatedText numberOfLines={1} style={[styles.label, { fontSize: p.d.sp(DesignFont.md) }, sessionFont()]}>
            {label}
          </AnimatedText>
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The shadow keys draw the bar's edge on iOS and elevation does so on Android; the negative offset
 * casts the shadow upward, over the page.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Tone.white },
  hidden: { display: 'none' },
  bar: {
    backgroundColor: Tone.white,
    shadowColor: Tone.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  barRow: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 60 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    paddingHorizontal: Space[3.5],
    borderRadius: Radius[5],
  },
  label: { color: Tone.red[552], fontWeight: '700', marginLeft: Space[2] },
});
