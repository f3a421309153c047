/*
 * Builds the home feed from a floating header, a restaurant list with banners and deals above it,
 * and a notice dialog when one is due. EatsHome owns the search box's ref and text and passes
 * FeedList three tap callbacks that act on them, so a tap in the feed can blur or clear a box that
 * HomeHeader draws. FeedList reads the restaurant bloc and picks between the cards, a failure view
 * with a retry, and the empty-region text.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { EatsAdsBloc } from '@/blocs/eats_ads_bloc';
import { EatsRrlistBloc, type RestaurantListItem } from '@/blocs/eats_rrlist_bloc';
import { HomeAlertBloc, type RegionNotice } from '@/blocs/home_alert_bloc';
import { Blocs, useBloc, useNotifier } from '@/blocs/registry';
import { UserAddrBloc } from '@/blocs/user_addr_bloc';
import { useTexts } from '@/config/use_texts';
import type { TextTable } from '@/generated/s';
import { AppText, FontSize, Radius, Space, Tone } from '@/theme';
import { type TextInput } from '@/theme/capped_text';
import { log } from '@/util/log';
import { LoadFailedView } from '@/widgets/_component/load_failed';
import { AdvertisementSwiper } from './advertisement_swiper';
import { DailyDeals } from './daily_deals';
import { HomeHeader } from './home_header';
import { NoticeDialog } from './home_notice';
import { listKey, RestaurantList } from './rr_list';

/**
 * The wait counts from the render that started it, not from the moment the region check finishes.
 */
export const NOTICE_CHECK_MS = 3000;
const TOP_BAR = 60;
/**
 * The header is absolutely positioned and takes no room in the layout, so the feed opens with an
 * empty block of this height to keep the first banner from starting beneath it.
 */
const UNDER_HEADER = 140;

/** The app's own text for a region or mode without restaurants. */
export function noRestaurantsText(t: TextTable): { title: string; hint: string } {
  return { title: t.v_widgets_eats_eats__no_restaurants, hint: t.v_widgets_eats_eats__no_restaurants_hint };
}

/** The home feed: search box, chips, banners, daily deals and the restaurants of the region. */
export function EatsHome() {
  const homeAlert = useBloc(HomeAlertBloc);
  const [notice, setNotice] = useState<RegionNotice | undefined>();
  const search = useRef<TextInput>(null);
  const [searchText, setSearchText] = useState('');
  // A ref rather than state: the timer below must read the current value when it fires, and
  // changing it must not cause another render.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs effects, cleans them up and runs them once
    // more in development; with the initial value alone the ref would stay false after that
    // cleanup.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // After every build: the region check, then the notice check three seconds on.
  useEffect(() => {
    // The effect has no dependency list, so typing in the search box or closing the dialog also
    // repeats this check and starts another timer.
    homeAlert.changeRegion(Blocs.get(UserAddrBloc));
    setTimeout(() => {
      // A timer can outlive the screen. Leaving before takeNotice means a late one neither takes a
      // notice nor sets state.
      if (!mounted.current) return;
      const found = homeAlert.takeNotice();
      if (found) setNotice(found);
    }, NOTICE_CHECK_MS);
  });

  // The empty dependency list keeps the callback's identity stable between renders; the ref is
  // read at tap time, so it still finds the current input, or does nothing when there is none.
  const blurSearch = useCallback(() => search.current?.blur(), []);
  const onTitleTap = useCallback(() => {
    search.current?.blur();
    Blocs.get(EatsRrlistBloc).setAutoFcous(false);
  }, []);
  // Unlike the two callbacks above, a tap on the list background also empties the search text.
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

/**
 * One shared array, so that renders in the failed state pass the same object instead of a fresh
 * one each time.
 */
const NO_LIST: RestaurantListItem[] = [];

/**
 * The list again, whatever is held (a held list the filter shows nothing of
 * would stop an "I" load), then the advertisements when there are none.
 */
function retryFeed(): void {
  // The two loads start together and neither waits for the other. Each has its own catch, so a
  // failed restaurant list does not hold back the advertisements, and neither rejection goes
  // unhandled.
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
  const t = useTexts();
  const list = useBloc(EatsRrlistBloc);
  // The failure below is read from listLoad, so the view has to follow that object as well as the
  // bloc.
  useNotifier(list.listLoad);
  // Nothing to show and the latest fetch failed: say so in place of the cards.
  const failure = list.rrlist?.length ? undefined : list.listLoad.failureFor(true);
  // Passed to the list as its header, so banners and deals stay in place whether cards, the
  // failure view or the empty-region text follow.
  const top = (
    <View>
      <View style={{ height: UNDER_HEADER }} />
      <AdvertisementSwiper onOutsideTap={onBannerAreaTap} />
      <DailyDeals onTitleTap={onTitleTap} />
      <View style={{ height: 30 }} />
    </View>
  );
  // A failure counts just when no entries are held: with 12 restaurants loaded, a failed refresh
  // leaves the 12 cards up. With nothing held, NO_LIST makes the list empty, which brings up the
  // failure view. An undefined list without a failure is passed on as undefined, not as an empty
  // array.
  return (
    <RestaurantList
      key={listKey(failure ? NO_LIST : list.rrlist)}
      testID="home-feed"
      rrlist={failure ? NO_LIST : list.rrlist}
      countAd={list.countAd ?? 0}
      header={top}
      empty={failure ? <LoadFailedView what={t.v_widgets_eats_eats__load_failed} failure={failure} onRetry={retryFeed} testID="feed-load-failed" /> : <EmptyRegion />}
      onBackgroundTap={onListTap}
    />
  );
}

/**
 * The picture is two nested rounded views, an 88-point plate around a 60-point inner one, so it
 * needs no image file.
 */
function EmptyRegion() {
  const texts = noRestaurantsText(useTexts());
  return (
    <View style={styles.empty} testID="no-restaurants">
      <View style={styles.emptyPlate}>
        <View style={styles.emptyPlateInner} />
      </View>
      <AppText style={styles.emptyTitle}>{texts.title}</AppText>
      <AppText style={styles.emptyHint}>{texts.hint}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Tone.white },
  body: { flex: 1 },
  empty: { alignItems: 'center', paddingHorizontal: Space[10], paddingTop: Space[6], paddingBottom: Space[12] },
  emptyPlate: {
    width: 88,
    height: 88,
    borderRadius: Radius[11],
    backgroundColor: Tone.brand[69],
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Space[4],
  },
  emptyPlateInner: { width: 60, height: 60, borderRadius: Radius[7.5], backgroundColor: Tone.white, borderWidth: 3, borderColor: Tone.brand[151] },
  emptyTitle: { fontSize: FontSize.xl, fontWeight: '700', color: Tone.grey[882], textAlign: 'center' },
  emptyHint: { fontSize: FontSize.sm, color: Tone.coolGrey[534], textAlign: 'center', marginTop: Space[1.5], lineHeight: 18 },
});
