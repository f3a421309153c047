import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from '../../theme/capped_text';

import { EatsCartBloc } from '../../blocs/eats_cart_bloc';
import { CHANNEL_UNIONPAY } from '../../blocs/payment/charge';
import { Blocs, useBloc } from '../../blocs/registry';
import { AppSession } from '../../config/app_session';
import { showDialog, useDialog, useEscapeToDismiss } from './dialog_route';
import { DIALOG_RESULT } from './pop_up_protocol';
import { AppText, dialogShadow, Palette, sessionFont } from '../../theme';
import { DialogOkRow } from './dialog_ok';

/**
 * The UnionPay security-code dialog. Every opening starts with an empty field;
 * the code is typed masked, goes to the cart for the next charge only and is
 * never logged. OK stores the text as typed and selects UnionPay.
 */
export function CvvDialog() {
  const dialog = useDialog();
  const cart = useBloc(EatsCartBloc);
  // Local to this opening: the next one starts empty again.
  const [code, setCode] = useState('');
  const input = useRef<TextInput>(null);
  const close = () => dialog?.close(DIALOG_RESULT);
  useEscapeToDismiss(close);

  useEffect(() => {
    const focus = setTimeout(() => input.current?.focus(), 200);
    return () => clearTimeout(focus);
  }, []);

  const ok = () => {
    const c = Blocs.get(EatsCartBloc);
    c.setUnionCVV(code);
    c.paymentChannelUpdate(CHANNEL_UNIONPAY);
    close();
  };

  const font = sessionFont();
  return (
    <View style={cvvDialogStyles.scrim} testID="cvv-dialog">
      <Pressable style={StyleSheet.absoluteFill} onPress={close} accessible={false} tabIndex={-1} testID="cvv-dialog-outside" />
      <View style={cvvDialogStyles.card}>
        <AppText style={cvvDialogStyles.title}>{AppSession.i18n.v_widgets_component_payment_select__unionpay_cvv}</AppText>
        <TextInput
          ref={input}
          value={code}
          onChangeText={setCode}
          onSubmitEditing={ok}
          secureTextEntry
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="off"
          placeholder=""
          accessibilityLabel={AppSession.i18n.v_widgets_component_payment_select__unionpay_cvv}
          style={[cvvDialogStyles.input, font]}
          testID="cvv-input"
        />
        {cart.charge_total !== undefined ? (
          <DialogOkRow onPress={ok} testID="cvv-ok" />
        ) : null}
      </View>
    </View>
  );
}

/** Opens the security-code dialog; completes when it closes. */
export function openCvvDialog(): Promise<string | undefined> {
  return showDialog(<CvvDialog />);
}

/** The look of a security-code prompt, shared by every place that asks for one. */
export const cvvDialogStyles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: Palette.scrim, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: 310,
    backgroundColor: Palette.white,
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 14,
    ...dialogShadow,
  },
  title: { fontSize: 16, fontWeight: '700', color: Palette.graphite },
  input: {
    marginTop: 16,
    fontSize: 20,
    letterSpacing: 6,
    paddingVertical: 8,
    borderBottomWidth: 2,
    borderBottomColor: Palette.brand,
    color: Palette.graphite,
    outlineStyle: 'none',
  } as object,
});
