/*
 * Shows the tip choices and hands the customer's choice to the cart bloc. A percentage goes
 * straight to tipsUpdate, while the fourth choice opens CustomTipDialog, which calls tipsUpdate
 * once its text parses as an amount. Both components read the cart through useBloc and keep no
 * copy of the tip, so the card shows whatever the bloc holds. The text being typed is kept in a
 * module-level controller that outlives the dialog.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { EatsCartBloc } from '@/blocs/eats_cart_bloc';
import { Blocs, useBloc } from '@/blocs/registry';
import { useTexts } from '@/config/use_texts';
import type { TextTable } from '@/generated/s';
import { AppText, Color, DesignFont, dialogShadow, FontSize, Radius, sessionFont, Space, Tone, useDesign755 } from '@/theme';
import { TextInput } from '@/theme/capped_text';
import { fixed2 } from '@/util/money';
import { TextController } from '@/util/text_controller';
import { DialogOkRow } from '@/widgets/_component/dialog_ok';
import { showDialog, useDialog, useEscapeToDismiss } from '@/widgets/_component/dialog_route';
import { DIALOG_RESULT } from '@/widgets/_component/pop_up_protocol';
import { parseTip } from './checkout_rules';

/** The custom tip's text for the whole run: every opening of the dialog starts with what was typed last. */
export const _tipsFieldController = new TextController('');

/**
 * selected is the number passed to tipsUpdate and compared with tips_info. 0 is absent because it
 * means that nothing is chosen yet, and 4 is the custom amount, which TipsCard tests for by
 * number. The labels are functions so that the last one is looked up in the current language at
 * each render.
 */
const CHOICES: ReadonlyArray<{ selected: number; label: (t: TextTable) => string }> = [
  { selected: 1, label: () => '10%' },
  { selected: 2, label: () => '12%' },
  { selected: 3, label: () => '15%' },
  { selected: 4, label: (t) => t.v_widgets_eats_checkout__others },
];

/** The driver's tip: 10, 12 or 15 % of the quote's total, or an amount of the customer's own. */
export function TipsCard() {
  const t = useTexts();
  const cart = useBloc(EatsCartBloc);
  const d = useDesign755();
  // Without tip information this is 0, which matches no choice, so no radio is checked until the
  // effect below has taken hold.
  const selected = cart.tips_info?.selected ?? 0;

  // 10 % is the tip of a customer who does not choose.
  useEffect(() => {
    // The second argument is the customer's own amount, so a percentage passes 0.0. Once the bloc
    // holds 1 the condition is false, which ends the cycle; if the selection ever returns to 0,
    // the default is applied again.
    if (selected === 0) cart.tipsUpdate(1, 0.0);
  }, [cart, selected]);

  // Tests for undefined and not for a falsy value, so a total of 0 still shows the card. The
  // return must stay below the hooks, which React needs to run in the same order on each render.
  if (cart.charge_total === undefined) return null;
  return (
    <View testID="tips-card">
      <View style={styles.card}>
        <View style={styles.head}>
          <AppText style={[styles.title, { fontSize: d.sp(DesignFont.base) }]}>{t.v_widgets_eats_checkout__tips}</AppText>
          <AppText style={[styles.amount, { fontSize: d.sp(DesignFont.base) }]} testID="tips-amount">
            {fixed2(cart.tips_info?.add_tips ?? 0)}
          </AppText>
        </View>
        <View style={styles.choices} role="radiogroup" aria-label={t.v_widgets_eats_checkout__tips}>
          {CHOICES.map((c) => {
            const on = c.selected === selected;
            return (
              <Pressable
                key={c.selected}
                role="radio"
                aria-checked={on}
                onPress={() => {
                  // Tapping the fourth choice does not select it yet: the selection changes when
                  // the dialog is confirmed, so dismissing the dialog keeps the earlier tip.
                  if (c.selected === 4) void TipsCard._tipsDialog();
                  else Blocs.get(EatsCartBloc).tipsUpdate(c.selected, 0.0);
                }}
                style={({ pressed }) => [styles.choice, on && styles.choiceOn, pressed && styles.pressed]}
                testID={`tips-choice-${c.selected}`}
              >
                <AppText style={[styles.choiceText, { fontSize: d.sp(DesignFont.md) }, on && styles.choiceTextOn]}>{c.label(t)}</AppText>
              </Pressable>
            );
          })}
        </View>
      </View>
      <View style={{ height: 100 }} />
    </View>
  );
}

