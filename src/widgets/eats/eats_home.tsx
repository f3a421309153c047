import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useColumnWindow } from '../../util/column';
import { Text, TextInput } from '../../theme/capped_text';
import { Image } from 'expo-image';

import { EatsAdsBloc, webAddress } from '../../blocs/eats_ads_bloc';
import { EatsCartBloc } from '../../blocs/eats_cart_bloc';
import { GameFlutterBloc } from '../../blocs/game_flutter_bloc';
import { EatsRrlistBloc, type RestaurantListItem } from '../../blocs/eats_rrlist_bloc';
import { HomeAlertBloc, type RegionNotice } from '../../blocs/home_alert_bloc';
import { Blocs, useBloc, useNotifier } from '../../blocs/registry';
import { UserAddrBloc } from '../../blocs/user_addr_bloc';
import { AppSession } from '../../config/app_session';
import { Analytics } from '../../platform/analytics';
import { str } from '../../util/json';
import { log } from '../../util/log';
import { SearchIcon } from '../_component/icons';
import { LoadFailedView } from '../_component/load_failed';
import { AdvertisementSwiper } from './advertisement_swiper';
import { FeedAssets } from './feed_assets';
import { adRestaurantPath } from './feed_rules';
import { openPromotions } from './promo_link';
import { listKey, RestaurantList } from './rr_list';
import { AppText, Palette, sessionFont, useDesign } from '../../theme';
import { navigate, openPath } from '../../config/navigate';
import { Routes } from '../../config/routes';
import { decorative, nameModal, pictureOf } from '../_component/a11y';
import { ColumnModal } from '../_component/column_modal';

export const NOTICE_CHECK_MS = 3000;
const TOP_BAR = 60;
const UNDER_HEADER = 140;

/** The app's own text for a region or mode without restaurants. */
export function noRestaurantsText(): { title: string; hint: string } {
  const t = AppSession.i18n;
  return { title: t.v_widgets_eats_eats__no_restaurants, hint: t.v_widgets_eats_eats__no_restaurants_hint };
}

/** The home feed: search box, chips, banners, daily deals and the restaurants of the region. */
export function EatsHome() {
  const homeAlert = useBloc(HomeAlertBloc);
  const [notice, setNotice] = useState<RegionNotice | undefined>();
  const search = useRef<TextInput>(null);
  const [searchText, setSearchText] = useState('');
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // After every build: the region check, then the notice check three seconds on.
  useEffect(() => {
    homeAlert.changeRegion(Blocs.get(UserAddrBloc));
    setTimeout(() => {
      if (!mounted.current) return;
      const found = homeAlert.takeNotice();
      if (found) setNotice(found);
    }, NOTICE_CHECK_MS);
  });

  const blurSearch = useCallback(() => search.current?.blur(), []);
  const onTitleTap = useCallback(() => {
    search.current?.blur();
    Blocs.get(EatsRrlistBloc).setAutoFcous(false);
  }, []);
  const onListTap = useCallback(() => {
    search.current?.blur();
    setSearchText('');
    Blocs.get(EatsRrlistBloc).setAutoFcous(false);
  }, []);

  return (
    <View style={styles.page} testID="eats-home">
      <View style={{ height: TOP_BAR }} />
      <View style={styles.body}>
        {/* The header comes first so that Tab reaches it before the feed it floats over. */}
        <HomeHeader inputRef={search} text={searchText} onText={setSearchText} />
        <FeedList onBannerAreaTap={blurSearch} onTitleTap={onTitleTap} onListTap={onListTap} />
      </View>
      {notice && <NoticeDialog notice={notice} onClose={() => setNotice(undefined)} />}
    </View>
  );
}

const NO_LIST: RestaurantListItem[] = [];

/**
 * The list again, whatever is held (a held list the filter shows nothing of
 * would stop an "I" load), then the advertisements when there are none.
 */
