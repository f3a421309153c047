/*
 * Lists reward transactions and lets the user act on an unpaid one. historyRow turns each raw map
 * into display strings, and a row with waitPay gets two buttons: one hands the raw map to
 * GiftCardBloc and opens the repaid page, the other cancels the purchase through the same bloc.
 * The outcome of a cancel appears in a ResultCard dialog, and an accepted one also schedules the
 * move home. The list keeps no state, so its rows change only when it is rendered with other data.
 */
import { Image } from 'expo-image';
import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { EatsAppbarBloc } from '@/blocs/eats_appbar_bloc';
import { GiftCardBloc } from '@/blocs/gift_card_bloc';
import { Blocs } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { navigate } from '@/config/navigate';
import { Routes } from '@/config/routes';
import { useTexts } from '@/config/use_texts';
import { AppText, Color, dialogShadow, FontSize, Radius, Space, Tone } from '@/theme';
import { asList, isMap, type JsonMap } from '@/util/json';
import { log } from '@/util/log';
import { decorative } from '@/widgets/_component/a11y';
import { assetImage } from '@/widgets/_component/asset_images';
import { showDialog, useDialog, useEscapeToDismiss } from '@/widgets/_component/dialog_route';
import { CloseIcon } from '@/widgets/_component/icons';
import { DIALOG_RESULT } from '@/widgets/_component/pop_up_protocol';
import { historyRow } from './rewards_rules';

/**
 * Milliseconds between an accepted cancel and the move home, which leaves time to read the success
 * card opened at the start of that wait.
 */
const HOME_AFTER_MS = 2000;

/**
 * The data is checked at run time despite its declared type: an entry that is not a map is dropped
 * before historyRow sees it. The index counts what is left after that filter, so the keys and test
 * ids name a position in the list, not a transaction.
 */
