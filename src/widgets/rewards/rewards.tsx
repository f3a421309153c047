/*
 * Draws the Rewards tab: a header with the points balance, a tab row that sticks while scrolling,
 * and either the gift cards or the points history below it. Signed-out visitors get the login page
 * instead. The cards and transactions come from GiftCardBloc, while the chosen tab is local state
 * that taps, swipes and a pending History request can change. Tapping a card or its button
 * prepares the bloc for that product and then opens the redeem page.
 */
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { TAB_REWARDS } from '@/blocs/eats_appbar_bloc';
import { GiftCardBloc } from '@/blocs/gift_card_bloc';
import { Blocs, useBloc } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { navigate } from '@/config/navigate';
import { Routes } from '@/config/routes';
import { useTexts } from '@/config/use_texts';
import { Alpha, AppText, cardShadow, Color, FontSize, Radius, Space, Tone } from '@/theme';
import { background } from '@/util/background';
import { type JsonMap, str } from '@/util/json';
import { decorative, spoken } from '@/widgets/_component/a11y';
import { htmlText } from '@/widgets/_component/html_rules';
import { RequireLoginPage } from '@/widgets/_component/need_login';
import { useTabShown } from '@/widgets/main/tab_shown';
import { cardColour } from '@/widgets/wallet/cardcase/card_rules';
import { History } from './rewards_history';
import { productView } from './rewards_rules';
import { useTabSwipe } from './tab_swipe';

/**
 * Sets both the header's height and the scroll distance over which its picture moves, so the two
 * stay in step.
 */
const HEADER_HEIGHT = 200;
/**
 * These numbers are positions in the label array of the tab row; reordering the labels means
 * changing them too.
 */
const TAB_REDEEM = 0;
const TAB_HISTORY = 1;
/** The header's picture moves at this share of the content's speed while the header scrolls away. */
const PARALLAX = 0.5;
/**
 * Scroll animation uses the native driver on phones and runs in JavaScript on the web, where there
 * is no native driver.
 */
const NATIVE = Platform.OS !== 'web';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const HEADER_PICTURE = require('../../../assets/rewards/reward_bg.png') as number;

/** The Rewards tab: the points balance, the gift cards to redeem or buy, and the points history. */
export function RewardsMainScreen() {
  // A prize won elsewhere changed the points: they reload once the page is in view.
  useTabShown(TAB_REWARDS, {
    shown: () => {
      const g = Blocs.get(GiftCardBloc);
      // Cards that are not stale are left alone, so coming back to the tab does not reload them
      // each time.
      if (g.stale) background('gift cards', g.loadCards());
    },
  });
  // A missing token and an empty one both count as signed out. The check comes after useTabShown,
  // so the hook runs on every render either way.
  const signedIn = (AppSession.authortoken ?? '') !== '';
  if (!signedIn) return <RequireLoginPage />;
  return <MainCollapsingToolbar />;
}

