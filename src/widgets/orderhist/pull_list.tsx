/*
 * Wraps a scrolling list so that it can be refreshed, handing the list its scroll handlers through
 * a render function. In the browser, the scroll handler notes whether the list is at its top,
 * pointer-down uses that to decide whether a drag counts, and moves feed the pull height that
 * opens the spinner. Releasing far enough calls onRefresh. On other platforms just the list is
 * drawn, so the caller has to wire the list's own refresh control.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useTexts } from '@/config/use_texts';
import { AppText, Color, FontSize, Radius, Space, Tone } from '@/theme';
import { RefreshIcon } from '@/widgets/_component/icons';

/**
 * Distance a drag must cover before its release refreshes, in the units of clientY.
 */
const PULL_TRIGGER = 70;

export type ScrollProps = { onScroll: (e: { nativeEvent: { contentOffset: { y: number } } }) => void; scrollEventThrottle: number };

/**
 * Pull to refresh. Phones use the list's own control; in the browser a drag
 * down from the top of the list (mouse, pen or touch) pulls it, and a Refresh
 * control above the list does the same for a click or the keyboard.
 */
export function PullList({ refreshing, onRefresh, children }: { refreshing: boolean; onRefresh: () => void; children: (p: ScrollProps) => React.ReactElement }) {
  // Refs, because neither the scroll position nor the drag's start needs a redraw; the pull height
  // below is state because the spinner is drawn from it.
  const atTop = useRef(true);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const t = useTexts();
  const scrollProps: ScrollProps = {
    onScroll: (e) => {
      atTop.current = e.nativeEvent.contentOffset.y <= 0;
    },
    scrollEventThrottle: 16,
  };
  // Stays below the hooks, which React needs called in the same order on each render.
  if (Platform.OS !== 'web') return <View style={styles.fill}>{children(scrollProps)}</View>;
  const y = (e: { nativeEvent: unknown }) => Number((e.nativeEvent as { clientY?: number }).clientY ?? 0);
  // Ends a drag: the start and the pull height are reset first, then a distance of 70 or more
  // refreshes, unless a refresh is already running.
  const end = (dy: number) => {
    start.current = undefined;
    setPull(0);
    if (dy >= PULL_TRIGGER && !refreshing) onRefresh();
  };
  // Pointer events of the browser: a drag down while the list is at its top.
  const pointer = {
    onPointerDown: (e: { nativeEvent: unknown }) => {
      // An undefined start marks a drag that began further down the list; moves and the release
      // then ignore it.
      start.current = atTop.current ? y(e) : undefined;
    },
    onPointerMove: (e: { nativeEvent: unknown }) => {
      // Clamped to 0 to 105. From a start at 200, moving to 180 gives 0, to 260 gives 60 and to
      // 400 gives 105.
      if (start.current !== undefined) setPull(Math.max(0, Math.min(y(e) - start.current, PULL_TRIGGER * 1.5)));
    },
    onPointerUp: (e: { nativeEvent: unknown }) => {
      if (start.current !== undefined) end(y(e) - start.current);
    },
    // A distance of 0 is under the trigger, so a cancelled drag resets without refreshing.
    onPointerCancel: () => end(0),
  };
  // The spinner follows the drag up to 48: a pull of 30 shows 30, a pull of 60 shows 48. During a
  // refresh it stays at 48.
  const spinner = refreshing ? 48 : Math.min(pull, 48);
  return (
    <View style={styles.fill} {...(pointer as object)}>
      <View style={styles.refreshRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: refreshing, busy: refreshing }}
          disabled={refreshing}
          onPress={onRefresh}
          style={({ pressed }) => [styles.refresh, pressed && styles.refreshPressed]}
          testID="order-refresh"
        >
          <RefreshIcon size={16} color={Tone.brand[377]} strokeWidth={2.4} />
          <AppText style={styles.refreshText}>{t.v_widgets_orderhist_history__refresh}</AppText>
        </Pressable>
      </View>
      {spinner > 0 ? (
        <View style={[styles.spinner, { height: spinner }]} testID="order-refreshing">
          <ActivityIndicator color={Tone.brand[377]} />
        </View>
      ) : null}
      {children(scrollProps)}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  refreshRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: Space[3], paddingTop: Space[2] },
  refresh: { flexDirection: 'row', alignItems: 'center', gap: Space[1.5], backgroundColor: Tone.white, borderRadius: Radius[4], paddingHorizontal: Space[3], paddingVertical: Space[1.5] },
  refreshPressed: { opacity: 0.7 },
  refreshText: { color: Color.textStrong, fontWeight: '600', fontSize: FontSize.md },
});
