import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { EatsCartBloc } from '../../blocs/eats_cart_bloc';
import { CHANNEL_UNIONPAY } from '../../blocs/payment/charge';
import { Blocs, useBloc } from '../../blocs/registry';
import { AppSession } from '../../config/app_session';
import { showDialog, useDialog } from './dialog_route';
import { DIALOG_RESULT } from './pop_up_protocol';
import { AppText, dialogShadow, Palette } from '../../theme';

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

  const font = { fontFamily: AppSession.font };
  return (
    <View style={styles.scrim} testID="cvv-dialog">
      <Pressable style={StyleSheet.absoluteFill} onPress={close} accessible={false} testID="cvv-dialog-outside" />
      <View style={styles.card}>
        <AppText style={styles.title}>{AppSession.i18n.v_widgets_component_payment_select__unionpay_cvv}</AppText>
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
          style={[styles.input, font]}
          testID="cvv-input"
        />
        {cart.charge_total !== undefined ? (
          <View style={styles.actions}>
            <Pressable onPress={ok} accessibilityRole="button" style={({ pressed }) => [styles.ok, pressed && styles.pressed]} testID="cvv-ok">
              <AppText style={styles.okText}>{AppSession.i18n.v_widgets_component_pop_up__ok}</AppText>
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** Opens the security-code dialog; completes when it closes. */
export function openCvvDialog(): Promise<string | undefined> {
  return showDialog(<CvvDialog />);
}

const styles = StyleSheet.create({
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
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  ok: { paddingHorizontal: 22, paddingVertical: 9, borderRadius: 18, backgroundColor: Palette.brand },
  okText: { color: Palette.white, fontWeight: '700', fontSize: 15 },
  pressed: { opacity: 0.75 },
});
