/*
 * Draws the fixed parts of a restaurant page from props alone; none of the components keeps state.
 * Most receive the page's DesignScaler as d, so their sizes follow the design the caller chose,
 * while the tabs use fixed sizes. Taps leave in two ways: a tab reports its index to the caller,
 * which owns the selection, and the close button navigates to a fixed route.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { webAddress } from '@/blocs/eats_ads_bloc';
import type { MenuCategory } from '@/blocs/eats_rr_bloc';
import { navigate } from '@/config/navigate';
import { Routes } from '@/config/routes';
import { useTexts } from '@/config/use_texts';
import { Alpha, AppText, Color, DesignFont, FontSize, Radius, Space, Tone } from '@/theme';
import { Text } from '@/theme/capped_text';
import type { DesignScaler } from '@/util/design';
import { str } from '@/util/json';
import { decorative, pictureOf } from '@/widgets/_component/a11y';
import { RrAssets } from './rr_assets';

// The restaurant page's top parts: title bar, banner, the pinned tabs and the category headers.

export function CategoryHeader({ category, d }: { category: MenuCategory; d: DesignScaler }) {
  // An empty description leaves out its text element, so its top margin does not add a gap under
  // the name.
  const desc = str(category.desc);
  // The coloured bar takes both its sizes from d.w and so keeps its 72 to 28 shape on any screen.
  // The name is cut at one line, whereas the description may wrap.
  return (
    <View style={[styles.cate, { paddingHorizontal: Space[4], paddingTop: Space[4.5], paddingBottom: Space[1.5] }]}>
      <View style={styles.cateRow}>
        <View style={[styles.cateBar, { width: d.w(72), height: d.w(28) }]} />
        <AppText numberOfLines={1} size={DesignFont.xl} d={d} style={styles.cateName} accessibilityRole="header" aria-level={2}>
          {str(category.name)}
        </AppText>
      </View>
      {desc !== '' && <AppText variant="body" d={d} style={styles.cateDesc}>{desc}</AppText>}
    </View>
  );
}

export function Banner({ info, d }: { info: Record<string, unknown>; d: DesignScaler }) {
  const t = useTexts();
  // Without a usable address no picture is drawn, and the warm grey background fills the banner.
  const uri = webAddress(info.mob_banner);
  // Just the number 1 means open. A missing value, true or the string "1" all count as closed and
  // bring up the dark layer.
  const open = info.open === 1;
  // The picture and the closed layer are positioned absolutely and add no height, so the box needs
  // its explicit one or it would collapse. The layer comes after the picture and therefore covers
  // it.
  return (
    <View style={[styles.banner, { height: d.h(320) }]} testID="rr-banner">
      {uri ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={150}
          {...pictureOf(`${t.v_widgets_component_rr_item__photo} ${str(info.name)}`)}
        />
      ) : null}
      {!open && (
        <View style={styles.closedLayer} testID="rr-banner-closed">
          <Text style={[styles.closedText, { left: d.w(250), top: d.h(90) }]}>{t.v_widgets_component_rr_item__closed}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The caller holds the selected index and must pass a new one after onTab, or the lit tab does not
 * change. The pair type matches the 50% width of each tab, so a third tab would need both changed.
 * The titles are also the React keys and must differ.
 */
export function Tabs({ selected, titles, onTab }: { selected: number; titles: [string, string]; onTab: (i: number) => void }) {
  return (
    <View style={styles.tabsBox}>
      <View style={styles.tabs} role="tablist">
        {titles.map((title, i) => {
          // With selected = 1 the first tab is off and the second on. An index outside 0 and 1
          // lights neither.
          const on = i === selected;
          // The underline is present on both tabs and merely transparent on the one that is off,
          // so switching changes colours without moving the layout by its 3 units of height.
          return (
            <Pressable key={title} onPress={() => onTab(i)} style={styles.tab} role="tab" aria-selected={on} testID={`rr-tab-${i}`}>
              <AppText style={[styles.tabText, on ? styles.tabOn : styles.tabOff]}>{title}</AppText>
              <View style={[styles.underline, on && styles.underlineOn]} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The page's title bar: the close button (back to the home shell) and the restaurant's name. */
export function RrTitleBar({ top, name, d }: { top: number; name: string; d: DesignScaler }) {
  // The top inset is added to the height as well as the padding, because in React Native the
  // height includes the padding. With top = 44 and a scaled bar of 60 the box is 104 high, and 60
  // remain for the button and the name.
  const t = useTexts();
  // The close picture is marked decorative, so the button's accessibilityLabel is what a screen
  // reader has to announce.
  return (
  <View style={[styles.titleBar, { paddingTop: top, height: d.h(100) + top }]} testID="rr-title-bar">
    <Pressable
      onPress={() => navigate(Routes.drawer)}
      style={styles.titleClose}
      accessibilityRole="button"
      accessibilityLabel={t.v_widgets_eats_rr_main__close}
      testID="rr-close"
    >
      <Image source={RrAssets.pageClose} style={{ width: 40, height: 40 }} {...decorative} />
    </Pressable>
    <AppText numberOfLines={1} variant="title" d={d} style={styles.titleText} testID="rr-name" accessibilityRole="header">
      {name}
    </AppText>
  </View>
  );
}

/**
 * The name takes the width between the 56 wide close button and the bar's right padding, and is
 * cut there at one line. The closed layer is pinned to all four sides so that it covers the banner
 * at any height, while its text is placed by the scaled offsets given in Banner.
 */
const styles = StyleSheet.create({
  titleBar: {
    backgroundColor: Tone.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: Space[22.5],
    zIndex: 2,
  },
  titleClose: { width: 56, alignItems: 'center', justifyContent: 'center' },
  titleText: { flex: 1, fontWeight: '700', color: Tone.black },
  banner: { width: '100%', backgroundColor: Tone.warmGrey[58], overflow: 'hidden' },
  closedLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Alpha.black[60] },
  closedText: { position: 'absolute', color: Tone.white, fontWeight: '700', fontSize: FontSize.x7l },
  tabsBox: {
    backgroundColor: Tone.white,
    paddingTop: Space[2.5],
    shadowColor: Tone.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  tabs: { flexDirection: 'row' },
  tab: { width: '50%', alignItems: 'center' },
  tabText: { fontSize: FontSize.lg, paddingVertical: Space[2.5] },
  tabOn: { color: Color.brand, fontWeight: '700' },
  tabOff: { color: Tone.coolGrey[534], fontWeight: '500' },
  underline: { height: 3, alignSelf: 'stretch', marginHorizontal: Space[15], backgroundColor: 'transparent', borderRadius: Radius[0.5] },
  underlineOn: { backgroundColor: Color.brand },
  cate: { backgroundColor: Tone.white },
  cateRow: { flexDirection: 'row', alignItems: 'center', gap: Space[2.5] },
  cateBar: { backgroundColor: Color.brand, borderRadius: Radius[0.75] },
  cateName: { flex: 1, fontWeight: '700', color: Tone.grey[882] },
  cateDesc: { marginTop: Space[1], fontWeight: '700', color: Tone.grey[639] },
});
