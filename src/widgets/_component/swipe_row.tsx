/*
 * Slides a row sideways over a delete button lying beneath its right edge. The pan responder moves
 * the animated offset with the finger, and on release picks the open or close function in api,
 * which animates to the resting place and reports to slidableController. That shared object
 * remembers the open row and closes it when another opens.
 */
import React, { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useTexts } from '@/config/use_texts';
import { Text } from '@/theme/capped_text';
import { FontSize, Space, Tone } from '@/theme/tokens';
import { BinIcon } from './icons';

/**
 * The one swipe controller of the run: at most one row shows its action, so
 * opening another row's action closes the one open.
 */
export const slidableController = {
  openRow: null as { key: string; close: () => void } | null,
  opened(key: string, close: () => void): void {
    // The new row is stored before the old one closes, because that close calls closed with the
    // old key, which then no longer matches and leaves the new entry alone.
    const was = this.openRow;
    this.openRow = { key, close };
    if (was && was.key !== key) was.close();
  },
  closed(key: string): void {
    if (this.openRow?.key === key) this.openRow = null;
  },
};

/**
 * A row that a swipe towards the left opens on one red "Delete" action, a
 * quarter of its width. A tap on the action closes the row and calls onDelete.
 */
export function SwipeRow({ rowKey, onDelete, children }: { rowKey: string; onDelete: () => void; children: ReactNode }) {
  const t = useTexts();
  const [width, setWidth] = useState(0);
  const action = width / 4;
  const x = useRef(new Animated.Value(0)).current;
  const at = useRef(0);
  const actionRef = useRef(action);
  // The responder is memoised and would keep an old width, so it reads the latest one through this
  // ref.
  actionRef.current = action;

  const api = useMemo(() => {
    const moveTo = (to: number) => {
      at.current = to;
      Animated.timing(x, { toValue: to, duration: 160, useNativeDriver: false }).start();
    };
    const close = () => {
      moveTo(0);
      slidableController.closed(rowKey);
    };
    const open = () => {
      moveTo(-actionRef.current);
      slidableController.opened(rowKey, close);
    };
    return { close, open };
  }, [x, rowKey]);

  // Forgets a row that unmounts while open, so its close is not called later.
  useEffect(() => () => slidableController.closed(rowKey), [rowKey]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims only clearly horizontal drags: dx -20 with dy 10 passes (20 > 15), with dy 14 it
        // does not (20 < 21), leaving vertical scrolling to the list.
        onMoveShouldSetPanResponderCapture: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
        onPanResponderMove: (_, g) => {
          const next = Math.max(-actionRef.current, Math.min(0, at.current + g.dx));
          x.setValue(next);
        },
        onPanResponderRelease: (_, g) => {
          const end = at.current + g.dx;
          // In a row 400 wide the action is 100, so ending at -60 opens it and exactly -50 closes
          // it.
          if (end < -actionRef.current / 2) api.open();
          else api.close();
        },
        onPanResponderTerminate: () => api.close(),
        onPanResponderTerminationRequest: () => false,
      }),
    [api, x],
  );

  return (
    <View style={styles.wrap} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID={`swipe-row-${rowKey}`}>
      <View style={[styles.action, { width: action }]}>
        <Pressable
          style={styles.actionButton}
          onPress={() => {
            api.close();
            onDelete();
          }}
          accessibilityRole="button"
          accessibilityLabel="Delete"
          testID="swipe-delete"
        >
          <BinIcon size={22} color={Tone.white} />
          <Text style={styles.actionText}>{t.v_widgets_eats_swipe_row__delete}</Text>
        </Pressable>
      </View>
      <Animated.View style={[styles.content, { transform: [{ translateX: x }] }]} {...pan.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { overflow: 'hidden', backgroundColor: Tone.white },
  action: { position: 'absolute', top: 0, bottom: 0, right: 0, backgroundColor: Tone.red[510] },
  actionButton: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Space[1] },
  actionText: { color: Tone.white, fontWeight: '700', fontSize: FontSize.sm },
  content: { backgroundColor: Tone.white, userSelect: 'none' } as object,
});
