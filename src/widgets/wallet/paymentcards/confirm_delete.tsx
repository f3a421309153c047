import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '../../../config/use_texts';
import { AppText, dialogShadow, Palette } from '../../../theme';
import { showDialog, useDialog } from '../../_component/dialog_route';

const CONFIRMED = 'delete';

function ConfirmDelete({ what }: { what: string }) {
  const dialog = useDialog();
  const t = useTexts();
  return (
    <View style={styles.scrim} testID="card-delete-confirm">
      <View style={styles.card} accessibilityRole="alert">
        <AppText style={styles.title} accessibilityRole="header">
          {t.v_widgets_wallet_paymethod__remove_title}
        </AppText>
        <AppText style={styles.what}>{what}</AppText>
        <AppText style={styles.text}>{t.v_widgets_wallet_paymethod__remove_text}</AppText>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            onPress={() => dialog?.close('cancel')}
            style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
            testID="card-delete-cancel"
          >
            <AppText style={styles.cancelText}>{t.v_widgets_component_pop_up__cancel}</AppText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => dialog?.close(CONFIRMED)}
            style={({ pressed }) => [styles.button, styles.confirm, pressed && styles.pressed]}
            testID="card-delete-ok"
          >
            <AppText style={styles.confirmText}>{t.v_widgets_wallet_paymethod__remove}</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** Asks before a saved card is deleted; true when the customer confirmed. */
export async function confirmDelete(what: string): Promise<boolean> {
  return (await showDialog(<ConfirmDelete what={what} />)) === CONFIRMED;
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: Palette.scrim, alignItems: 'center', justifyContent: 'center' },
  card: { width: '86%', maxWidth: 380, backgroundColor: Palette.white, borderRadius: 12, padding: 22, ...dialogShadow },
  title: { fontSize: 19, fontWeight: '700', color: Palette.ink },
  what: { marginTop: 10, fontSize: 16, color: Palette.textBody, fontWeight: '600' },
  text: { marginTop: 6, fontSize: 14, color: Palette.textDim },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 22 },
  button: { minWidth: 96, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 18, marginLeft: 10 },
  cancel: { backgroundColor: Palette.fog },
  confirm: { backgroundColor: Palette.garnet },
  pressed: { opacity: 0.8 },
  cancelText: { color: Palette.textBody, fontWeight: '600', fontSize: 15 },
  confirmText: { color: Palette.white, fontWeight: '700', fontSize: 15 },
});