function MainCollapsingToolbar() {
  const bloc = useBloc(GiftCardBloc);
  const [tab, setTab] = useState(TAB_REDEEM);
  // Kept in a ref so that one animated value lasts across renders; a new one each time would lose
  // the scroll position the picture follows.
  const scrollY = useRef(new Animated.Value(0)).current;
  // Swiping changes the same tab state as the tab buttons do, so the two cannot disagree.
  const pages = useTabSwipe(tab, setTab);
  const t = useTexts();

  // Asked for once, after the first frame of this page: open on History.
  useEffect(() => {
    // Runs even while the cards are still missing, because the effect stands before the early
    // return below. With an empty dependency list it runs on mount only, so a request must be
    // placed before this page mounts, as payAgain does before it goes home.
    const g = Blocs.get(GiftCardBloc);
    if (g.history_requested) {
      setTab(TAB_HISTORY);
      g.clearTabController();
    }
  }, []);

  const spus = bloc.spus;
  // Only a missing list gives the blank view. An empty list still draws the page, with no balance
  // in the pill and no cards.
  if (!spus) return <View testID="rewards-empty" />;
  const txns = bloc.txns ?? [];
  // The balance is read from the first product's points_have, so it depends on at least one
  // product being there.
  const first = spus[0];
  // The sticky index 1 is the tab row, the second child of the scroll view; a child added above it
  // would make the wrong one stick. Only the chosen tab's content is mounted, so switching tabs
  // unmounts the other.
  return (
    <Animated.ScrollView
      style={styles.page}
      stickyHeaderIndices={[1]}
      onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: NATIVE })}
      scrollEventThrottle={16}
      testID="rewards-page"
    >
      <View style={[styles.header, { height: HEADER_HEIGHT }]}>
        <HeaderPicture scrollY={scrollY} />
        <AppText style={styles.headerLabel}>{t.v_widgets_rewards_collaps_tabbar__current_points}</AppText>
        <View style={styles.pointsPill}>
          <AppText style={styles.points} testID="rewards-points">{first ? str(first.points_have, String(first.points_have ?? '')) : ''}</AppText>
        </View>
      </View>
      <View style={styles.tabs} role="tablist">
        {[t.v_widgets_rewards_collaps_tabbar__tab_redeem, t.v_widgets_rewards_collaps_tabbar__tab_history].map((label, i) => (
          <Pressable
            key={i}
            role="tab"
            aria-selected={tab === i}
            style={[styles.tab, tab === i && styles.tabOn]}
            onPress={() => setTab(i)}
            testID={`rewards-tab-${i}`}
          >
            <AppText style={[styles.tabText, tab === i && styles.tabTextOn]}>{label}</AppText>
          </Pressable>
        ))}
      </View>
      <Animated.View {...pages.props} style={[pages.style, { transform: [{ translateX: pages.slide }] }]} testID="rewards-pages">
        {tab === TAB_REDEEM ? <Products spus={spus} /> : <History txns={txns} />}
      </Animated.View>
    </Animated.ScrollView>
  );
}

/** The header's picture, drawn lower as the page scrolls so that it lags behind the content. */
function HeaderPicture({ scrollY }: { scrollY: Animated.Value }) {
  // Scrolled by 100, the picture sits 50 lower and so seems to move at half speed; at 200 it stops
  // at 100. Clamping also keeps it at 0 when the page is pulled down past its top.
  const translateY = scrollY.interpolate({ inputRange: [0, HEADER_HEIGHT], outputRange: [0, HEADER_HEIGHT * PARALLAX], extrapolate: 'clamp' });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY }] }]} testID="rewards-header-picture">
      <Image source={HEADER_PICTURE} style={StyleSheet.absoluteFill} contentFit="cover" {...decorative} />
      {/* Keeps the white texts readable on every part of the picture. */}
      <View style={[StyleSheet.absoluteFill, styles.headerShade]} />
    </Animated.View>
  );
}


/**
 * Shared by the coloured band and the button, for buying and redeeming alike. The product and the
 * purchase are set up in the bloc before navigating, so the redeem page opens on the tapped
 * product and not on an earlier one.
 */
function startPurchase(spu: JsonMap): void {
  const g = Blocs.get(GiftCardBloc);
  g.initSelected(str(spu.spu_id));
  g.initPurchase();
  navigate(Routes.rewards_redeem, { params: { method: '' } });
}

