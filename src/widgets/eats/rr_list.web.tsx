import React, { Activity, useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { type RestaurantListProps, rowKey, useListParts } from './rr_list_parts';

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
  const card = (item: (typeof items)[number]) => <View key={rowKey(item)}>{renderItem({ item })}</View>;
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
