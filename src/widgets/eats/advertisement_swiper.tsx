/*
 * Shows the home page's ad banners one at a time as a paged carousel and opens what a tapped
 * banner points to. The outer component takes banners and business type from two blocs and draws a
 * carousel only for a non-empty list; its key comes from that list, so a changed key starts a
 * fresh carousel at the first banner. Inside, one index drives the dots, the arrows and the timer,
 * and it changes either through a step in code or when a swipe comes to rest. A tap is resolved by
 * the feed rules into a path, the promotions page or nothing.
 */
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { type AdItem, EatsAdsBloc, webAddress } from '@/blocs/eats_ads_bloc';
import { EatsRrlistBloc } from '@/blocs/eats_rrlist_bloc';
import { Blocs, useBloc } from '@/blocs/registry';
import { openPath } from '@/config/navigate';
import { useTexts } from '@/config/use_texts';
import type { TextTable } from '@/generated/s';
import { Alpha, Radius, Space, Tone } from '@/theme/tokens';
import { useColumnWindow } from '@/util/column';
import { log } from '@/util/log';
import { pictureOf } from '@/widgets/_component/a11y';
import { useCovered } from '@/widgets/_component/covered';
import { bannerTarget } from './feed_rules';
import { openPromotions } from './promo_link';
import { listKey } from './rr_list';

export const SWIPER_HEIGHT = 150;
export const SWIPER_STEP_MS = 3000;
/**
 * Margin on both sides of the area. The carousel takes it off the column width twice, so one page
 * is exactly as wide as the visible area.
 */
const SIDE = 15;

/**
 * Gives the path itself for a path target and the bare kind for others, so the attribute is filled
 * even when a tap opens nothing.
 */
function describeTarget(item: AdItem, biztype: EatsRrlistBloc['biztype']): string {
  const target = bannerTarget(item, biztype);
  return target.kind === 'path' ? target.path : target.kind;
}

export function openBanner(item: AdItem): void {
  try {
    // The business type is read from the registry at the moment of the tap, so this works outside
    // a component and follows the current value.
    const target = bannerTarget(item, Blocs.get(EatsRrlistBloc).biztype);
    if (target.kind === 'path') openPath(target.path);
    else if (target.kind === 'promotions') openPromotions();
    else log.debug('banner opens nothing:', target.why);
  } catch (e) {
    // A failure while resolving or opening ends here as a log entry, and the user stays on the
    // same screen.
    log.debug('banner dispatch failed:', String(e));
  }
}

/** What a banner says: its description, else its place in the row. */
function bannerLabel(item: AdItem, i: number, texts: TextTable): string {
  // A description that isn't a string, or is only spaces, counts as none; the first banner (i = 0)
  // is then labelled with number 1.
  const text = typeof item.description === 'string' ? item.description.trim() : '';
  return text !== '' ? text : `${texts.v_widgets_eats_advertisement_swiper__banner} ${i + 1}`;
}

/**
 * The home banner carousel: one banner per view, moving on every 3 seconds,
 * except while the pointer is over it or one of its controls has the focus.
 */
export function AdvertisementSwiper({ onOutsideTap }: { onOutsideTap?: () => void }) {
  const ads = useBloc(EatsAdsBloc);
  const list = useBloc(EatsRrlistBloc);
  const banner = ads.banner;
  return (
    <Pressable onPress={onOutsideTap} style={styles.area} accessible={false} tabIndex={-1} testID="banner-area">
      {banner && banner.length > 0 ? <Carousel key={listKey(banner)} items={banner} biztype={list.biztype} /> : null}
    </Pressable>
  );
}