function retryFeed(): void {
  Blocs.get(EatsRrlistBloc)
    .load('F')
    .catch((e: unknown) => log.debug('restaurant list failed:', String(e)));
  Blocs.get(EatsAdsBloc)
    .load('I')
    .catch((e: unknown) => log.debug('home advertisements failed:', String(e)));
}

function FeedList({
  onBannerAreaTap,
  onTitleTap,
  onListTap,
}: {
  onBannerAreaTap: () => void;
  onTitleTap: () => void;
  onListTap: () => void;
}) {
  const list = useBloc(EatsRrlistBloc);
  useNotifier(list.listLoad);
  // Nothing to show and the latest fetch failed: say so in place of the cards.
  const failure = list.rrlist?.length ? undefined : list.listLoad.failureFor(true);
  const top = (
    <View>
      <View style={{ height: UNDER_HEADER }} />
      <AdvertisementSwiper onOutsideTap={onBannerAreaTap} />
      <DailyDeals onTitleTap={onTitleTap} />
      <View style={{ height: 30 }} />
    </View>
  );
  return (
    <RestaurantList
      key={listKey(failure ? NO_LIST : list.rrlist)}
      testID="home-feed"
      rrlist={failure ? NO_LIST : list.rrlist}
      countAd={list.countAd ?? 0}
      header={top}
      empty={failure ? <LoadFailedView what={AppSession.i18n.v_widgets_eats_eats__load_failed} failure={failure} onRetry={retryFeed} testID="feed-load-failed" /> : <EmptyRegion />}
      onBackgroundTap={onListTap}
    />
  );
}

function HomeHeader({
  inputRef,
  text,
  onText,
}: {
  inputRef: React.RefObject<TextInput | null>;
  text: string;
  onText: (t: string) => void;
}) {
  const list = useBloc(EatsRrlistBloc);
  useBloc(EatsCartBloc);
  const ads = useBloc(EatsAdsBloc);
  const d = useDesign();
  const button = ads.buttonAds?.[0];
  // Kept for the life of the home feed, as the launcher's request object.
  const gameFlutterBloc = useRef(new GameFlutterBloc()).current;

  const chooseAll = () => {
    list.biztypeUpdate(1);
    Blocs.get(EatsCartBloc).setDltype(1);
  };
  const choosePickup = () => {
    list.biztypeUpdate(2);
    Blocs.get(EatsCartBloc).setDltype(0);
  };
  const third = () => {
    if (button) {
      const path = adRestaurantPath(button, list.biztype);
      if (path) openPath(path);
      else log.debug('button advertisement has no valid restaurant id');
    } else if (AppSession.signedIn) {
      // The game's code and pictures arrive on the first tap.
      import('../game/game_entry')
        .then((game) => game.launchGame(gameFlutterBloc))
        .catch((e: unknown) => log.debug('game not loaded:', String(e)));
    } else {
      navigate(Routes.login);
    }
  };
  const buttonIcon = button ? webAddress(button.image_url) : undefined;

  return (
    <View style={[styles.header, { paddingHorizontal: d.w(42) }]} testID="home-header">
      <View style={[styles.search, { minHeight: d.h(80) }]}>
        <SearchIcon size={18} color={Palette.iconGrey} />
        <TextInput
          ref={inputRef}
          value={text}
          onChangeText={onText}
          autoFocus={list.autoFocus === true}
          placeholder={AppSession.i18n.v_widgets_eats_filter__search}
          placeholderTextColor={Palette.placeholderText}
          style={[styles.searchInput, sessionFont()]}
          numberOfLines={1}
          // Covered by the search button below: only that one takes the focus.
          focusable={false}
          aria-hidden
        />
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => navigate(Routes.eats_filter)}
          accessibilityRole="button"
          accessibilityLabel={AppSession.i18n.v_widgets_eats_filter__search}
          testID="home-search"
        />
      </View>
      <View style={[styles.chips, { marginTop: d.h(30) }]}>
        <Chip
          testID="chip-all"
          active={list.biztype === 1}
          icon={FeedAssets.homeAll}
          label={AppSession.i18n.v_widgets_eats_checkout__All}
          labelStyle={{ fontSize: d.sp(40) }}
          onPress={chooseAll}
          toggle
        />
        <Chip
          testID="chip-pickup"
          active={list.biztype === 2}
          icon={FeedAssets.pickupChip}
          label={AppSession.i18n.v_widgets_eats_checkout__pickup}
          labelStyle={{ fontSize: d.sp(40) }}
          onPress={choosePickup}
          toggle
        />
        <Chip
          testID="chip-third"
          active
          icon={button ? (buttonIcon ? { uri: buttonIcon } : undefined) : FeedAssets.game}
          label={button ? str(button.description) : AppSession.i18n.v_widgets_eats__festival}
          labelStyle={{ fontSize: d.sp(32), color: Palette.brand }}
          onPress={third}
          shrink
        />
      </View>
    </View>
  );
}