/** Opens the custom tip dialog; completes when it is gone. */
TipsCard._tipsDialog = async function tipsDialog(): Promise<void> {
  // The dialog's result is not passed on, because a confirmed amount has already been written to
  // the cart bloc by then.
  await showDialog(<CustomTipDialog />);
};

/**
 * The button and the keyboard's submit both go through ok, which may refuse; a press outside and
 * Escape go through close, which leaves the tip as it was.
 */
function CustomTipDialog() {
  const t = useTexts();
  const dialog = useDialog();
  const cart = useBloc(EatsCartBloc);
  const d = useDesign755();
  // The state is seeded from the controller at mount and drives the input from then on; the change
  // handler writes both, so they hold the same text.
  const [text, setText] = useState(_tipsFieldController.text);
  const input = useRef<TextInput>(null);
  // Confirming and dismissing close with the same value, so a caller cannot tell them apart by the
  // result.
  const close = () => dialog?.close(DIALOG_RESULT);
  useEscapeToDismiss(close);
  const font = sessionFont();

  useEffect(() => {
    // Focus is requested 200 ms after mounting. The cleanup cancels it, so a dialog closed sooner
    // does not reach for an input that is gone.
    const focus = setTimeout(() => input.current?.focus(), 200);
    return () => clearTimeout(focus);
  }, []);

  const ok = () => {
    const amount = parseTip(_tipsFieldController.text);
    // Not a number: the dialog stays and nothing changes.
    if (amount === undefined) return;
    // The amount is stored before the dialog closes, so the card behind can already show it when
    // it comes back into view.
    Blocs.get(EatsCartBloc).tipsUpdate(4, amount);
    close();
  };

  // The width follows the design scale between two limits: a d.w(620) of 250 gives 280, 300 stays
  // 300, and 400 gives 340. The pressable that closes the dialog comes before the box, so the box
  // lies on top and a tap inside it does not dismiss.
  return (
    <View style={styles.scrim} testID="tips-dialog">
      <Pressable style={StyleSheet.absoluteFill} onPress={close} accessible={false} tabIndex={-1} testID="tips-dialog-outside" />
      <View style={[styles.dialog, { width: Math.min(340, Math.max(280, d.w(620))) }]}>
        <AppText style={[styles.dialogTitle, { fontSize: d.sp(DesignFont.lg) }]}>{t.v_widgets_eats_checkout__input_tips + ':'}</AppText>
        <View style={styles.field}>
          <AppText style={styles.dollar}>$</AppText>
          <TextInput
            ref={input}
            value={text}
            onChangeText={(next) => {
              setText(next);
              _tipsFieldController.text = next;
            }}
            onSubmitEditing={ok}
            keyboardType="decimal-pad"
            inputMode="decimal"
            placeholder=""
            style={[styles.input, font]}
            testID="tips-input"
          />
        </View>
        {cart.charge_total !== undefined ? (
          <DialogOkRow onPress={ok} testID="tips-ok" />
        ) : null}
      </View>
    </View>
  );
}

/**
 * outlineStyle takes away the browser's focus outline, as the field draws its own line underneath;
 * the cast to object gets that property past the style types.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Tone.white, paddingHorizontal: Space[4.5], paddingVertical: Space[3.5] },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontWeight: '700', color: Tone.grey[882] },
  amount: { color: Tone.grey[552], fontWeight: '600' },
  choices: { flexDirection: 'row', justifyContent: 'space-between', marginTop: Space[3.5], gap: Space[2.5] },
  choice: {
    flex: 1,
    height: 36,
    borderRadius: Radius[2],
    borderWidth: 1,
    borderColor: Tone.grey[552],
    backgroundColor: Tone.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceOn: { backgroundColor: Tone.orange[280], borderColor: Tone.orange[280] },
  choiceText: { fontWeight: '700', color: Tone.grey[552] },
  choiceTextOn: { color: Color.textStrong },
  pressed: { opacity: 0.75 },
  scrim: { flex: 1, backgroundColor: Color.scrim, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    backgroundColor: Tone.white,
    borderRadius: Radius[2.5],
    paddingHorizontal: Space[5],
    paddingTop: Space[5],
    paddingBottom: Space[3.5],
    ...dialogShadow,
  },
  dialogTitle: { fontWeight: '700', color: Tone.grey[882] },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Space[4],
    borderBottomWidth: 2,
    borderBottomColor: Color.brand,
  },
  dollar: { fontSize: FontSize.xxl, color: Tone.grey[552], marginRight: Space[1.5], fontWeight: '600' },
  input: { flex: 1, fontSize: FontSize.xxl, paddingVertical: Space[2], color: Tone.grey[882], outlineStyle: 'none' } as object,
});