function Carousel({ items, biztype }: { items: AdItem[]; biztype: EatsRrlistBloc['biztype'] }) {
  const texts = useTexts();
  const { width: screen } = useColumnWindow();
  // Never below 1, because the scroll handler divides by this width.
  const width = Math.max(1, screen - SIDE * 2);
  const scroller = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  // Counts, not flags: moving between two controls may end one before or after starting the other.
  const [hovers, setHovers] = useState(0);
  const [focuses, setFocuses] = useState(0);
  // Either kind of hold is enough to stop the timer; both counts must return to 0 before it runs
  // again.
  const held = hovers > 0 || focuses > 0;
  const count = items.length;

  const go = useCallback(
    (next: number) => {
      // Wraps at both ends. The second `+ count` is needed because % keeps the sign: with 3
      // banners, -1 gives -1, then 2, the last banner; 3 gives 0, the first.
      const i = ((next % count) + count) % count;
      // The dots switch at once, while the scroll is still moving towards the page.
      setIndex(i);
      scroller.current?.scrollTo({ x: i * width, animated: true });
    },
    [count, width],
  );

  // Moves on by itself; a step by hand, or letting go of it, restarts the wait.
  // Under another screen it rests too, and waits afresh once in sight again.
  const covered = useCovered();
  useEffect(() => {
    if (count < 2 || held || covered) return;
    // One timeout per step: the step changes the index, which reruns this effect and arms the
    // next. A changed page width makes a new `go` and so restarts the wait too.
    const t = setTimeout(() => go(index + 1), SWIPER_STEP_MS);
    return () => clearTimeout(t);
  }, [go, index, count, held, covered]);

  // Every control of the carousel holds it while read or pointed at.
  const holds = {
    onHoverIn: () => setHovers((n) => n + 1),
    // Stops at 0, so an end without a matching start can't push the count negative and cancel out
    // a later hold.
    onHoverOut: () => setHovers((n) => Math.max(0, n - 1)),
    onFocus: () => setFocuses((n) => n + 1),
    onBlur: () => setFocuses((n) => Math.max(0, n - 1)),
  };

  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Takes the nearest page: at width 330, an offset of 655 is 1.98 and gives 2. An offset
    // outside the row gives an index out of range, which is ignored.
    const i = Math.round(e.nativeEvent.contentOffset.x / width);
    if (i !== index && i >= 0 && i < count) setIndex(i);
  };

  return (
    <View style={[styles.carousel, { width }]} testID="banner-carousel">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        scrollEventThrottle={32}
      >
        {items.map((item, i) => {
          const uri = webAddress(item.image_url) ?? '';
          return (
            <Pressable
              key={i}
              onPress={() => openBanner(item)}
              {...holds}
              style={{ width, height: SWIPER_HEIGHT }}
              testID={`banner-${i}`}
              // Read by the browser journeys: where a tap on the banner goes.
              {...({ dataSet: { target: describeTarget(item, biztype) } } as object)}
              accessibilityRole="button"
            >
              <Image
                source={uri ? { uri } : undefined}
                style={styles.image}
                contentFit="cover"
                transition={150}
                {...pictureOf(bannerLabel(item, i, texts))}
              />
            </Pressable>
          );
        })}
      </ScrollView>
      {count > 1 && (
        <>
          <Pressable
            style={[styles.control, { left: 0 }]}
            onPress={() => go(index - 1)}
            {...holds}
            accessibilityRole="button"
            accessibilityLabel={texts.v_widgets_eats_advertisement_swiper__previous}
          />
          <Pressable
            style={[styles.control, { right: 0 }]}
            onPress={() => go(index + 1)}
            {...holds}
            accessibilityRole="button"
            accessibilityLabel={texts.v_widgets_eats_advertisement_swiper__next}
          />
          <View style={styles.dots} pointerEvents="none">
            {items.map((_, i) => (
              <View key={i} style={[styles.dot, i === index && styles.dotOn]} testID={i === index ? 'banner-dot-on' : 'banner-dot'} />
            ))}
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The arrow controls are 30 high, so their top of 150 / 2 - 15 = 60 centres them on the banner.
 */
const styles = StyleSheet.create({
  area: { height: SWIPER_HEIGHT, marginHorizontal: SIDE },
  carousel: { height: SWIPER_HEIGHT, borderRadius: Radius[2.5], overflow: 'hidden', backgroundColor: Tone.warmGrey[58] },
  image: { width: '100%', height: '100%', borderRadius: Radius[2.5] },
  control: { position: 'absolute', top: SWIPER_HEIGHT / 2 - 15, width: 30, height: 30 },
  dots: { position: 'absolute', bottom: 8, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: Space[1.5] },
  dot: { width: 6, height: 6, borderRadius: Radius[0.75], backgroundColor: Alpha.white[55] },
  dotOn: { width: 16, backgroundColor: Tone.white },
});
