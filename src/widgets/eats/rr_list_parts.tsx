import React, { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { RestaurantListItem } from '@/blocs/eats_rrlist_bloc';
import { useTexts } from '@/config/use_texts';
import { AppText, Color, FontSize, Radius, Space, Tone } from '@/theme';
import { log } from '@/util/log';
import { RrItem } from '@/widgets/_component/rr_item';
import { type CardValues, cardValues, PAGE_SIZE, pageWindow } from './feed_rules';

// What the restaurant list draws on every platform; each platform lays the cards out its own way.

// Distinct list objects get distinct keys, so a new list starts at its first page.
const listIds = new WeakMap<object, number>();
let nextListId = 1;
export function listKey(list: object | undefined): string {
  if (!list) return 'none';
  let id = listIds.get(list);
  if (id === undefined) {
    id = nextListId++;
    listIds.set(list, id);
  }
  return `list-${id}`;
}

export type RestaurantListProps = {
  rrlist: RestaurantListItem[] | undefined;
  countAd: number;
  /** Content above the cards, scrolled with them. */
  header?: React.ReactElement | null;
  /** Shown in place of the cards when the list exists but is empty. */
  empty?: React.ReactElement | null;
  /** A tap in the list area outside a card. */
  onBackgroundTap?: () => void;
  testID?: string;
};

export type Row = { entry: RestaurantListItem; index: number };

export const rowKey = (row: Row) => `${row.index}-${String(row.entry.rid)}`;

/** The rows shown (fifteen at a time), the card of a row, and the "See more" footer. */
export function useListParts({ rrlist, countAd, onBackgroundTap }: RestaurantListProps) {
  const t = useTexts();
  const [start, setStart] = useState(PAGE_SIZE);
  const length = rrlist?.length ?? 0;
  const { shown, footer } = pageWindow(length, start);
  const items = useMemo<Row[]>(
    () => (rrlist ?? []).slice(0, shown).map((entry, index) => ({ entry, index })),
    [rrlist, shown],
  );

  const loadMore = useCallback(() => setStart((s) => s + PAGE_SIZE), []);

  const renderItem = useCallback(
    ({ item }: { item: Row }) => {
      let props: CardValues;
      try {
        props = cardValues(item.entry, item.index, countAd);
      } catch (e) {
        log.debug('restaurant row skipped:', String(e));
        return <View />;
      }
      return (
        <Pressable onPress={onBackgroundTap} style={styles.cell} accessible={false} tabIndex={-1}>
          <RrItem {...props} />
        </Pressable>
      );
    },
    [countAd, onBackgroundTap],
  );

  const listFooter =
    footer ? (
      <View style={styles.footerWrap}>
        <Pressable onPress={loadMore} style={({ pressed }) => [styles.footer, pressed && styles.footerPressed]} testID="see-more">
          <AppText style={styles.footerText}>
            {t.v_widgets_eats_rr_list__seemore}
          </AppText>
        </Pressable>
      </View>
    ) : (
      <View style={styles.bottomGap} />
    );

  return { items, renderItem, listFooter, isEmpty: !!rrlist && length === 0 };
}

const styles = StyleSheet.create({
  cell: { paddingHorizontal: Space[3.75] },
  footerWrap: { paddingHorizontal: Space[3.75], paddingBottom: Space[6] },
  footer: {
    backgroundColor: Tone.grey[59],
    borderRadius: Radius[3],
    paddingVertical: Space[3],
    alignItems: 'center',
  },
  footerPressed: { backgroundColor: Tone.grey[101] },
  footerText: { color: Color.brand, fontWeight: '700', fontSize: FontSize.base },
  bottomGap: { height: 24 },
});