export function History({ txns }: { txns: JsonMap[] }) {
  const t = useTexts();
  return (
    <View testID="rewards-history">
      {asList(txns).filter(isMap).map((txn, i) => {
        // Here gained decides only the colour of the points: 50 is teal, while 0 and -300 are
        // black.
        const r = historyRow(txn);
        return (
          <View key={i} style={styles.row} testID={`rewards-history-row-${i}`}>
            <View style={styles.line}>
              <AppText style={styles.small}>{r.time}</AppText>
              <AppText style={styles.small}>{r.amount}</AppText>
            </View>
            <View style={styles.line}>
              <AppText style={styles.rowDesc}>{r.desc}</AppText>
              <AppText style={[styles.rowPoints, { color: r.gained ? Tone.teal[523] : Tone.black }]}>{r.points}</AppText>
            </View>
            <View style={styles.line}>
              <AppText style={styles.small}>{r.card}</AppText>
              <AppText style={styles.small}>{r.ref}</AppText>
            </View>
            {r.waitPay ? (
              <View style={styles.line}>
                <Pressable
                  accessibilityRole="button"
                  style={[styles.rowButton, styles.payAgain]}
                  onPress={() => {
                    // The route gets no argument, so the bloc must hold the purchase before the
                    // page opens. It receives the raw map, not the formatted row.
                    Blocs.get(GiftCardBloc).setRepaidInfo(txn);
                    navigate(Routes.reward_repaid);
                  }}
                  testID={`rewards-payagain-${i}`}
                >
                  <AppText style={styles.payAgainText}>{t.v_widgets_rewards_collaps_tabbar__payagain}</AppText>
                </Pressable>
                <Pressable accessibilityRole="button" style={[styles.rowButton, styles.cancel]} onPress={() => cancel(txn)} testID={`rewards-cancel-${i}`}>
                  <AppText style={styles.cancelText}>{t.v_widgets_rewards_collaps_tabbar__cancel_payment}</AppText>
                </Pressable>
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/** Cancels an unpaid purchase; accepted: home to the rewards tab 2 s later, with fresh data. */
function cancel(txn: JsonMap): void {
  // This is a plain function run from a press, where the useTexts hook may not be called, so the
  // texts are read straight from AppSession.
  const t = AppSession.i18n;
  Blocs.get(GiftCardBloc)
    .cancelGiftCard(txn.refid)
    .then((res) => {
      // Only an error of exactly 0 counts as accepted; any other value falls through to the
      // contact card below. A rejected promise skips both and ends in the catch, which logs it.
      if (res.error === 0) {
        // The dialog's promise is deliberately not awaited: the tab jump and the timer start at
        // once, not when the user closes the card.
        void showDialog(<ResultCard title={t.v_widgets_rewards_collaps_tabbar__cancel_success} text="" image="assets/toast/popup_success.png" height={240} />);
        // Runs ahead of the delayed navigation, so the jump has already been asked for when the
        // drawer route opens.
        Blocs.get(EatsAppbarBloc).jumpToGift(true);
        // The timer belongs to no component, so closing the card early does not stop the move
        // home. With replace, the drawer takes the place of the current route instead of being
        // stacked on it.
        setTimeout(() => navigate(Routes.drawer, { replace: true }), HOME_AFTER_MS);
        return;
      }
      // A refusal, or no reply at all: say so; the row keeps its buttons.
      void showDialog(
        <ResultCard title={t.v_widgets_rewards_collaps_tabbar__error_occurred} text={t.v_widgets_rewards_collaps_tabbar__contactcs} image="assets/toast/popup_info.png" height={250} />,
      );
    })
    .catch((e: unknown) => log.debug('cancel failed:', String(e)));
}

/**
 * Shows either outcome of a cancel. The cross, a tap on the backdrop and Escape share one close
 * function. The fixed height comes from the caller: 240 without a text, 250 with one, of which the
 * picture takes 120.
 */
function ResultCard({ title, text, image, height }: { title: string; text: string; image: string; height: number }) {
  const dialog = useDialog();
  // A ref and not state: it changes immediately, so a second close event sees the new value even
  // before any redraw.
  const opened = useRef(true);
  const close = () => {
    // On a double tap of the cross, the first call closes the dialog and clears the flag; the
    // second finds false and closes nothing more.
    if (opened.current) dialog?.close(DIALOG_RESULT);
    opened.current = false;
  };
  useEscapeToDismiss(close);
  const source = assetImage(image);
  const t = useTexts();
  return (
    <View style={styles.veil}>
      <Pressable style={StyleSheet.absoluteFill} onPress={close} accessible={false} tabIndex={-1} />
      <View style={[styles.result, { height }]} testID="rewards-result">
        {source !== undefined ? <Image source={source} style={styles.resultImage} contentFit="cover" {...decorative} /> : null}
        <AppText role="heading" style={styles.resultTitle}>{title}</AppText>
        {text ? <AppText style={styles.resultText}>{text}</AppText> : null}
        <Pressable accessibilityRole="button" accessibilityLabel={t.v_widgets_wallet_cardcase__close} hitSlop={8} style={styles.resultClose} onPress={close}>
          <CloseIcon size={18} color={Tone.white} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The result card clips its content so that the picture, as wide as the card at 240, follows the
 * rounded corners. The cross is placed absolutely and lies over the picture without taking room in
 * the column. In a row, the description has flex 1 and wraps within the space the points leave,
 * and the two buttons share the width equally.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: Space[2.5] },
  row: { backgroundColor: Tone.white, paddingHorizontal: Space[4], paddingVertical: Space[3], gap: Space[1.5], borderBottomWidth: 1, borderBottomColor: Tone.grey[234] },
  small: { fontSize: FontSize.sm, color: Tone.grey[552] },
  rowDesc: { flex: 1, fontSize: FontSize.base, color: Tone.black },
  rowPoints: { fontSize: FontSize.base, fontWeight: '700' },
  rowButton: { flex: 1, height: 36, borderRadius: Radius[4.5], alignItems: 'center', justifyContent: 'center' },
  payAgain: { backgroundColor: Tone.red[511] },
  payAgainText: { color: Tone.white, fontWeight: '700', fontSize: FontSize.md },
  cancel: { borderWidth: 1, borderColor: Tone.red[511] },
  cancelText: { color: Tone.red[511], fontWeight: '700', fontSize: FontSize.md },
  veil: { flex: 1, backgroundColor: Color.scrim, alignItems: 'center', justifyContent: 'center' },
  result: { width: 240, backgroundColor: Tone.white, borderRadius: Radius[2.5], overflow: 'hidden', alignItems: 'center', ...dialogShadow },
  resultImage: { width: 240, height: 120 },
  resultTitle: { marginTop: Space[3.5], fontSize: FontSize.xl, fontWeight: '700', color: Tone.black, textAlign: 'center' },
  resultText: { marginTop: Space[1.5], marginHorizontal: Space[3], fontSize: FontSize.md, color: Color.text, textAlign: 'center' },
  resultClose: { position: 'absolute', top: 8, right: 8, backgroundColor: Color.scrim, borderRadius: Radius[3], padding: Space[0.75] },
});
