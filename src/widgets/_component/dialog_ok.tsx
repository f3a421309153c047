import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppSession } from '../../config/app_session';
import { AppText, Palette } from '../../theme';

/** The OK of a small input dialog, at its lower right. */
export function DialogOkRow({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <View style={styles.actions}>
      <Pressable onPress={onPress} accessibilityRole="button" style={({ pressed }) => [styles.ok, pressed && styles.pressed]} testID={testID}>
        <AppText style={styles.okText}>{AppSession.i18n.v_widgets_component_pop_up__ok}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  ok: { paddingHorizontal: 22, paddingVertical: 9, borderRadius: 18, backgroundColor: Palette.brand },
  pressed: { opacity: 0.75 },
  okText: { color: Palette.white, fontWeight: '700', fontSize: 15 },
});
