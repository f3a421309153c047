/*
 * Opens the card case's notices and instructions as dialogs. Each exported function wraps a body
 * component in showDialog and returns its promise; showRemoveNotice goes through showTapAway to
 * get there. The bodies find their own dialog with useDialog and close it with DIALOG_RESULT. They
 * differ in what closes them: a button for the notice and the instructions, a tap outside or
 * Escape for the box.
 */
import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppSession } from '@/config/app_session';
import { useTexts } from '@/config/use_texts';
import { AppText, Color, dialogShadow, FontSize, Radius, Space, Tone } from '@/theme';
import { showDialog, useDialog, useEscapeToDismiss } from '@/widgets/_component/dialog_route';
import { HtmlView } from '@/widgets/_component/html_view';
import { CloseIcon } from '@/widgets/_component/icons';
import { DIALOG_RESULT } from '@/widgets/_component/pop_up_protocol';

// The card case's own dialogs: each draws its veil over the screen below.

/** A white notice titled "Notice": closed only by its round close button. */
function NoticeBody({ message, onClosed }: { message: string; onClosed?: () => void }) {
  // The handle may be absent, hence the optional calls on it; the button then closes nothing but
  // still runs onClosed.
  const dialog = useDialog();
  const t = useTexts();
  return (
    <View style={styles.veil} testID="cardcase-notice">
      <View style={styles.notice} accessibilityRole="alert">
        <AppText role="heading" style={styles.noticeTitle}>{t.v_widgets_drawer__notice}</AppText>
        <AppText style={styles.noticeText} testID="cardcase-notice-text">{message}</AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.v_widgets_wallet_cardcase__close}
        style={styles.roundClose}
        onPress={() => {
          // Closing comes before the callback, so a dialog that onClosed opens is requested after
          // this one has been told to close.
          dialog?.close(DIALOG_RESULT);
          onClosed?.();
        }}
        testID="cardcase-notice-close"
      >
        <CloseIcon size={28} color={Tone.white} />
      </Pressable>
    </View>
  );
}

/**
 * onClosed hangs on the close button, not on the promise. Code that must run however the dialog
 * ends should await the promise instead.
 */
export function showNotice(message: string, onClosed?: () => void): Promise<string | undefined> {
  return showDialog(<NoticeBody message={message} onClosed={onClosed} />);
}

/** A white box over the veil that a tap outside closes. */
function TapAwayBody({ children, testID }: { children: ReactNode; testID?: string }) {
  // The full-size press area is drawn before the box and so lies beneath it: taps on the box don't
  // close the dialog. The area is kept out of the tab order and away from screen readers, because
  // it has no label and Escape does the same job.
  const dialog = useDialog();
  // One function for both the outside tap and Escape, so that the two end the dialog with the same
  // result.
  const close = () => dialog?.close(DIALOG_RESULT);
  useEscapeToDismiss(close);
  return (
    <View style={styles.veil}>
      <Pressable style={StyleSheet.absoluteFill} onPress={close} accessible={false} tabIndex={-1} testID={`${testID}-outside`} />
      <View style={styles.box} testID={testID}>
        {children}
      </View>
    </View>
  );
}

/**
 * testID is required here because the outside area builds its own from it: "remove-notice" gives
 * "remove-notice-outside". The children are the elements passed at the call, so content that has
 * to change while open must hold its own state.
 */
export function showTapAway(children: ReactNode, testID: string): Promise<string | undefined> {
  return showDialog(<TapAwayBody testID={testID}>{children}</TapAwayBody>);
}

/** The white notice of a removal's outcome, closed by a tap outside. */
export function showRemoveNotice(message: string): Promise<string | undefined> {
  // This is a plain function, where the useTexts hook can't be called, so the texts are read from
  // the session. They are fixed when the notice opens.
  const t = AppSession.i18n;
  return showTapAway(
    <>
      <AppText role="heading" style={styles.noticeTitle}>{t.v_widgets_drawer__notice}</AppText>
      <AppText style={styles.noticeText} testID="remove-notice-text">{message}</AppText>
    </>,
    'remove-notice',
  );
}

/**
 * The box has a fixed height of 460. The scrolling body takes what the heading row leaves, so long
 * instructions scroll while the close button stays in view.
 */
function InstructionsBody({ html }: { html: string }) {
  const dialog = useDialog();
  const t = useTexts();
  return (
    <View style={styles.veil}>
      <View style={styles.howto} testID="instructions-dialog">
        <View style={styles.howtoHead}>
          <AppText role="heading" style={styles.howtoTitle}>{t.v_widgets_wallet_cardcase__usage}</AppText>
          <Pressable accessibilityRole="button" accessibilityLabel={t.v_widgets_wallet_cardcase__close} hitSlop={8} onPress={() => dialog?.close(DIALOG_RESULT)} testID="instructions-close">
            <CloseIcon size={22} color={Color.text} />
          </Pressable>
        </View>
        <ScrollView style={styles.howtoBody}>
          <HtmlView html={html} testID="instructions-html" />
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The html is handed to HtmlView as it is, and an empty string still opens the dialog with its
 * heading.
 */
export function showInstructions(html: string): Promise<string | undefined> {
  return showDialog(<InstructionsBody html={html} />);
}

/**
 * dialogShadow is spread last in each box, so it wins over a key of the same name set before it.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: Color.scrim, alignItems: 'center', justifyContent: 'center' },
  notice: { width: 280, backgroundColor: Tone.white, borderRadius: Radius[1.5], padding: Space[5], alignItems: 'center', gap: Space[3], ...dialogShadow },
  noticeTitle: { fontSize: FontSize.xxl, fontWeight: '700', color: Tone.black, textAlign: 'center' },
  noticeText: { fontSize: FontSize.base, color: Color.text, textAlign: 'center' },
  roundClose: { marginTop: Space[7], width: 56, height: 56, borderRadius: Radius[7], borderWidth: 2, borderColor: Tone.white, alignItems: 'center', justifyContent: 'center' },
  box: { width: 300, backgroundColor: Tone.white, borderRadius: Radius[2], padding: Space[5], gap: Space[3], ...dialogShadow },
  howto: { width: 313, height: 460, backgroundColor: Tone.white, borderRadius: Radius[2], padding: Space[4], ...dialogShadow },
  howtoHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: Space[2.5] },
  howtoTitle: { fontSize: FontSize.x3l, fontWeight: '700', color: Tone.black },
  howtoBody: { flex: 1 },
});
