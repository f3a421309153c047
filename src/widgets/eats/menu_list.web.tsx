import React, { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, View } from 'react-native';
import type { MenuListHandle, MenuListProps } from './menu_list';
import { rowKey, TAB_ROW } from './rr_main_rules';

export type { MenuListHandle, MenuListProps } from './menu_list';

// In the browser the rows are plain views in one scrolling box: the list of the phones would
// measure every cell after every render, forcing the page's layout from script while it
// scrolls. The first screen's rows come at once, the rest in slices, one task each, so that
// opening the page stays quick and no task is long.
export const FIRST_ROWS = 16;
export const SLICE_ROWS = 24;

/** The restaurant page's one scrolling list. */
export const MenuList = forwardRef<MenuListHandle, MenuListProps>(function MenuList({ rows, extraData, renderRow, onPinned, testID }, ref) {
  const scroll = useRef<ScrollView>(null);
  const [slice, setSlice] = useState({ rows, count: FIRST_ROWS });
  // Other rows (another tab) start again from the first screen.
  const count = slice.rows === rows ? slice.count : FIRST_ROWS;
  if (slice.rows !== rows) setSlice({ rows, count });
  const all = count >= rows.length;
  useEffect(() => {
    if (all) return;
    const timer = setTimeout(() => setSlice((s) => (s.rows === rows ? { rows, count: s.count + SLICE_ROWS } : s)), 0);
    return () => clearTimeout(timer);
  }, [all, rows, count]);

  // Where the tabs row sits in the list: laid out once, never measured while scrolling.
  // The page hears of it only when it changes, twice a trip: scrolling draws nothing anew.
  const tabsAt = useRef<number | null>(null);
  const wasPinned = useRef(false);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const at = tabsAt.current;
    const pinned = at !== null && e.nativeEvent.contentOffset.y >= at;
    if (pinned === wasPinned.current) return;
    wasPinned.current = pinned;
    onPinned(pinned);
  };

  // A jump lands on rows that may not be there yet: all of them come first.
  const jump = useRef<number | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: (offset) => {
        if (all) scroll.current?.scrollTo({ y: offset, animated: false });
        else {
          jump.current = offset;
          setSlice({ rows, count: rows.length });
        }
      },
    }),
    [all, rows],
  );
  useLayoutEffect(() => {
    if (!all || jump.current === null) return;
    scroll.current?.scrollTo({ y: jump.current, animated: false });
    jump.current = null;
  }, [all]);

  // Each row's view is made once per set of rows, so a new slice leaves the ones above alone.
  const views = useMemo(
    () =>
      rows.map((row, i) =>
        i === TAB_ROW ? (
          <View key={rowKey(row, i)} onLayout={(e: LayoutChangeEvent) => (tabsAt.current = e.nativeEvent.layout.y)}>
            {renderRow(row)}
          </View>
        ) : (
          <React.Fragment key={rowKey(row, i)}>{renderRow(row)}</React.Fragment>
        ),
      ),
    // extraData: the rows read the holders when drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [rows, renderRow, extraData],
  );
  return (
    <ScrollView ref={scroll} onScroll={onScroll} scrollEventThrottle={16} showsVerticalScrollIndicator={false} testID={testID}>
      {count >= views.length ? views : views.slice(0, count)}
    </ScrollView>
  );
});
