import React, { Activity, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { roundCardHeights } from './card_heights';
import { type RestaurantListProps, type Row, rowKey, useListParts } from './rr_list_parts';

export { listKey, type RestaurantListProps } from './rr_list_parts';

// In the browser the cards are plain views in one scrolling box: the list of the phones draws
// no card before it has measured itself, so a list drawn ahead (hidden) would still draw all
// its cards when shown. The cards past the first screen are shown a task later, so that
// showing the list stays one short task.
export const FIRST_CARDS = 2;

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
