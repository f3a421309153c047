/*
 * Collects a phone number and a password and hands them to the login request; the reply goes on to
 * the shared completion functions, which get it whole. The two texts live in this pane's state,
 * and the fields only display and report them. WeChat takes a separate path: a code is asked for
 * first, and only a code that is not null leads to a request.
 */
import { Image } from 'expo-image';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { completePhoneLogin, completeWxLogin } from '@/blocs/login_completion';
import { UserLoginBloc } from '@/blocs/user_login_bloc';
import { AppSession } from '@/config/app_session';
import { navigate } from '@/config/navigate';
import { Routes } from '@/config/routes';
import { useTexts } from '@/config/use_texts';
import { Space, Tone } from '@/theme/tokens';
import { decorative } from '@/widgets/_component/a11y';
import { HelpIcon } from '@/widgets/_component/icons/login';
import { FieldDivider, IconLabel } from './account_controls';
import { useWeChatCode } from './account_hooks';
import { AccountAssets } from './login_assets';
import { PasswordField, PhoneField } from './login_fields';
import { AccountCard, showInSnackBar } from './login_look';

/** The sign-in pane of "/login": phone and password, the reset link and, where installed, WeChat. */
export function SignInPane({ width }: { width: number }) {
  const t = useTexts();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  // useRef keeps the first holder for the life of the pane, so repeated WeChat sign-ins share it,
  // whereas onLogin makes a new one for each attempt.
  const wxBloc = useRef(new UserLoginBloc()).current;
  const askWeChat = useWeChatCode();

  // Both texts are compared untrimmed, so a single space counts as given. With '6045550100' and ''
  // the message is shown and no request leaves.
  const onLogin = () => {
    if (phone === '' || password === '') {
      showInSnackBar(t.v_widgets_login__failed_empty, 'E');
      return;
    }
    void new UserLoginBloc().phoneLogin(phone, password).then((reply) => completePhoneLogin(reply, showInSnackBar));
  };

  const onWeChat = () => {
    askWeChat((code) => {
      // No code means the attempt ends quietly, with neither a request nor a message.
      if (code === null) return;
      void wxBloc.wxLogin(code).then((reply) => completeWxLogin(reply));
    });
  };

  // `complete` is the exact opposite of the refusal in onLogin, so a change to one condition needs
  // the same change in the other. The WeChat button needs the session flag to be exactly true;
  // while it is still undefined nothing is drawn.
  return (
    <View style={[styles.page, { width }]} testID="login-page-signin">
      <AccountCard
        height={190}
        button={{ label: t.v_widgets_login__login, onPress: onLogin, testID: 'login-submit' }}
        complete={phone !== '' && password !== ''}
        testID="signin-card"
      >
        <PhoneField prefix="+1 " value={phone} onChangeText={setPhone} testID="signin-phone" />
        <FieldDivider />
        <PasswordField
          placeholder={t.v_widgets_login__password}
          value={password}
          onChangeText={setPassword}
          hidden={hidden}
          onToggleHidden={() => setHidden((h) => !h)}
          purpose="current-password"
          testID="signin-password"
        />
      </AccountCard>
      <View style={styles.forgotRow}>
        <IconLabel
          icon={<HelpIcon size={18} color={Tone.white} />}
          label={t.v_widgets_login__forget_password}
          color={Tone.white}
          bold={false}
          onPress={() => navigate(Routes.forget)}
          testID="login-forgot"
        />
      </View>
      {AppSession.wechat === true ? (
        <Pressable accessibilityRole="button" accessibilityLabel={t.v_widgets_drawer__profile__Wechat} onPress={onWeChat} style={styles.wechat} testID="login-wechat">
          <Image source={AccountAssets.wechat} style={styles.wechatImage} contentFit="contain" {...decorative} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingTop: Space[1] },
  forgotRow: { marginTop: Space[3.5], alignItems: 'center' },
  wechat: { marginTop: Space[6], alignSelf: 'center' },
  wechatImage: { width: 64, height: 64 },
});
