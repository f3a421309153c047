import React, { useEffect, useRef, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';
import { AppText, Color, dialogShadow, FontSize, Radius, sessionFont, Space, Tone } from '@/theme';
import { TextInput } from '@/theme/capped_text';
import { DialogOkRow } from './dialog_ok';
import { useDialog, useEscapeToDismiss } from './dialog_route';
import { DIALOG_RESULT } from './pop_up_protocol';

export type SecurityCodeFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  onSubmitEditing?: () => void;
  /** What the field asks for, read by screen readers. */
  label: string;
  testID: string;
  /** Focused this long after it appears (the dialog's entrance has to settle first). */
  focusAfterMs?: number;
  autoFocus?: boolean;
  maxLength?: number;
  style?: StyleProp<TextStyle>;
};

/** The masked digits of a card's security code: never suggested, stored by the browser or shown. */
export function SecurityCodeField({ value, onChangeText, onSubmitEditing, label, testID, focusAfterMs, autoFocus, maxLength, style }: SecurityCodeFieldProps) {
  const input = useRef<TextInput>(null);
  useEffect(() => {
    if (focusAfterMs === undefined) return;
    const focus = setTimeout(() => input.current?.focus(), focusAfterMs);
    return () => clearTimeout(focus);
  }, [focusAfterMs]);
  return (
    <TextInput
      ref={input}
      autoFocus={autoFocus}
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
      secureTextEntry
      keyboardType="number-pad"
      inputMode="numeric"
      maxLength={maxLength}
      autoComplete="off"
      placeholder=""
      accessibilityLabel={label}
      style={[styles.input, style, sessionFont()]}
      testID={testID}
    />
  );
}

export type SecurityCodePromptProps = {
  title: string;
  /** OK is offered only while this holds (a charge to pay). */
  okShown: boolean;
  /** Takes the code as typed (also empty); closing the prompt any other way stores nothing. */
  onOk: (code: string) => void;
  /** Enter hands the code over even while OK is not offered. */
  submitWithoutOk?: boolean;
  /** The card is announced as a dialog named by its title. */
  announced?: boolean;
  ids: { dialog: string; outside: string; input: string; ok: string };
};

/**
 * The UnionPay security-code prompt: a title, the masked field and OK over a
 * dimmed page. Every opening starts empty; the code is never logged.
 */
export function SecurityCodePrompt({ title, okShown, onOk, submitWithoutOk = false, announced = false, ids }: SecurityCodePromptProps) {
  const dialog = useDialog();
  // Local to this opening: the next one starts empty again.
  const [code, setCode] = useState('');
  const close = () => dialog?.close(DIALOG_RESULT);
  useEscapeToDismiss(close);
  const ok = () => {
    onOk(code);
    close();
  };
  return (
    <View style={styles.scrim} testID={ids.dialog}>
      <Pressable style={StyleSheet.absoluteFill} onPress={close} accessible={false} tabIndex={-1} testID={ids.outside} />
      <View style={styles.card} {...(announced ? { role: 'dialog', 'aria-label': title } : {})}>
        <AppText style={styles.title} {...(announced ? { role: 'heading' } : {})}>
          {title}
        </AppText>
        <SecurityCodeField
          value={code}
          onChangeText={setCode}
          onSubmitEditing={okShown || submitWithoutOk ? ok : undefined}
          label={title}
          focusAfterMs={200}
          testID={ids.input}
        />
        {okShown ? <DialogOkRow onPress={ok} testID={ids.ok} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: Color.scrim, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: 310,
    backgroundColor: Tone.white,
    borderRadius: Radius[2.5],
    paddingHorizontal: Space[5],
    paddingTop: Space[5],
    paddingBottom: Space[3.5],
    ...dialogShadow,
  },
  title: { fontSize: FontSize.lg, fontWeight: '700', color: Tone.grey[882] },
  input: {
    marginTop: Space[4],
    fontSize: FontSize.x4l,
    letterSpacing: 6,
    paddingVertical: Space[2],
    borderBottomWidth: 2,
    borderBottomColor: Color.brand,
    color: Tone.grey[882],
    outlineStyle: 'none',
  } as object,
});