function Chip({
  active,
  icon,
  label,
  labelStyle,
  onPress,
  testID,
  shrink,
  toggle,
}: {
  active: boolean;
  icon: number | { uri: string } | undefined;
  label: string;
  labelStyle: object;
  onPress: () => void;
  testID: string;
  shrink?: boolean;
  toggle?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.chip, shrink && styles.chipShrink, { opacity: active ? (pressed ? 0.8 : 1) : 0.5 }]}
      testID={testID}
      accessibilityRole="button"
      // The two filters are toggles; the third chip is a plain button.
      aria-pressed={toggle ? active : undefined}
    >
      <Image source={icon} style={styles.chipIcon} contentFit="contain" {...decorative} />
      <AppText style={[styles.chipLabel, labelStyle]} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** The "Daily Deals" title row. */
export function SpecialMenuTitleBar({ onPress }: { onPress?: () => void }) {
  const d = useDesign();
  return (
    <Pressable onPress={onPress} style={styles.dealsTitle} accessibilityRole="header" testID="deals-title">
      <View style={styles.dealsBar} />
      <AppText size={36} d={d} style={styles.dealsText}>
        {AppSession.i18n.v_widgets_eats_eats__promo}
      </AppText>
    </Pressable>
  );
}

/** The daily-deals banner, which opens the promotions page. */
export function SpecialMenuListView() {
  const { width } = useColumnWindow();
  const d = useDesign();
  const open = () => {
    SpecialMenuListView.analytics.logEvent('temp_promo_btn', [
      ['string', 'string'],
      ['int', 42],
      ['long', 12345678910],
      ['double', 42.0],
      ['bool', true],
    ]);
    openPromotions();
  };
  return (
    <Pressable onPress={open} testID="deals-banner" accessibilityRole="button">
      <Image
        source={FeedAssets.dealsBanner}
        style={{ width, height: d.h(200) }}
        contentFit="cover"
        {...pictureOf(AppSession.i18n.v_widgets_eats_eats__promo)}
      />
    </Pressable>
  );
}
SpecialMenuListView.analytics = Analytics;

function DailyDeals({ onTitleTap }: { onTitleTap: () => void }) {
  const ads = useBloc(EatsAdsBloc);
  if (!ads.themes || ads.themes.length === 0) return null;
  return (
    <View style={{ marginTop: 8 }}>
      <SpecialMenuTitleBar onPress={onTitleTap} />
      <View style={{ height: 20 }} />
      <SpecialMenuListView />
    </View>
  );
}

function EmptyRegion() {
  const t = noRestaurantsText();
  return (
    <View style={styles.empty} testID="no-restaurants">
      <View style={styles.emptyPlate}>
        <View style={styles.emptyPlateInner} />
      </View>
      <AppText style={styles.emptyTitle}>{t.title}</AppText>
      <AppText style={styles.emptyHint}>{t.hint}</AppText>
    </View>
  );
}

