import React, { type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Tone } from '@/theme/tokens';
import { useColumnWindow } from '@/util/column';

/**
 * In a browser the app is drawn in a centred column of phone width and full
 * height (src/util/column), on a quiet background; everything the app shows,
 * its overlays too, stays inside. Phones draw on the whole window.
 */
export function PhoneColumn({ children }: { children?: ReactNode }) {
  const { width } = useColumnWindow();
  if (Platform.OS !== 'web') return <>{children}</>;
  return (
    <View style={styles.desk} testID="phone-column-desk">
      <View style={[styles.column, { width }]} testID="phone-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  desk: { flex: 1, alignItems: 'center', backgroundColor: Tone.coolGrey[83] },
  // The column is the containing block of the app's overlays, which are absolutely placed.
  column: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: Tone.white,
    shadowColor: Tone.black,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 0 },
  },
});
