import React, { type ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { AppText } from '@/theme/app_text';
import { Color, Tone } from '@/theme/tokens';
import { type DesignScaler } from '@/util/design';

export type ButtonTone = 'brand' | 'dark' | 'plain';

export type ButtonProps = Omit<PressableProps, 'style' | 'children'> & {
  label: string;
  /** The fill: the brand colour, black, or none (a gradient or the caller's own). */
  tone?: ButtonTone;
  /** The button's shape: size, radius, margins. */
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** The label's size in design units, on `d` where given. */
  size?: number;
  d?: DesignScaler;
  /** How far a press (or `dimmed`) fades the button. */
  pressedOpacity?: number;
  /** Drawn faded while it is true (a payment under way). */
  dimmed?: boolean;
  /** Drawn under the label (a gradient fill). */
  backdrop?: ReactNode;
};

const TONES: Record<ButtonTone, ViewStyle | null> = {
  brand: { backgroundColor: Color.brand },
  dark: { backgroundColor: Tone.black },
  plain: null,
};

/** The app's main button: a filled shape with a white bold label, fading while pressed. */
export function Button({
  label,
  tone = 'brand',
  style,
  labelStyle,
  size,
  d,
  pressedOpacity = 0.7,
  dimmed = false,
  backdrop,
  accessibilityRole = 'button',
  ...press
}: ButtonProps) {
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      {...press}
      style={({ pressed }) => [styles.button, TONES[tone], style, (pressed || dimmed) && { opacity: pressedOpacity }]}
    >
      {backdrop}
      <AppText size={size} d={d} style={[styles.label, labelStyle]}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  label: { color: Tone.white, fontWeight: '700' },
});
