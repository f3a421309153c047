import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, { forwardRef, type ReactElement, useCallback, useImperativeHandle, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { type Row, rowKey, rowType, TAB_ROW } from './rr_main_rules';

export type MenuListHandle = {
  /** Scrolls the page's list to `offset` at once. */
  scrollToOffset: (offset: number) => void;
};

export type MenuListProps = {
  rows: readonly Row[];
  /** Rows are drawn again when it changes. */
  extraData: unknown;
  renderRow: (row: Row) => ReactElement;
  /** Whether the tabs row has scrolled up past the list's top; called on every scroll. */
  onPinned: (pinned: boolean) => void;
  testID: string;
};

/** The restaurant page's one scrolling list. Phones recycle its rows' views. */
export const MenuList = forwardRef<MenuListHandle, MenuListProps>(function MenuList({ rows, extraData, renderRow, onPinned, testID }, ref) {
  const list = useRef<FlashListRef<Row>>(null);
  useImperativeHandle(ref, () => ({ scrollToOffset: (offset) => list.current?.scrollToOffset({ offset, animated: false }) }), []);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const tabsAt = list.current?.getLayout(TAB_ROW)?.y;
      onPinned(tabsAt !== undefined && e.nativeEvent.contentOffset.y >= tabsAt);
    },
    [onPinned],
  );
  const renderItem = useCallback(({ item }: { item: Row }) => renderRow(item), [renderRow]);
  return (
    <FlashList
      ref={list}
      data={rows}
      extraData={extraData}
      renderItem={renderItem}
      getItemType={rowType}
      keyExtractor={rowKey}
      onScroll={onScroll}
      showsVerticalScrollIndicator={false}
      testID={testID}
    />
  );
});
