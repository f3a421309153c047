/*
 * Draws a confirm button that keeps no state: the caller's onPress does the work, and testID lands
 * on the button itself, not on the row around it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppSession } from '@/config/app_session';
import { FontSize, Radius, Space } from '@/theme/tokens';
import { Button } from './kit';

/** The OK of a small input dialog, at its lower right. */
export function DialogOkRow({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <View style={styles.actions}>
      <Button label={AppSession.i18n.v_widgets_component_pop_up__ok} onPress={onPress} style={styles.ok} labelStyle={styles.okText} pressedOpacity={0.75} testID={testID} />
    </View>
  );
}

/**
 * justifyContent acts along the row, so flex-end pushes the button sideways; in a column it would
 * push it down.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: Space[4] },
  ok: { paddingHorizontal: Space[5.5], paddingVertical: Space[2.25], borderRadius: Radius[4.5] },
  okText: { fontSize: FontSize.base },
});
