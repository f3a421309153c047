import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from '../../theme/capped_text';

import { OrderDetailBloc } from '../../blocs/order_detail_bloc';
import { useBloc } from '../../blocs/registry';
import { cvvDialogStyles } from '../_component/cvv_dialog';
import { DialogOkRow } from '../_component/dialog_ok';
import { showDialog, useDialog, useEscapeToDismiss } from '../_component/dialog_route';
import { DIALOG_RESULT } from '../_component/pop_up_protocol';
import { AppText, sessionFont } from '../../theme';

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
    <View style={cvvDialogStyles.scrim} testID="order-cvv-dialog">
      <Pressable style={StyleSheet.absoluteFill} onPress={close} accessible={false} tabIndex={-1} testID="order-cvv-outside" />
      <View style={cvvDialogStyles.card} role="dialog" aria-label={title}>
        <AppText style={cvvDialogStyles.title} role="heading">{title}</AppText>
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
          style={[cvvDialogStyles.input, sessionFont()]}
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
