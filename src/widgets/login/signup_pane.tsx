/*
 * Takes a new account through two steps on one flip card: the front checks the texts and requests
 * a code, the back sends that code with the registration. An accepted reply stores what will be
 * registered, turns the card and starts the code window, and onRegister later depends on all
 * three. The texts are held by the pane and not by the card's sides, so turning the card back
 * loses nothing that was typed. When the window has run out, the user is returned to the front to
 * ask again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { completePhoneReg } from '@/blocs/login_completion';
import { UserLoginBloc } from '@/blocs/user_login_bloc';
import { AppSession } from '@/config/app_session';
import { navigate } from '@/config/navigate';
import { Routes } from '@/config/routes';
import { useTexts } from '@/config/use_texts';
import { AppText, DesignFont, FontSize, Radius, sessionFont, Space, Tone } from '@/theme';
import { TextInput } from '@/theme/capped_text';
import type { DesignScaler } from '@/util/design';
import { submitOnEnter } from '@/widgets/_component/form_submit';
import { CancelIcon, ShieldIcon } from '@/widgets/_component/icons/login';
import { FieldDivider, IconLabel } from './account_controls';
import { useCodeWindow } from './code_window';
import { FlipCard } from './flip_card';
import { codeAccepted, codeGiven, PasswordField, PhoneField } from './login_fields';
import { AccountCard, showInSnackBar } from './login_look';
import { signUpRefusal } from './signup_rules';

/**
 * Sent as its own first argument in both requests, apart from the number: '6045550123' goes out as
 * '1', '6045550123'. It has to agree with the "+1 " prefix on the phone field.
 */
const CTY = '1';

/**
 * The sign-up pane of "/login": number and password twice on the front of a
 * card; once a code is sent, the card turns to the code field and its window.
 */
