import React, { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useTexts } from '@/config/use_texts';
import { Text } from '@/theme/capped_text';
import { Color, FontSize, Radius, Space, Tone } from '@/theme/tokens';
import { MoreSmallIcon } from '@/widgets/_component/icons/notification';
import { slidableController } from '@/widgets/_component/swipe_row';

export type SlideAction = {
  caption: string;
  /** The share of the row's width this action takes. */
  fraction: number;
  background: string;
  icon: ReactNode;
  onPress: () => void;
  testID?: string;
};

/**
 * A row that a swipe towards the left slides away like a drawer, showing its
 * actions at its right end. Tapping an action closes the row and runs it.
 * One row of the run is open at a time. In the browser a control at the row's
 * end, shown while the mouse is over the row or the focus is in it, slides it
 * open or shut, so the actions are reached without a swipe; the actions take
 * the focus only while they show.
 */
export function SlidableRow({ rowKey, actions, children }: { rowKey: string; actions: SlideAction[]; children: (wasDragged: () => boolean) => ReactNode }) {
  const t = useTexts();
  const [width, setWidth] = useState(0);
  const open = width * actions.reduce((sum, a) => sum + a.fraction, 0);
  const x = useRef(new Animated.Value(0)).current;
  const at = useRef(0);
  const openRef = useRef(open);
  openRef.current = open;
  // The click that ends a drag is not a tap on the row.
  const dragEnd = useRef(0);
  const wasDragged = useCallback(() => Date.now() - dragEnd.current < 500, []);
  const [isOpen, setOpen] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const firstAction = useRef<View>(null);

  const api = useMemo(() => {
    const moveTo = (to: number) => {
      at.current = to;
      Animated.timing(x, { toValue: to, duration: 160, useNativeDriver: false }).start();
    };
    const close = () => {
      moveTo(0);
      setOpen(false);
      slidableController.closed(rowKey);
    };
    return {
      close,
      open: () => {
        moveTo(-openRef.current);
        setOpen(true);
        slidableController.opened(rowKey, close);
      },
    };
  }, [x, rowKey]);

  useEffect(() => () => slidableController.closed(rowKey), [rowKey]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
        onPanResponderGrant: () => {
          dragEnd.current = Number.MAX_SAFE_INTEGER;
        },
        onPanResponderMove: (_, g) => x.setValue(Math.max(-openRef.current, Math.min(0, at.current + g.dx))),
        onPanResponderRelease: (_, g) => {
          dragEnd.current = Date.now();
          if (at.current + g.dx < -openRef.current / 2) api.open();
          else api.close();
        },
        onPanResponderTerminate: () => {
          dragEnd.current = Date.now();
          api.close();
        },
        onPanResponderTerminationRequest: () => false,
      }),
    [api, x],
  );

  // The browser's way in: hover (a mouse or pen, not a finger) and focus anywhere in the row.
  const pointer = (e: { nativeEvent: unknown }) => (e.nativeEvent as { pointerType?: string }).pointerType !== 'touch';
  const webWays = WEB
    ? {
        onPointerEnter: (e: { nativeEvent: unknown }) => pointer(e) && setHovered(true),
        onPointerLeave: () => setHovered(false),
        onFocus: () => setFocused(true),
        onBlur: () => setFocused(false),
      }
    : {};
  const toggle = () => {
    if (isOpen) {
      api.close();
      return;
    }
    api.open();
    // The keyboard goes on to the actions that now show.
    setTimeout(() => firstAction.current?.focus(), 0);
  };

  return (
    <View style={styles.wrap} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID={`slidable-${rowKey}`} {...(webWays as object)}>
      <View style={[styles.actions, { width: open }]} aria-hidden={WEB && !isOpen ? true : undefined}>
        {actions.map((a, i) => (
          <Pressable
            key={a.caption}
            ref={i === 0 ? firstAction : undefined}
            accessibilityRole="button"
            accessibilityLabel={a.caption}
            focusable={WEB ? isOpen : undefined}
            onPress={() => {
              api.close();
              a.onPress();
            }}
            style={[styles.action, { width: width * a.fraction, backgroundColor: a.background }]}
            testID={a.testID}
          >
            {a.icon}
            <Text style={styles.caption}>{a.caption}</Text>
          </Pressable>
        ))}
      </View>
      <Animated.View style={[styles.content, { transform: [{ translateX: x }] }]} {...pan.panHandlers}>
        {children(wasDragged)}
        {WEB ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.v_widgets_notification_main__row_actions}
            accessibilityState={{ expanded: isOpen }}
            onPress={toggle}
            style={[styles.more, (hovered || focused || isOpen) && styles.moreShown]}
            testID={`${rowKey}-actions`}
          >
            <MoreSmallIcon size={22} color={Color.textMuted} strokeWidth={3} />
          </Pressable>
        ) : null}
      </Animated.View>
    </View>
  );
}

const WEB = Platform.OS === 'web';

const styles = StyleSheet.create({
  wrap: { overflow: 'hidden', backgroundColor: Tone.white },
  actions: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row' },
  action: { alignItems: 'center', justifyContent: 'center', gap: Space[1] },
  // Large bold text keeps white readable on the blue and the red.
  caption: { color: Tone.white, fontWeight: '700', fontSize: FontSize.x3l },
  content: { backgroundColor: Tone.white, userSelect: 'none' } as object,
  // Hidden, yet reached by Tab: it shows once it has the focus.
  more: {
    position: 'absolute',
    right: 8,
    top: '50%',
    marginTop: -Space[4.5],
    width: 36,
    height: 36,
    borderRadius: Radius[4.5],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Tone.white,
    opacity: 0,
  },
  moreShown: { opacity: 1 },
});
