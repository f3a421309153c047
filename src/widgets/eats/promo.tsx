/*
 * Draws a promotions screen as a band of theme tabs above a column of cards. The page takes
 * EatsAdsBloc from the registry and hands it down, and the tabs come from its themeList. A tap on
 * a tab updates the local selection and calls the bloc's rrFilter, and shownCards then picks the
 * cards from the bloc's lists and the pressed flag. A tap on a card builds a restaurant path from
 * the item and the current biztype and opens it through the app's router.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { type AdItem, EatsAdsBloc, webAddress } from '@/blocs/eats_ads_bloc';
import { EatsRrlistBloc } from '@/blocs/eats_rrlist_bloc';
import { Blocs, useBloc, useBlocValue } from '@/blocs/registry';
import { openPath } from '@/config/navigate';
import { useTexts } from '@/config/use_texts';
import { VectorAnimation } from '@/platform/animation';
import { AppText, Color, DesignFont, Radius, Space, Tone, useDesign } from '@/theme';
import { str } from '@/util/json';
import { log } from '@/util/log';
import { decorative } from '@/widgets/_component/a11y';
import { BackArrowIcon } from '@/widgets/_component/icons';
import { dealIcon } from '@/widgets/_component/icons/deal';
import { VxAppBar } from '@/widgets/_component/vx_appbar';
import { adRestaurantPath, shownCards, themeColor } from './feed_rules';


/** The promotion themes of the region and the restaurants of one theme. */
export function PromoRrs() {
  const t = useTexts();
  const ads = useBloc(EatsAdsBloc);
  return (
    <View style={styles.page} testID="promo-page">
      <VxAppBar
        appBarTitle={t.v_widgets_eats_promo__promo_rrs}
        leadingIcon={(look) => <BackArrowIcon {...look} />}
      />
      <SafeAreaView style={styles.fill} edges={['left', 'right']}>
        <ScrollView contentContainerStyle={styles.scroll}>
          <ThemeView bloc={ads} />
          <View style={{ height: 10 }} />
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/** The theme buttons and the card column. */
export function ThemeView({ bloc }: { bloc: EatsAdsBloc }) {
  // Starts false and is set true by the first tap; nothing here sets it back while the view stays
  // mounted. It goes to shownCards, so the choice of cards can differ before and after that first
  // tap.
  const [pressed, setPressed] = useState(false);
  // Holds one flag per tab, by position. It starts empty, so no tab is lit until one is tapped,
  // even if cards are already drawn below.
  const [selected, setSelected] = useState<boolean[]>([]);
  const d = useDesign();
  // A missing themeList counts as empty: the band is drawn without tabs instead of failing in map.
  const list = bloc.themeList ?? [];

  const choose = (i: number) => {
    // Builds a fresh array with one true entry, which also clears the previous choice: with three
    // themes and i = 1 it gives [false, true, false]. Tapping the lit tab again leaves it lit, as
    // there is no toggle.
    setSelected(list.map((_, j) => j === i));
    setPressed(true);
    // The bloc gets the position in themeList, not the theme's id. Sorting or filtering the list
    // only for drawing would make this index point at another theme.
    bloc.rrFilter(i);
  };

  return (
    <View>
      <View
        style={[
          styles.band,
          { paddingHorizontal: d.w(74), paddingTop: d.h(16), paddingBottom: d.h(14) },
        ]}
        testID="theme-band"
        role="tablist"
      >
        {list.map((entry, i) => {
          // Comparing with true also covers positions past the end of the array, such as every tab
          // before the first tap, where the lookup gives undefined.
          const on = selected[i] === true;
          const icon = dealIcon(entry.id);
          // The icon's width and height both use d.w, so it stays square, while the button itself
          // scales by d.w across and d.h down. A lit tab takes its text colour from the theme's
          // id; the others are white.
          return (
            <Pressable
              key={i}
              onPress={() => choose(i)}
              style={[styles.themeButton, { width: d.w(180), height: d.h(140) }, on && styles.themeButtonOn]}
              testID={`theme-${i}`}
              role="tab"
              aria-selected={on}
            >
              <View style={{ height: d.h(10) }} />
              <VectorAnimation
                asset={icon.asset}
                animation={icon.animation}
                fit="contain"
                style={{ width: d.w(90), height: d.w(90) }}
              />
              <AppText
                numberOfLines={1}
                variant="caption" d={d} style={[styles.themeName, { color: on ? themeColor(entry.id) : Tone.white }]}
              >
                {str(entry.theme_name)}
              </AppText>
              <View style={{ height: d.h(10) }} />
            </Pressable>
          );
        })}
      </View>
      <View style={{ height: d.h(28) }} />
      <ThemeCards items={shownCards(bloc.themes, bloc.themeAds, pressed)} />
    </View>
  );
}

/** The column of promotion cards. */
export function ThemeCards({ items }: { items: AdItem[] }) {
  // Cards are keyed by position, so after a filter the first card stays mounted and receives the
  // new item as props. That works because RrCard keeps no state of its own; state added there
  // would carry over from one restaurant to the next.
  return (
    <View style={styles.column} testID="promo-cards">
      {items.map((item, i) => (
        <View key={i} style={{ marginBottom: Space[5] }}>
          <RrCard item={item} />
        </View>
      ))}
    </View>
  );
}

/**
 * Runs from a press handler, where hooks are not allowed, so it reads the biztype with Blocs.get
 * at the moment of the tap. An item without a usable path leaves the user on this page with just a
 * debug line.
 */
function openCard(item: AdItem): void {
  const path = adRestaurantPath(item, Blocs.get(EatsRrlistBloc).biztype);
  if (path) openPath(path);
  else log.debug('promotion card has no valid restaurant id');
}

/** One promotion card: picture, theme label, name and description. */
function RrCard({ item }: { item: AdItem }) {
  const d = useDesign();
  // One colour serves both the card's border and the label's background, which ties a card to its
  // theme.
  const color = themeColor(item.theme_id);
  // Without a usable address the source is undefined, and the warm grey background of the picture
  // box shows instead.
  const image = webAddress(item.image_url);
  // The comparison is strict, so the number 1 counts and the string "1" does not. For theme_id 1
  // the label shows the fixed text in black; for theme_id 2 it shows the item's own theme_name in
  // white.
  const half = item.theme_id === 1;
  // Read through a hook so that the link follows a change of biztype. It uses the same
  // adRestaurantPath as openCard, which keeps the address the browser shows equal to the page a
  // tap opens. Without a path the href is left out altogether.
  const href = adRestaurantPath(item, useBlocValue(EatsRrlistBloc, (list) => list.biztype));
  // The height is a minimum because the name has no line limit: a long name makes the card taller,
  // and the picture stretches along with it.
  return (
    <Pressable
      onPress={(e) => {
        // A real link on the web (Enter opens it too); the app's router opens the page.
        e?.preventDefault?.();
        // Called even when the card has no href; openCard then finds no path and logs it.
        openCard(item);
      }}
      style={({ pressed }) => [
        styles.card,
        { width: d.w(672), minHeight: d.h(243), borderColor: color },
        pressed && styles.cardPressed,
      ]}
      testID="promo-card"
      // Named by its texts; the picture repeats them.
      accessibilityRole="link"
      {...(href ? ({ href } as object) : {})}
    >
      <View style={[styles.cardImage, { width: d.w(264) }]}>
        <Image source={image ? { uri: image } : undefined} style={StyleSheet.absoluteFill} contentFit="cover" {...decorative} />
      </View>
      <View style={[styles.cardText, { marginLeft: d.w(40), paddingTop: d.h(15), paddingBottom: d.h(15) }]}>
        <View style={[styles.label, { width: d.w(112), height: d.h(48), backgroundColor: color }]}>
          <AppText
            numberOfLines={1}
            // The half-price label is Chinese in both languages.
            face={half ? 'zh' : undefined}
            style={[styles.labelText, { fontSize: d.sp(DesignFont.xxs), color: half ? Tone.black : Tone.white }]}
          >
            {half ? '限时5折' : str(item.theme_name)}
          </AppText>
        </View>
        <AppText variant="body" d={d} style={[styles.adName, { maxWidth: d.w(340), marginTop: d.h(15) }]}>
          {str(item.ad_name)}
        </AppText>
        <AppText
          numberOfLines={2}
          variant="caption" d={d} style={[styles.adDesc, { maxWidth: d.w(340), marginTop: d.h(16) }]}
        >
          {str(item.description)}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * An unlit tab has the same blue as the band and so blends into it. In a card the text takes the
 * width the picture leaves: 672 - 264 - 40 = 368 design units before border and right padding,
 * which is why its lines are capped at 340.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Color.page },
  fill: { flex: 1 },
  scroll: { paddingBottom: 0 },
  band: { backgroundColor: Tone.blue[788], flexDirection: 'row', justifyContent: 'space-evenly' },
  themeButton: { borderRadius: Radius[2], alignItems: 'center', backgroundColor: Tone.blue[788], overflow: 'hidden' },
  themeButtonOn: { backgroundColor: Tone.blue[854] },
  themeName: { fontWeight: '700', textAlign: 'center', paddingHorizontal: Space[1] },
  column: { alignItems: 'center' },
  card: {
    flexDirection: 'row',
    backgroundColor: Tone.white,
    borderWidth: 1,
    borderRadius: Radius[1.5],
    overflow: 'hidden',
  },
  cardPressed: { opacity: 0.9 },
  cardImage: {
    alignSelf: 'stretch',
    borderTopLeftRadius: Radius[1.5],
    borderBottomLeftRadius: Radius[1.5],
    overflow: 'hidden',
    backgroundColor: Tone.warmGrey[58],
    shadowColor: Tone.black,
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 3 },
  },
  cardText: { flex: 1, paddingRight: Space[2] },
  label: { borderRadius: Radius[1], alignItems: 'center', justifyContent: 'center' },
  labelText: { fontWeight: '700', textAlign: 'center' },
  adName: { fontWeight: '700', color: Tone.black },
  adDesc: { color: Tone.red[508] },
});