export function SignUpPane({ width, d }: { width: number; d: DesignScaler }) {
  const t = useTexts();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [hidePassword, setHidePassword] = useState(true);
  const [hideConfirm, setHideConfirm] = useState(true);
  // True shows the front with the number and passwords, false the back with the code field.
  const [signUpStep, setSignUpStep] = useState(true);
  const [enteredCode, setEnteredCode] = useState('');
  // The drawn countdown and button label use secondsLeft, while onRegister asks `window` itself.
  // Inside this component that name hides the browser's global window.
  const { secondsLeft, window } = useCodeWindow();

  // The sign-up texts as they are right now, for a code reply that arrives later.
  const signUpNow = useRef({ phone: '', confirm: '' });
  // A callback keeps the phone and confirm of the render that made it, so the reply handler would
  // see old texts without this copy. The effect renews it after each change.
  useEffect(() => {
    signUpNow.current = { phone, confirm };
  }, [phone, confirm]);
  // What the registration sends: the number and confirmation at the code's acceptance.
  const pending = useRef<{ phone?: string; password?: string }>({});
  const codeInput = useRef<TextInput>(null);

  // Waits until the turned card is rendered before focusing. On the first render signUpStep is
  // true, so opening the page does not pull the focus here.
  useEffect(() => {
    if (!signUpStep) codeInput.current?.focus();
  }, [signUpStep]);

  const onCodeRequest = () => {
    // This check runs on each request, whatever `complete` told the card. A refusal is a text key,
    // looked up in the session's texts to give the message.
    const refusal = signUpRefusal(phone, password, confirm);
    if (refusal !== undefined) {
      showInSnackBar(AppSession.i18n[refusal], 'E');
      return;
    }
    void new UserLoginBloc().signUpSendCode(CTY, phone).then((reply) => {
      // Without acceptance the card stays on its front, the window is not started and the pending
      // values keep what they held.
      if (!codeAccepted(reply, true)) return;
      pending.current = { phone: signUpNow.current.phone, password: signUpNow.current.confirm };
      setSignUpStep(false);
      window.start();
    });
  };

  // Ends in one of three ways: a code that codeGiven turns down goes no further, time left on the
  // window sends the registration, and a finished window shows the expiry message and turns the
  // card back. The button stays in use at 0 seconds, when its label changes to the one for signing
  // up again.
  const onRegister = () => {
    if (!codeGiven(enteredCode)) return;
    if (window.secondsLeft > 0) {
      const sent = pending.current;
      // The fallbacks satisfy the optional types: the card turns to this side only after both
      // values have been stored.
      void new UserLoginBloc()
        .phoneUserReg(CTY, sent.phone ?? '', sent.password ?? '', enteredCode)
        .then((reply) => completePhoneReg(reply, showInSnackBar));
      return;
    }
    showInSnackBar(t.v_widgets_login__vcode_expired, 'I');
    setSignUpStep(true);
  };

  // The card is turned back first, so this screen shows its front if the user returns to it. The
  // stored values and the typed code are left as they are.
  const onCancelCode = () => {
    setSignUpStep(true);
    // A fresh sign-in screen on top; this one stays below with its window.
    navigate(Routes.login);
  };

  // `complete` calls the same signUpRefusal as onCodeRequest, so the card's state and the check
  // cannot drift apart. On the back, submitOnEnter is told whether a code has been typed, and
  // Enter on an empty field does not register. sessionFont() stands last in the input's style list
  // because later entries win.
  return (
    <View style={[styles.page, { width }]} testID="login-page-signup">
      <FlipCard
        showBack={!signUpStep}
        height={280 + 36}
        testID="signup-flip"
        front={
          <AccountCard
            height={280}
            button={{ label: t.v_widgets_login__send_vcode, onPress: onCodeRequest, testID: 'signup-next' }}
            complete={signUpRefusal(phone, password, confirm) === undefined}
            testID="signup-card"
          >
            <PhoneField prefix="+1 " value={phone} onChangeText={setPhone} testID="signup-phone" />
            <FieldDivider />
            <PasswordField
              placeholder={t.v_widgets_login__password}
              value={password}
              onChangeText={setPassword}
              hidden={hidePassword}
              onToggleHidden={() => setHidePassword((h) => !h)}
              purpose="new-password"
              testID="signup-password"
            />
            <FieldDivider />
            <PasswordField
              placeholder={t.v_widgets_login__confirm}
              value={confirm}
              onChangeText={setConfirm}
              hidden={hideConfirm}
              onToggleHidden={() => setHideConfirm((h) => !h)}
              purpose="new-password"
              testID="signup-confirm"
            />
          </AccountCard>
        }
        back={
          <AccountCard
            height={260}
            button={{
              label: secondsLeft > 0 ? t.v_widgets_login__signup : t.v_widgets_login__resignup,
              onPress: onRegister,
              testID: 'verify-submit',
            }}
            testID="verify-card"
          >
            <View style={styles.codeTitle}>
              <ShieldIcon size={22} color={Tone.black} />
              <AppText size={DesignFont.xl} d={d} style={styles.codeTitleText}>
                {t.v_widgets_login__vcode}
              </AppText>
            </View>
            <View style={styles.codeBox}>
              <TextInput
                ref={codeInput}
                value={enteredCode}
                onChangeText={setEnteredCode}
                placeholder={t.v_widgets_login__enter_verify_code}
                placeholderTextColor={Tone.grey[349]}
                keyboardType="number-pad"
                inputMode="numeric"
                autoComplete="one-time-code"
                {...submitOnEnter(enteredCode !== '', onRegister)}
                numberOfLines={1}
                autoCorrect={false}
                style={[styles.codeInput, { fontSize: d.sp(DesignFont.lg) }, sessionFont()]}
                testID="verify-code"
              />
            </View>
            <View style={styles.codeFoot}>
              <AppText style={styles.secondsLeft} testID="verify-seconds">
                {`${secondsLeft}${t.v_widgets_login__seconds_left}`}
              </AppText>
              <IconLabel icon={<CancelIcon size={18} color={Tone.black} />} label={t.v_widgets_login__cancel} onPress={onCancelCode} testID="verify-cancel" />
            </View>
          </AccountCard>
        }
      />
    </View>
  );
}

/**
 * outlineWidth 0 and outlineStyle 'none' take away the browser's focus ring on the code field; the
 * cast keeps these keys out of the style type check.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingTop: Space[1] },
  codeTitle: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space[6.25], gap: Space[2] },
  codeTitleText: { fontWeight: '700', color: Tone.black },
  codeBox: {
    marginHorizontal: Space[6.25],
    marginTop: Space[4.5],
    backgroundColor: Tone.grey[42],
    borderRadius: Radius[5],
    paddingHorizontal: Space[4.5],
    height: 48,
    justifyContent: 'center',
  },
  codeInput: { color: Tone.black, paddingVertical: Space[1], outlineWidth: 0, outlineStyle: 'none' } as object,
  codeFoot: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: Space[6.25],
    marginTop: Space[5.5],
  },
  secondsLeft: { color: Tone.grey[532], fontSize: FontSize.md },
});
