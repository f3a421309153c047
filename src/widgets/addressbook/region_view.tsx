/*
 * Loads the regions for the current position and draws one of four states: loading, no position,
 * an error or the list. A change of `build` starts a new load, and the effect's clean-up makes the
 * replaced load's result count for nothing. A tap on a row passes the choice to `pickRegion`; the
 * component keeps no selection of its own.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { CURRENT_MARK, loadRegionView, pickRegion, regionRows, type RegionView } from '@/blocs/region_list';
import { useTexts } from '@/config/use_texts';
import { AppText, Color, DesignFont, Space, Tone, useDesign } from '@/theme';
import { log } from '@/util/log';

/**
 * The regions serving the device's position. The position and the list are
 * asked afresh on every build of the screen that shows it (`build` changes).
 */
export function Regions({ build }: { build: number }) {
  // Null means a load is under way; the other states come from the `kind` of the loaded view.
  const [view, setView] = useState<RegionView | null>(null);

  useEffect(() => {
    // Each run of the effect has its own flag. If `build` goes from 1 to 2 while the first load is
    // pending, the first flag turns false, and its late answer can't overwrite the second one.
    let live = true;
    // Drops the previous result, so a rebuild shows the spinner and not regions of an earlier
    // position.
    setView(null);
    loadRegionView()
      .then((v) => {
        if (live) setView(v);
      })
      .catch((e: unknown) => {
        // Logged even for a load that has been replaced; the flag guards the display alone.
        log.debug('region view failed:', String(e));
        // A thrown `Error` gives its bare message, since the view adds its own prefix: `new
        // Error('timeout')` shows as "Error: timeout". Other thrown values are turned into text.
        if (live) setView({ kind: 'error', description: String(e instanceof Error ? e.message : e) });
      });
    return () => {
      live = false;
    };
  }, [build]);

  const d = useDesign();
  const t = useTexts();
  // This and the two checks after it must come before the list: they narrow the type until
  // `view.regions` is known to exist.
  if (!view) {
    return (
      <View style={styles.centre} testID="regions-loading">
        <ActivityIndicator accessibilityLabel={t.v_widgets_component_a11y__loading} size="large" color={Color.brand} />
      </View>
    );
  }
  if (view.kind === 'noPosition') {
    return (
      <View style={styles.hintBox} testID="regions-hint">
        <AppText style={[styles.hint, { fontSize: d.sp(DesignFont.md) }]}>{t.v_widgets_addressbook__addr_add_hint}</AppText>
      </View>
    );
  }
  if (view.kind === 'error') {
    return (
      <View style={styles.hintBox} testID="regions-error">
        <AppText style={[styles.hint, { fontSize: d.sp(DesignFont.md) }]}>{`Error: ${view.description}`}</AppText>
      </View>
    );
  }
  const regions = view.regions;
  // `pickRegion` takes the whole loaded list along with the tapped entry, so both come from the
  // same load. The index in the key tells apart entries that share a region value.
  return (
    <ScrollView style={styles.list} testID="regions-list">
      {regionRows(regions).map((row, i) => (
        <Pressable
          key={`${String(row.entry.region)}-${i}`}
          accessibilityRole="button"
          onPress={() => pickRegion(regions, row.entry)}
          style={({ pressed }) => [styles.row, i > 0 && styles.rowLine, pressed && styles.pressed]}
          testID={`region-row-${i}`}
        >
          <AppText style={[styles.name, { fontSize: d.sp(DesignFont.base) }]}>{row.name}</AppText>
          {row.current ? (
            <AppText face="zh" style={[styles.mark, { fontSize: d.sp(DesignFont.sm) }]} testID="region-current">
              {CURRENT_MARK}
            </AppText>
          ) : null}
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The name and the current mark sit at opposite ends of a row through `space-between`; without a
 * mark the name simply stays at the start.
 */
const styles = StyleSheet.create({
  centre: { paddingTop: Space[15], alignItems: 'center' },
  hintBox: { paddingHorizontal: Space[7], paddingTop: Space[12], alignItems: 'center' },
  hint: { color: Color.textMuted, textAlign: 'center', lineHeight: 22 },
  list: { backgroundColor: Tone.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Space[5],
    paddingVertical: Space[4],
    backgroundColor: Tone.white,
  },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Tone.coolGrey[100] },
  pressed: { backgroundColor: Color.page },
  name: { color: Color.textStrong, fontWeight: '500' },
  mark: { color: Color.brand, fontWeight: '600' },
});
