import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { type RestaurantListProps, rowKey, useListParts } from './rr_list_parts';

export { listKey, type RestaurantListProps } from './rr_list_parts';

/**
 * Restaurants as cards, fifteen at a time, with a "See more" footer. Virtualised:
 * only the cards near the screen are built, however long the list.
 */
export function RestaurantList(props: RestaurantListProps) {
  const { items, renderItem, listFooter, isEmpty } = useListParts(props);
  return (
    <FlashList
      testID={props.testID}
      data={items}
      renderItem={renderItem}
      keyExtractor={rowKey}
      ListHeaderComponent={props.header ?? null}
      ListFooterComponent={listFooter}
      ListEmptyComponent={isEmpty ? (props.empty ?? null) : null}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
    />
  );
}
