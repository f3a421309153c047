/*
 * Checks the browser list against real page rows under fake timers, so each slice can be let
 * through by hand. A shared helper mounts the list with rows that print their own label, and the
 * tests then count rows, jump, or send layout and scroll events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { ScrollView, Text } from 'react-native';
import { withFakeTimers } from '../../../test/timers';
import type { MenuListHandle } from './menu_list';
import { FIRST_ROWS, MenuList, SLICE_ROWS } from './menu_list.web';
import { pageRows, type Row } from './rr_main_rules';

// The browser's menu list: plain views in one scrolling box, mounted in slices.
const menu = Array.from({ length: 10 }, (_, q) => ({
  name: `Category ${q}`,
  dishes: Array.from({ length: 9 }, (_, j) => ({ ds_id: q * 100 + j, ds_name: `Dish ${q}-${j}` })),
}));
/**
 * Has to give at least 40 rows, because the first test expects a full second slice after the first
 * 16.
 */
const rows = pageRows(menu, 0);
const label = (row: Row, i: number) => (row.kind === 'dish' ? `dish ${String(row.dish.ds_id)}` : `${row.kind} ${i}`);

function draw(onPinned = jest.fn()) {
  const ref = createRef<MenuListHandle>();
  // renderRow gets no index, so the position is found by identity. The tabs row therefore reads
  // "tabs 1", which the last test searches for.
  const renderRow = (row: Row) => <Text testID="row">{label(row, rows.indexOf(row))}</Text>;
  render(<MenuList ref={ref} rows={rows} extraData={0} renderRow={renderRow} onPinned={onPinned} testID="rr-scroll" />);
  return { ref, onPinned };
}
const drawn = () => screen.queryAllByTestId('row').length;

describe('the browser menu list', () => {
  it('draws the first screen at once and the other rows in slices, one task each', () => {
    withFakeTimers(() => {
      draw();
      expect(drawn()).toBe(FIRST_ROWS);
      act(() => jest.advanceTimersByTime(0));
      expect(drawn()).toBe(FIRST_ROWS + SLICE_ROWS);
      // With 95 rows this would be ceil(79 / 24) = 4 slices: 40, 64, 88, then 95. The loop starts
      // at 1 because one slice has already been drawn.
      const slices = Math.ceil((rows.length - FIRST_ROWS) / SLICE_ROWS);
      for (let i = 1; i < slices; i++) act(() => jest.advanceTimersByTime(0));
      expect(drawn()).toBe(rows.length);
      // Once every row is drawn, no further timer may be pending.
      expect(jest.getTimerCount()).toBe(0);
      expect(screen.getAllByTestId('row').map((r) => r.props.children)).toEqual(rows.map(label));
    });
  });

  it('draws every row before a jump, then scrolls to it', () => {
    withFakeTimers(() => {
      const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
      try {
        const { ref } = draw();
        // Called while only the first rows exist, so the list must store the offset, draw the rest
        // and scroll afterwards, all within this act.
        act(() => ref.current?.scrollToOffset(1234));
        expect(drawn()).toBe(rows.length);
        expect(scrollTo).toHaveBeenLastCalledWith({ y: 1234, animated: false });
      } finally {
        scrollTo.mockRestore();
      }
    });
  });

  it('tells when the tabs row scrolls past the top and back, from its laid-out place, and only then', () => {
    withFakeTimers(() => {
      const { onPinned } = draw();
      const tabs = screen.getByText('tabs 1').parent!.parent!;
      fireEvent(tabs, 'layout', { nativeEvent: { layout: { x: 0, y: 160, width: 390, height: 48 } } });
      const scroll = (y: number) => fireEvent.scroll(screen.getByTestId('rr-scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });
      // With the tabs at 160, offsets 100 and 150 match the unpinned start and report nothing; 160
      // itself counts as pinned, 400 and 161 change nothing, 20 reports false and 0 is silent.
      for (const y of [100, 150, 160, 400, 161, 20, 0]) scroll(y);
      expect(onPinned.mock.calls.map((c) => c[0])).toEqual([true, false]);
    });
  });
});
