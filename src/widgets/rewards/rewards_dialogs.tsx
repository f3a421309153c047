/*
 * Draws the modal cards of the purchase pages, each inside the same dimmed backdrop. A card takes
 * its dialog handle from useDialog and leaves through close: with DIALOG_RESULT when the backdrop
 * or Escape dismisses it, with POPUP_OK when an OK ends it. The caller supplies the title and
 * content as props. Only the security-code card holds state, the digits typed so far, and it hands
 * them out through its onOk callback, not through the dialog result.
 */
import { Image } from 'expo-image';
import React, { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppSession } from '@/config/app_session';
import { AppText, Color, dialogShadow, FontSize, Radius, Space, Tone } from '@/theme';
import { decorative } from '@/widgets/_component/a11y';
import { assetImage } from '@/widgets/_component/asset_images';
import { useDialog, useEscapeToDismiss } from '@/widgets/_component/dialog_route';
import { HtmlView } from '@/widgets/_component/html_view';
import { Button } from '@/widgets/_component/kit';
import { DIALOG_RESULT } from '@/widgets/_component/pop_up_protocol';
import { SecurityCodeField } from '@/widgets/_component/security_code';
import { securityCodeInput, validSecurityCode } from './payment_select_rewards_rules';
import { POPUP_OK } from './redeem_buy_flow';
import type { PopupKind } from './redeem_buy_rules';

// The modal cards of the rewards purchase pages.

const POPUP_IMAGES: Record<PopupKind, string> = {
  error: 'assets/toast/popup_error.png',
  info: 'assets/toast/popup_info.png',
  success: 'assets/toast/popup_success.png',
};

/** A dimmed page under a centred card; a tap beside the card (or Escape) dismisses it. */
function Veil({ children, onDismiss, testID }: { children: ReactNode; onDismiss: () => void; testID: string }) {
  // The backdrop Pressable is drawn before the children, so it lies beneath the card and a tap on
  // the card itself does not dismiss. It is kept out of the tab order and is no accessibility
  // element, so Escape is the keyboard's way to the same onDismiss.
  useEscapeToDismiss(onDismiss);
  return (
    <View style={styles.veil} testID={testID}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} accessible={false} tabIndex={-1} testID={`${testID}-outside`} />
      {children}
    </View>
  );
}

/** A purchase's result: picture, title, text and one OK. */
export function ResultPopup({ kind, title, text }: { kind: PopupKind; title: string; text: string }) {
  // The handle can be absent, hence the optional calls: without one the card still draws and its
  // OK does nothing.
  const dialog = useDialog();
  // When assetImage has no source for the path, the card is drawn without a picture; title and
  // text carry the message either way.
  const source = assetImage(POPUP_IMAGES[kind]);
  return (
    <Veil onDismiss={() => dialog?.close(DIALOG_RESULT)} testID="redeem-result">
      <View style={styles.card} role="alertdialog" aria-label={title} testID={`redeem-result-${kind}`}>
        {source !== undefined ? <Image source={source} style={styles.picture} contentFit="contain" {...decorative} /> : null}
        <AppText role="heading" style={styles.title}>{title}</AppText>
        {text ? <AppText style={styles.text}>{text}</AppText> : null}
        <Button
          label={AppSession.i18n.v_widgets_component_pop_up__ok}
          style={styles.ok}
          labelStyle={styles.okText}
          pressedOpacity={0.75}
          onPress={() => dialog?.close(POPUP_OK)}
          testID="redeem-result-ok"
        />
      </View>
    </Veil>
  );
}

/** An outcome card of the pay-again page: picture, bold title, centred text; closed by a tap beside it. */
export function OutcomeCard({ title, text, height }: { title: string; text: string; height: number }) {
  // There is no button here, so DIALOG_RESULT is the one result this card closes with. The height
  // is a fixed number from the caller and the card does not scroll, so a longer text needs a
  // larger height.
  const dialog = useDialog();
  const source = assetImage('assets/toast/popup_info.png');
  return (
    <Veil onDismiss={() => dialog?.close(DIALOG_RESULT)} testID="repaid-outcome">
      <View style={[styles.card, styles.outcome, { height }]} role="alertdialog" aria-label={title} testID="repaid-outcome-card">
        {source !== undefined ? <Image source={source} style={styles.picture} contentFit="contain" {...decorative} /> : null}
        <AppText role="heading" style={styles.title}>{title}</AppText>
        {text ? <AppText style={styles.text}>{text}</AppText> : null}
      </View>
    </Veil>
  );
}