function Products({ spus }: { spus: JsonMap[] }) {
  const t = useTexts();
  return (
    <View style={styles.list} testID="rewards-products">
      {spus.map((spu, i) => {
        // One view per product feeds the texts, the bar and the button. A ratio of 0.25 fills the
        // bar to 25% and is announced as 25 of 100. A buyOnly product shows its description in
        // place of the points bar, and its button reads "buy".
        const v = productView(spu);
        // The index in the key keeps keys unique even when two products carry the same spu_id.
        return (
          <View key={`${str(spu.spu_id)}-${i}`} style={styles.product} testID={`rewards-product-${str(spu.spu_id)}`}>
            <Pressable accessibilityRole="button" accessibilityLabel={spoken(str(spu.name), v.price)} style={[styles.band, { backgroundColor: cardColour(spu.bgcolor) }]} onPress={() => startPurchase(spu)}>
              <Image source={{ uri: str(spu.image_url) }} style={styles.bandImage} contentFit="contain" {...decorative} />
            </Pressable>
            <View style={styles.productBody}>
              <View style={styles.line}>
                <AppText style={styles.price}>{v.price}</AppText>
                <AppText style={styles.more}>{t.v_widgets_rewards_collaps_tabbar__more_options}</AppText>
              </View>
              <View style={styles.line}>
                {v.buyOnly ? (
                  <AppText style={styles.desc} numberOfLines={2}>{htmlText(v.desc)}</AppText>
                ) : (
                  <View style={styles.pointsCol}>
                    <AppText style={styles.cost}>{v.points}</AppText>
                    <View
                      style={styles.bar}
                      accessibilityRole="progressbar"
                      accessibilityLabel={t.v_widgets_rewards_collaps_tabbar__points_progress}
                      aria-valuemin={0}
                      aria-valuemax={100}
                      aria-valuenow={Math.round(v.ratio * 100)}
                    >
                      <View style={[styles.barFill, { width: `${v.ratio * 100}%` }]} />
                    </View>
                  </View>
                )}
                <Pressable accessibilityRole="button" style={styles.action} onPress={() => startPurchase(spu)} testID={`rewards-redeem-${str(spu.spu_id)}`}>
                  <AppText style={styles.actionText}>{v.buyOnly ? t.v_widgets_rewards_collaps_tabbar__buy : t.v_widgets_rewards_collaps_tabbar__redeem}</AppText>
                </Pressable>
              </View>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The header hides its overflow so that the shifted picture cannot spill over the tab row. Each
 * tab carries a transparent bottom border of the same width as the red one, so choosing a tab does
 * not move its label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Color.page },
  header: { backgroundColor: Tone.blue[788], alignItems: 'center', justifyContent: 'center', gap: Space[3], overflow: 'hidden' },
  headerShade: { backgroundColor: Alpha.black[40] },
  headerLabel: { color: Tone.white, fontSize: FontSize.lg, fontWeight: '700' },
  pointsPill: { backgroundColor: Tone.white, borderRadius: Radius[5], paddingHorizontal: Space[6], paddingVertical: Space[1.5] },
  points: { color: Tone.black, fontSize: FontSize.x6l, fontWeight: '700' },
  tabs: { flexDirection: 'row', backgroundColor: Tone.white },
  tab: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 3, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: Tone.red[552] },
  tabText: { fontSize: FontSize.base, color: Tone.grey[552] },
  tabTextOn: { color: Tone.black, fontWeight: '700' },
  list: { padding: Space[3], gap: Space[3.5] },
  product: { backgroundColor: Tone.white, borderRadius: Radius[2.5], overflow: 'hidden', ...cardShadow },
  band: { height: 150, alignItems: 'center', justifyContent: 'center' },
  bandImage: { width: '80%', height: 130 },
  productBody: { padding: Space[3], gap: Space[2.5] },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: Space[2.5] },
  price: { fontSize: FontSize.x4l, fontWeight: '700', color: Tone.black },
  more: { fontSize: FontSize.sm, color: Tone.grey[552] },
  desc: { flex: 1, fontSize: FontSize.sm, color: Color.text },
  pointsCol: { flex: 1, gap: Space[1.5] },
  cost: { fontSize: FontSize.md, fontWeight: '700', color: Tone.black },
  bar: { height: 6, borderRadius: Radius[0.75], backgroundColor: Tone.grey[52], overflow: 'hidden' },
  barFill: { height: 6, backgroundColor: Tone.red[552] },
  action: { flexShrink: 0, backgroundColor: Tone.red[511], borderRadius: Radius[4], paddingHorizontal: Space[4.5], paddingVertical: Space[1.75] },
  actionText: { color: Tone.white, fontWeight: '700', fontSize: FontSize.md },
});
