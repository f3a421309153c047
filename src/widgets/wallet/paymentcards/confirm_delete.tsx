/*
 * Asks the customer to confirm a deletion in a dialog and turns the answer into a boolean. The
 * exported function shows the component through showDialog and waits for the value the dialog is
 * closed with; the two buttons supply that value through the handle from useDialog. No card is
 * touched here: the deletion itself is left to the caller, who acts on the result.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTexts } from '@/config/use_texts';
import { AppText, Color, dialogShadow, FontSize, Radius, Space, Tone } from '@/theme';
import { showDialog, useDialog } from '@/widgets/_component/dialog_route';

/**
 * The one close value that counts as consent. The confirming button and the comparison in
 * confirmDelete share it, so the two cannot drift apart.
 */
const CONFIRMED = 'delete';

/**
 * Prints `what` unchanged between the title and the explanation, so the caller passes wording
 * ready for display. The optional calls on `dialog` mean that a press does nothing when useDialog
 * yields no handle.
 */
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
  // Only the exact value 'delete' gives true; 'cancel' or any other result, undefined included,
  // gives false. A rejection of showDialog passes on to the caller.
  return (await showDialog(<ConfirmDelete what={what} />)) === CONFIRMED;
}

/**
 * The card takes 86% of the width up to 380: a 400 wide screen gives 344, and from about 442 the
 * cap holds.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: Color.scrim, alignItems: 'center', justifyContent: 'center' },
  card: { width: '86%', maxWidth: 380, backgroundColor: Tone.white, borderRadius: Radius[3], padding: Space[5.5], ...dialogShadow },
  title: { fontSize: FontSize.x3l, fontWeight: '700', color: Color.textStrong },
  what: { marginTop: Space[2.5], fontSize: FontSize.lg, color: Color.text, fontWeight: '600' },
  text: { marginTop: Space[1.5], fontSize: FontSize.md, color: Color.textMuted },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: Space[5.5] },
  button: { minWidth: 96, height: 42, borderRadius: Radius[5.25], alignItems: 'center', justifyContent: 'center', paddingHorizontal: Space[4.5], marginLeft: Space[2.5] },
  cancel: { backgroundColor: Tone.grey[45] },
  confirm: { backgroundColor: Tone.red[563] },
  pressed: { opacity: 0.8 },
  cancelText: { color: Color.text, fontWeight: '600', fontSize: FontSize.base },
  confirmText: { color: Tone.white, fontWeight: '700', fontSize: FontSize.base },
});