/** "Instructions" and "Card Info": the server's HTML, sanitised. */
export function HtmlDialog({ title, html }: { title: string; html: string }) {
  // The card stops growing at 460 and only the HTML sits in the ScrollView, so the title stays in
  // place while a long document scrolls below it.
  const dialog = useDialog();
  return (
    <Veil onDismiss={() => dialog?.close(DIALOG_RESULT)} testID="redeem-html">
      <View style={[styles.card, styles.htmlCard]} role="dialog" aria-label={title}>
        <AppText role="heading" style={styles.title}>{title}</AppText>
        <ScrollView style={styles.htmlBody}>
          <HtmlView html={html} testID="redeem-html-body" />
        </ScrollView>
      </View>
    </Veil>
  );
}

/**
 * The UnionPay security-code dialog: a masked field of three or four digits,
 * empty at every opening and never logged. OK is there only when `okShown`
 * says so, and takes a complete code only.
 */
export function SecurityCodeDialog({ title, okShown, onOk }: { title: string; okShown: () => boolean; onOk: (code: string) => void }) {
  const dialog = useDialog();
  // Component state is what makes each opening start empty: the digits go when the card unmounts.
  // Moved up into the caller, they could survive into the next opening.
  const [code, setCode] = useState('');
  // Worked out on each render instead of stored, so the button's disabled state, its fading and
  // the check in ok agree with the digits on screen.
  const valid = validSecurityCode(code);
  const ok = () => {
    // The keyboard's submit key calls ok directly and does not pass through the button's disabled
    // state. Without this check it could send an incomplete code to onOk.
    if (!valid) return;
    // The code goes out before the dialog closes, so the caller has it by the time the dialog's
    // result arrives; POPUP_OK itself does not carry it.
    onOk(code);
    dialog?.close(POPUP_OK);
  };
  // okShown is called during render, so its answer is read again at each redraw, for example after
  // a typed digit; a change behind it does not by itself redraw this card. Typed text passes
  // through securityCodeInput before it is stored, so the field shows the filtered value.
  return (
    <Veil onDismiss={() => dialog?.close(DIALOG_RESULT)} testID="rewards-cvv-dialog">
      <View style={[styles.card, styles.cvvCard]} role="dialog" aria-label={title}>
        <AppText style={styles.cvvTitle}>{title}</AppText>
        <SecurityCodeField
          autoFocus
          value={code}
          onChangeText={(text) => setCode(securityCodeInput(text))}
          onSubmitEditing={ok}
          maxLength={4}
          label={title}
          style={styles.input}
          testID="rewards-cvv-input"
        />
        {okShown() ? (
          <View style={styles.cvvActions}>
            <Button
              label={AppSession.i18n.v_widgets_component_pop_up__ok}
              disabled={!valid}
              onPress={ok}
              style={[styles.ok, !valid && styles.okOff]}
              labelStyle={styles.okText}
              pressedOpacity={0.75}
              testID="rewards-cvv-ok"
            />
          </View>
        ) : null}
      </View>
    </Veil>
  );
}

/**
 * The variants come after card in the style array and override it: outcome, htmlCard and cvvCard
 * replace the width of 280, and the last two stretch their children where card centres them. okOff
 * only fades the button; the disabled prop is what blocks the press.
 */
const styles = StyleSheet.create({
  // A quick second tap must not select the card's text.
  veil: { flex: 1, backgroundColor: Color.scrim, alignItems: 'center', justifyContent: 'center', userSelect: 'none' } as object,
  card: { width: 280, backgroundColor: Tone.white, borderRadius: Radius[3], padding: Space[4.5], alignItems: 'center', gap: Space[2], ...dialogShadow },
  outcome: { width: 240, justifyContent: 'center' },
  picture: { width: 160, height: 90 },
  title: { fontSize: FontSize.xl, fontWeight: '700', color: Tone.black, textAlign: 'center' },
  text: { fontSize: FontSize.md, color: Color.text, textAlign: 'center' },
  ok: { marginTop: Space[2], minWidth: 120, paddingHorizontal: Space[5.5], paddingVertical: Space[2.5], borderRadius: Radius[5] },
  okOff: { opacity: 0.45 },
  okText: { fontSize: FontSize.base },
  htmlCard: { width: 320, maxHeight: 460, alignItems: 'stretch' },
  htmlBody: { marginTop: Space[1.5] },
  cvvCard: { width: 310, alignItems: 'stretch' },
  cvvTitle: { fontSize: FontSize.lg, fontWeight: '700', color: Tone.grey[882] },
  input: { marginTop: Space[3] },
  cvvActions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
