/*
 * Registers a phone number for a WeChat identity received as props, on one card holding a phone
 * field and a code field. Send stores the number and asks for an SMS code; the link button passes
 * that stored number, the typed code and the three props to the registration, whose reply goes to
 * completeWxReg. Send has to come first, because the link takes the number from the ref and not
 * from the field.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { completeWxReg } from '@/blocs/login_completion';
import { UserLoginBloc } from '@/blocs/user_login_bloc';
import { useTexts } from '@/config/use_texts';
import { Text } from '@/theme/capped_text';
import { Space, Tone } from '@/theme/tokens';
import { usePhoneCode, usePortrait } from './account_hooks';
import { announceCode, PhoneCodeCard, phoneGiven } from './login_fields';
import { AccountLogo, AccountScaffold, showInSnackBar, StepTitle, useAccountScale } from './login_look';

const CTY = '1';

/**
 * A prop left out goes to the registration as null; an empty string is passed on as it is, since
 * ?? replaces only null and undefined.
 */
export type AddPhonePageProps = { openid?: string; unionid?: string; refresh_token?: string };

/**
 * "/login/add_phone": a WeChat identity the service does not know yet gets a
 * phone number, and with its SMS code a new account bound to that identity.
 */
export function AddPhonePage({ openid, unionid, refresh_token }: AddPhonePageProps) {
  const d = useAccountScale();
  const t = useTexts();
  // Read with useContext because useNavigation throws outside a navigator; here the value is then
  // undefined and Cancel does nothing.
  const navigation = useContext(NavigationContext);
  const { phone, code, fields } = usePhoneCode();
  // The number of the last Send: what the registration sends.
  const pendingPhone = useRef<string | undefined>(undefined);

  usePortrait();

  const onSend = () => {
    if (!phoneGiven(phone)) return;
    // Kept apart from the field so the code goes with the number it was asked for: Send with
    // 6045550100, edit the field to 6049999999, and the link still sends 6045550100.
    pendingPhone.current = phone;
    void new UserLoginBloc().signUpSendCode(CTY, phone).then((reply) => announceCode(reply));
  };

  const onLink = () => {
    if (code === '') {
      showInSnackBar(t.v_widgets_login__failed_vocde + '!', 'E');
      return;
    }
    // Link before any Send goes without a number (JSON null); the server refuses it.
    const absent = null as unknown as string;
    void new UserLoginBloc()
      .wxUserReg(CTY, pendingPhone.current ?? absent, code, openid ?? absent, unionid ?? absent, refresh_token ?? absent)
      .then((reply) => completeWxReg(reply, showInSnackBar));
  };

  const onCancel = () => {
    if (navigation?.canGoBack()) navigation.goBack();
  };

  return (
    <AccountScaffold leading="back" testID="add-phone-page">
      <AccountLogo />
      <StepTitle size={d.sp(40)}>{t.v_widgets_login__bind_phone}</StepTitle>
      <PhoneCodeCard
        {...fields}
        onSend={onSend}
        onCancel={onCancel}
        button={{ label: t.v_widgets_login__bind, onPress: onLink, testID: 'add-phone-link' }}
        complete={code !== ''}
        fieldsID="add-phone"
        testID="add-phone-card"
      />
      <View style={styles.lines}>
        <View style={styles.line} />
        <Text style={styles.gap}>{''}</Text>
        <View style={styles.line} />
      </View>
    </AccountScaffold>
  );
}

const styles = StyleSheet.create({
  lines: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: Space[6], gap: Space[3] },
  line: { width: 100, height: 1, backgroundColor: Tone.white },
  gap: { color: Tone.white },
});
