/*
 * Puts the daily-deals section on the feed: a title row above one wide banner. DailyDeals looks at
 * the ads bloc and draws nothing unless it holds at least one theme. The two parts lead to
 * different places: a tap on the title goes to the caller's handler, while a tap on the banner
 * logs an event and opens the promotions page.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { EatsAdsBloc } from '@/blocs/eats_ads_bloc';
import { useBloc } from '@/blocs/registry';
import { useTexts } from '@/config/use_texts';
import { Analytics } from '@/platform/analytics';
import { AppText, Color, Radius, Space, Tone, useDesign } from '@/theme';
import { useColumnWindow } from '@/util/column';
import { pictureOf } from '@/widgets/_component/a11y';
import { FeedAssets } from './feed_assets';
import { openPromotions } from './promo_link';

/** The "Daily Deals" title row. */
export function SpecialMenuTitleBar({ onPress }: { onPress?: () => void }) {
  const t = useTexts();
  const d = useDesign();
  return (
    <Pressable onPress={onPress} style={styles.dealsTitle} accessibilityRole="header" testID="deals-title">
      <View style={styles.dealsBar} />
      <AppText variant="title" d={d} style={styles.dealsText}>
        {t.v_widgets_eats_eats__promo}
      </AppText>
    </Pressable>
  );
}

/** The daily-deals banner, which opens the promotions page. */
export function SpecialMenuListView() {
  const t = useTexts();
  const { width } = useColumnWindow();
  const d = useDesign();
  const open = () => {
    // The logger is read from the component's property at each tap, so a replacement assigned
    // there takes effect without a new render.
    SpecialMenuListView.analytics.logEvent('temp_promo_btn', [
      ['string', 'string'],
      ['int', 42],
      ['long', 12345678910],
      ['double', 42.0],
      ['bool', true],
    ]);
    openPromotions();
  };
  // The banner spans the column's width at a scaled height, and the cover fit crops the picture
  // where the proportions differ.
  return (
    <Pressable onPress={open} testID="deals-banner" accessibilityRole="button">
      <Image
        source={FeedAssets.dealsBanner}
        style={{ width, height: d.h(200) }}
        contentFit="cover"
        {...pictureOf(t.v_widgets_eats_eats__promo)}
      />
    </Pressable>
  );
}
// A property of the function itself, hence shared by every mounted banner.
SpecialMenuListView.analytics = Analytics;

/** The title row and the banner, when the region has deal themes. */
export function DailyDeals({ onTitleTap }: { onTitleTap: () => void }) {
  const ads = useBloc(EatsAdsBloc);
  // Themes not yet set and an empty list are treated alike, and the top margin goes too. Beyond
  // that only the presence of themes counts: one or ten give the same single banner. The hook
  // stays above this return so that it runs on every render.
  if (!ads.themes || ads.themes.length === 0) return null;
  return (
    <View style={{ marginTop: Space[2] }}>
      <SpecialMenuTitleBar onPress={onTitleTap} />
      <View style={{ height: 20 }} />
      <SpecialMenuListView />
    </View>
  );
}

const styles = StyleSheet.create({
  dealsTitle: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space[3.75] },
  dealsBar: { width: 10, height: 20, backgroundColor: Color.brand, borderRadius: Radius[0.5], marginRight: Space[2.5] },
  dealsText: { fontWeight: '700', color: Tone.grey[882] },
});
