import React, { type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Tone } from '@/theme/tokens';
import { useColumnWindow } from '@/util/column';

export type SmartDrawerProps = {
  elevation?: number;
  children?: ReactNode;
  semanticLabel?: string;
  /** The drawer's share of the screen width. */
  widthFraction: number;
};

/** Android reads drawers by the platform's own name for them. */
const PLATFORM_DRAWER_LABEL = 'Navigation menu';

/** The home shell's side panel, exactly widthFraction of the screen wide. */
export function SmartDrawer({ elevation = 16, children, semanticLabel, widthFraction }: SmartDrawerProps) {
  const { width } = useColumnWindow();
  const label = Platform.OS === 'android' ? PLATFORM_DRAWER_LABEL : semanticLabel;
  return (
    <View
      // A named panel over the screen, which it holds until it closes.
      aria-label={label}
      role="dialog"
      aria-modal
      testID="smart-drawer"
      style={[
        styles.panel,
        {
          width: width * widthFraction,
          elevation,
          shadowRadius: elevation / 2,
          shadowOffset: { width: elevation / 4, height: 0 },
        },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { height: '100%', backgroundColor: Tone.white, shadowColor: Tone.black, shadowOpacity: 0.25 },
});
