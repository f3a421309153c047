import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from '../../theme/capped_text';

import { OrderDetailBloc } from '../../blocs/order_detail_bloc';
import { useBloc } from '../../blocs/registry';
import { DialogOkRow } from '../_component/dialog_ok';
import { showDialog, useDialog, useEscapeToDismiss } from '../_component/dialog_route';
import { DIALOG_RESULT } from '../_component/pop_up_protocol';
import { AppText, dialogShadow, Palette, sessionFont } from '../../theme';

/**
 * The UnionPay security-code prompt of a past order. Every opening starts
 * empty; the code is typed masked and handed to `onOk` as typed (also empty),
 * never logged. Closing it any other way stores nothing.
 */
function OrderCvvDialog({ title, onOk }: { title: string; onOk: (code: string) => void }) {
  const dialog = useDialog();
  const bloc = useBloc(OrderDetailBloc);
  const [code, setCode] = useState('');
  const input = useRef<TextInput>(null);
  const close = () => dialog?.close(DIALOG_RESULT);
  useEscapeToDismiss(close);

  useEffect(() => {
    const focus = setTimeout(() => input.current?.focus(), 200);
    return () => clearTimeout(focus);
  }, []);

  const ok = () => {
    onOk(code);
    close();
  };
  const canOk = bloc.charge_total !== undefined;

  return (
    <View style={styles.scrim} testID="order-cvv-dialog">
      <Pressable style={StyleSheet.absoluteFill} onPress={close} accessible={false} tabIndex={-1} testID="order-cvv-outside" />
      <View style={styles.card} role="dialog" aria-label={title}>
        <AppText style={styles.title} role="heading">{title}</AppText>
        <TextInput
          ref={input}
          value={code}
          onChangeText={setCode}
          onSubmitEditing={canOk ? ok : undefined}
          secureTextEntry
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="off"
          placeholder=""
          accessibilityLabel={title}
          style={[styles.input, sessionFont()]}
          testID="order-cvv-input"
        />
        {canOk ? <DialogOkRow onPress={ok} testID="order-cvv-ok" /> : null}
      </View>
    </View>
  );
}

/** Opens the prompt with its title; completes when it closes. */
export function openOrderCvvDialog(title: string, onOk: (code: string) => void): Promise<string | undefined> {
  return showDialog(<OrderCvvDialog title={title} onOk={onOk} />);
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
});