/** The region notice: its picture, the title and the message, with one OK button. */
function NoticeDialog({ notice, onClose }: { notice: RegionNotice; onClose: () => void }) {
  const image = webAddress(notice.image_url);
  return (
    <ColumnModal transparent animationType="fade" visible onRequestClose={onClose}>
      <Pressable style={styles.scrim} onPress={onClose} accessible={false} tabIndex={-1} testID="notice-scrim">
        <Pressable
          style={styles.notice}
          onPress={() => undefined}
          accessible={false}
          tabIndex={-1}
          testID="region-notice"
          ref={(node) => nameModal(node, AppSession.i18n.v_widgets_eats_eats__notification)}
        >
          {image ? <Image source={{ uri: image }} style={styles.noticeImage} contentFit="cover" {...decorative} /> : null}
          <View style={styles.noticeBody}>
            <Text style={styles.noticeTitle} accessibilityRole="header">{AppSession.i18n.v_widgets_eats_eats__notification}</Text>
            <Text style={styles.noticeMessage}>{str(notice.message_cn)}</Text>
            <Pressable onPress={onClose} style={styles.noticeOk} testID="notice-ok" accessibilityRole="button">
              <Text style={styles.noticeOkText}>{AppSession.i18n.v_widgets_component_pop_up__ok}</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </ColumnModal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  header: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: Palette.white,
    paddingTop: 5,
    paddingBottom: 20,
    shadowColor: Palette.black,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.band,
    borderRadius: 20,
    paddingHorizontal: 14,
  },
  // minWidth 0: a web input keeps its default width otherwise and squeezes the icon out.
  searchInput: { flex: 1, minWidth: 0, marginLeft: 8, fontSize: 15, color: Palette.graphite, paddingVertical: 0, outlineWidth: 0 },
  chips: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  chip: { flexDirection: 'row', alignItems: 'center' },
  chipShrink: { flexShrink: 1 },
  chipIcon: { width: 36, height: 36, marginRight: 10 },
  chipLabel: { fontWeight: '700', color: Palette.graphite, flexShrink: 1 },
  dealsTitle: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  dealsBar: { width: 10, height: 20, backgroundColor: Palette.brand, borderRadius: 2, marginRight: 10 },
  dealsText: { fontWeight: '700', color: Palette.graphite },
  empty: { alignItems: 'center', paddingHorizontal: 40, paddingTop: 24, paddingBottom: 48 },
  emptyPlate: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: Palette.brandCream,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  emptyPlateInner: { width: 60, height: 60, borderRadius: 30, backgroundColor: Palette.white, borderWidth: 3, borderColor: Palette.brandApricot },
  emptyTitle: { fontSize: 17, fontWeight: '700', color: Palette.graphite, textAlign: 'center' },
  emptyHint: { fontSize: 13, color: Palette.iconGrey, textAlign: 'center', marginTop: 6, lineHeight: 18 },
  scrim: { flex: 1, backgroundColor: Palette.scrimDeep, alignItems: 'center', justifyContent: 'center', padding: 32 },
  notice: { width: '100%', maxWidth: 340, backgroundColor: Palette.white, borderRadius: 16, overflow: 'hidden' },
  noticeImage: { width: '100%', height: 150 },
  noticeBody: { padding: 20, alignItems: 'center' },
  noticeTitle: { fontSize: 22, fontWeight: '600', color: Palette.graphite, marginBottom: 8 },
  noticeMessage: { fontSize: 15, color: Palette.slate, textAlign: 'center', lineHeight: 21 },
  noticeOk: { marginTop: 18, backgroundColor: Palette.brand, borderRadius: 22, paddingVertical: 10, paddingHorizontal: 48 },
  noticeOkText: { color: Palette.white, fontWeight: '700', fontSize: 16 },
});
