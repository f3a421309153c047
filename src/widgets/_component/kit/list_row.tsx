import React, { type ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';
import { AppText, Tone } from '@/theme';
import { type DesignScaler } from '@/util/design';
import { BackChevronIcon } from '@/widgets/_component/icons';

export type ListRowProps = Omit<PressableProps, 'style' | 'children'> & {
  /** An icon or picture before the label. */
  leading?: ReactNode;
  label: ReactNode;
  labelStyle?: StyleProp<TextStyle>;
  /** The label's size in design units, on `d` where given. */
  size?: number;
  d?: DesignScaler;
  /** What the row holds, between the label and the end (a status, an amount). */
  value?: ReactNode;
  /** Drawn at the end: usually a `RowChevron`. */
  trailing?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Added while pressed; a fade by default. */
  pressedStyle?: StyleProp<ViewStyle>;
};

/** A row of a list: icon, label, value and chevron in a line; pressable when it has `onPress`. */
export function ListRow({ leading, label, labelStyle, size, d, value, trailing, style, pressedStyle, ...press }: ListRowProps) {
  const content = (
    <>
      {leading}
      {typeof label === 'string' ? (
        <AppText size={size} d={d} style={[styles.label, labelStyle]}>
          {label}
        </AppText>
      ) : (
        label
      )}
      {value}
      {trailing}
    </>
  );
  if (!press.onPress) {
    return (
      <View style={[styles.row, style]} testID={press.testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable {...press} style={({ pressed }) => [styles.row, style, pressed && (pressedStyle ?? styles.pressed)]}>
      {content}
    </Pressable>
  );
}

/** The row's chevron: the back chevron turned to point onward. */
export function RowChevron({ size = 20, color = Tone.grey[282], strokeWidth }: { size?: number; color?: string; strokeWidth?: number }) {
  return (
    <View style={styles.onward}>
      <BackChevronIcon size={size} color={color} strokeWidth={strokeWidth} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
  pressed: { opacity: 0.7 },
  onward: { transform: [{ rotate: '180deg' }] },
});
