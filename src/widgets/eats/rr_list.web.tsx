import React, { Activity, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { type RestaurantListProps, type Row, rowKey, useListParts } from './rr_list_parts';

export { listKey, type RestaurantListProps } from './rr_list_parts';

// In the browser the cards are plain views in one scrolling box: the list of the phones draws
// no card before it has measured itself, so a list drawn ahead (hidden) would still draw all
// its cards when shown. The cards past the first screen are shown a task later, so that
// showing the list stays one short task.
export const FIRST_CARDS = 2;

/**
 * Each card takes its height rounded to whole pixels, as the phones' list lays its cards out
 * (it places each card at the whole-pixel height of the ones above, and keeps a card's height
 * through changes of a pixel or less), so both draw alike.
 */
function roundCardHeights(cells: Map<string, HTMLElement>, kept: Map<string, number>): void {
  // Every card is measured before any height is set: a height set between two measurements
  // would make the browser lay the page out once more for the next.
  const heights: [HTMLElement, number][] = [];
  for (const [key, cell] of cells) {
    const card = cell.firstElementChild;
    const measured = card ? Math.round(card.getBoundingClientRect().height) : 0;
    if (measured <= 0) continue;
    const before = kept.get(key);
    const height = before !== undefined && Math.abs(before - measured) <= 1 ? before : measured;
    kept.set(key, height);
    heights.push([cell, height]);
  }
  for (const [cell, height] of heights) cell.style.height = `${height}px`;
}

/** Restaurants as cards, fifteen at a time, with a "See more" footer. */
export function RestaurantList(props: RestaurantListProps) {
  const { items, renderItem, listFooter, isEmpty } = useListParts(props);
  const [rest, setRest] = useState(false);
  useEffect(() => {
    if (rest) return;
    const timer = setTimeout(() => setRest(true), 0);
    return () => clearTimeout(timer);
  }, [rest]);
  const cells = useRef(new Map<string, HTMLElement>());
  const heights = useRef(new Map<string, number>());
  useLayoutEffect(() => roundCardHeights(cells.current, heights.current));
  const card = (item: Row) => {
    const key = rowKey(item);
    return (
      <View
        key={key}
        ref={(node) => {
          if (node) cells.current.set(key, node as unknown as HTMLElement);
          else cells.current.delete(key);
        }}
      >
        {renderItem({ item })}
      </View>
    );
  };
  return (
    <ScrollView testID={props.testID} keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
      {props.header ?? null}
      {isEmpty ? (props.empty ?? null) : null}
      {items.slice(0, FIRST_CARDS).map(card)}
      <Activity mode={rest ? 'visible' : 'hidden'}>{items.slice(FIRST_CARDS).map(card)}</Activity>
      {listFooter}
    </ScrollView>
  );
}
