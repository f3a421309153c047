import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppSession } from '@/config/app_session';
import { useTexts } from '@/config/use_texts';
import { Space, Tone } from '@/theme/tokens';
import { num, str } from '@/util/json';
import type { ApiResult } from '@/util/request';
import { CancelIcon, LockIcon, MessageIcon, MobileIcon } from '@/widgets/_component/icons/login';
import { AccountField, FieldDivider, IconLabel, SendChip } from './account_controls';
import { AccountCard, type CardButton, showInSnackBar, StepTitle } from './login_look';

// The fields, rows and code-request answers the sign-in, reset, binding and linking screens share.

/** The server's reason for a phone that signs in through WeChat only. */
export const WECHAT_ONLY = 10023;

export type PhoneFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  prefix?: string;
  testID: string;
};

/**
 * A phone number: the phone keypad, and the number the browser or phone has
 * saved, without the country code (always 1, shown before the field). Any
 * text is accepted.
 */
export function PhoneField(p: PhoneFieldProps) {
  const t = useTexts();
  return (
    <AccountField
      icon={<MobileIcon />}
      prefix={p.prefix}
      placeholder={t.v_widgets_login__phone}
      keyboardType="phone-pad"
      inputMode="tel"
      autoComplete="tel-national"
      value={p.value}
      onChangeText={p.onChangeText}
      testID={p.testID}
    />
  );
}

/** An SMS code: digits, which the phone may offer from the message. */
export function CodeField(p: { value: string; onChangeText: (text: string) => void; testID: string }) {
  const t = useTexts();
  return (
    <AccountField
      icon={<MessageIcon />}
      placeholder={t.v_widgets_login__vcode}
      keyboardType="number-pad"
      inputMode="numeric"
      autoComplete="one-time-code"
      value={p.value}
      onChangeText={p.onChangeText}
      testID={p.testID}
    />
  );
}

export type PasswordFieldProps = {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  hidden: boolean;
  onToggleHidden: () => void;
  /** The password signed in with, or one being chosen (the password manager offers to save it). */
  purpose: 'current-password' | 'new-password';
  testID: string;
};

export function PasswordField(p: PasswordFieldProps) {
  return (
    <AccountField
      icon={<LockIcon />}
      placeholder={p.placeholder}
      value={p.value}
      onChangeText={p.onChangeText}
      hidden={p.hidden}
      onToggleHidden={p.onToggleHidden}
      autoComplete={p.purpose}
      testID={p.testID}
    />
  );
}

/** The "Send" chip with the cancel control beside it; their test ids are `<testID>-send` and `<testID>-cancel`. */
export function SendCodeRow({ onSend, onCancel, testID }: { onSend: () => void; onCancel: () => void; testID: string }) {
  const t = useTexts();
  return (
    <View style={styles.sendRow}>
      <SendChip onPress={onSend} testID={`${testID}-send`} />
      <IconLabel
        icon={<CancelIcon size={18} color={Tone.black} />}
        label={t.v_widgets_login__cancel}
        onPress={onCancel}
        testID={`${testID}-cancel`}
      />
    </View>
  );
}

export type PhoneCodeCardProps = {
  phone: string;
  onPhone: (text: string) => void;
  code: string;
  onCode: (text: string) => void;
  onSend: () => void;
  onCancel: () => void;
  button: CardButton;
  /** Whether Enter in a field presses the card's button (see AccountCard). */
  complete?: boolean;
  /** The fields' ids: `<fieldsID>-phone`, `<fieldsID>-code`, `<fieldsID>-send`, `<fieldsID>-cancel`. */
  fieldsID: string;
  testID: string;
};

/** The card that proves a phone: number, code, the Send row, and the card's own action. */
export function PhoneCodeCard(p: PhoneCodeCardProps) {
  return (
    <AccountCard height={260} button={p.button} complete={p.complete} testID={p.testID}>
      <PhoneField value={p.phone} onChangeText={p.onPhone} testID={`${p.fieldsID}-phone`} />
      <FieldDivider />
      <CodeField value={p.code} onChangeText={p.onCode} testID={`${p.fieldsID}-code`} />
      <FieldDivider />
      <SendCodeRow onSend={p.onSend} onCancel={p.onCancel} testID={p.fieldsID} />
    </AccountCard>
  );
}

/** Step one of the reset and the binding: its title above the phone card. */
export function VerifyAccountStep(p: PhoneCodeCardProps) {
  const t = useTexts();
  return (
    <View>
      <StepTitle size={23}>{t.v_widgets_login__step1 + t.v_widgets_login__verify_account}</StepTitle>
      <PhoneCodeCard {...p} />
    </View>
  );
}

/** False, with the banner that asks for it, while no phone number is entered. */
export function phoneGiven(phone: string): boolean {
  if (phone !== '') return true;
  showInSnackBar(AppSession.i18n.v_widgets_login__failed_phone, 'E');
  return false;
}

/** False, with the banner that asks for it, while no code is entered. */
export function codeGiven(code: string): boolean {
  if (code !== '') return true;
  showInSnackBar(AppSession.i18n.v_widgets_login__failed_vocde, 'E');
  return false;
}

/**
 * Whether a code request was accepted; a refusal shows its banner, with the
 * WeChat-only text where `wechatOnly` asks for it. No reply shows nothing.
 */
export function codeAccepted(res: ApiResult, wechatOnly: boolean): boolean {
  if (res.error === 9) return false;
  if (res.error === 0) return true;
  if (wechatOnly && num(res.data.ev_message, NaN) === WECHAT_ONLY) {
    showInSnackBar(AppSession.i18n.v_widgets_login__wechat_user, 'E');
  } else {
    showInSnackBar(str(res.data.ev_context), 'E');
  }
  return false;
}

/** The banner of a code request's answer: enter the code, or why it was refused. */
export function announceCode(res: ApiResult, wechatOnly = false): void {
  if (codeAccepted(res, wechatOnly)) showInSnackBar(AppSession.i18n.v_widgets_login__input_vcode, 'S');
}

const styles = StyleSheet.create({
  sendRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: Space[6.25],
    paddingTop: Space[4.5],
  },
});
