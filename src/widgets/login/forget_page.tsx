/*
 * Resets a forgotten password on a two-faced card. Send stores the phone and asks for a code, Next
 * stores the typed code and turns the card, and Reset sends both stored values with the new
 * password. Success leads to the sign-in; a refusal leaves the customer on step two. A flag on
 * ProfileBloc, read when the screen is closed, decides whether the way back is the profile or the
 * sign-in.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProfileBloc } from '@/blocs/profile_bloc';
import { Blocs } from '@/blocs/registry';
import { UserLoginBloc } from '@/blocs/user_login_bloc';
import { navigate } from '@/config/navigate';
import { Routes } from '@/config/routes';
import { useTexts } from '@/config/use_texts';
import { Orientation } from '@/platform/orientation';
import { AppText, FontSize, Space, Tone } from '@/theme';
import { str } from '@/util/json';
import { HelpIcon } from '@/widgets/_component/icons/login';
import { FieldDivider, IconLabel } from './account_controls';
import { FlipCard } from './flip_card';
import { announceCode, codeGiven, PasswordField, phoneGiven, VerifyAccountStep } from './login_fields';
import { AccountCard, AccountLogo, AccountScaffold, showInSnackBar, StepTitle, useAccountScale } from './login_look';

const CTY = '1';

// Where the close control leads: back to the profile that opened this screen, else to the sign-in.
function closeReset(): void {
  const profile = Blocs.get(ProfileBloc);
  if (profile.fromProfile) {
    // The flag is cleared once it has been used, and the profile read is started without waiting,
    // so the route changes at once.
    profile.setFromProfile(false);
    void profile.getProfile();
    navigate(Routes.profile, { replace: true });
  } else {
    navigate(Routes.login, { replace: true });
  }
}

/** The password reset of "/login/forget": prove the phone with a code, then set the new password. */
export function ForgetPage() {
  const d = useAccountScale();
  const t = useTexts();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // One flag serves both password fields, so either toggle shows or hides the two together.
  const [hidden, setHidden] = useState(true);
  // Goes from false to true at Next and is not set back here, so each Reset on this screen sends
  // the same stored code.
  const [stepTwo, setStepTwo] = useState(false);
  // The number of the last Send and the code of the Next: what the reset sends.
  const captured = useRef<{ phone?: string; code?: string }>({});

  useEffect(() => {
    void Orientation.allowPortrait();
    // However this screen goes, a later reset opened from the sign-in returns to the sign-in.
    return () => Blocs.get(ProfileBloc).setFromProfile(false);
  }, []);

  const onSend = () => {
    if (!phoneGiven(phone)) return;
    // Stored when the request is made, so later edits to the field do not count: the reset uses
    // the number the last code was asked for. A Send stopped by the check above leaves the earlier
    // number in place.
    captured.current.phone = phone;
    void new UserLoginBloc().resetCode(CTY, phone).then((reply) => announceCode(reply, true));
  };

  const onNext = () => {
    if (!codeGiven(code)) return;
    captured.current.code = code;
    setStepTwo(true);
  };

  const onReset = () => {
    // Testing confirm alone for emptiness is enough: if only password is empty, the two differ and
    // the second test catches it. "abc" with "abd" stops here too, before any request is made.
    if (confirm === '' || password !== confirm) {
      showInSnackBar(t.v_widgets_login__password_notmatch, 'E');
      return;
    }
    const { phone: num_, code: code_ } = captured.current;
    // Without a Send the server is asked with no number; it refuses.
    void new UserLoginBloc()
      .resetPwd(CTY, num_ ?? (null as unknown as string), confirm, code_ ?? '')
      .then((res) => {
        // This result ends without a banner or a change of screen; it has to be tested before the
        // branches below, or it would be shown as a refusal.
        if (res.error === 9) return;
        if (res.error === 0) {
          navigate(Routes.login, { replace: true });
          showInSnackBar(t.v_widgets_login__reset_success, 'S');
        } else {
          // The server's own text is shown and the card stays on step two with both passwords
          // kept, so Reset can be pressed again.
          showInSnackBar(str(res.data.ev_context), 'E');
        }
      });
  };

  // Cancel leads to the sign-in whatever the flag says; only the close control checks whether the
  // profile opened this screen.
  const stepOne = (
    <VerifyAccountStep
      phone={phone}
      onPhone={setPhone}
      code={code}
      onCode={setCode}
      onSend={onSend}
      onCancel={() => navigate(Routes.login, { replace: true })}
      button={{ label: t.v_widgets_login__next, onPress: onNext, testID: 'forget-next' }}
      complete={code !== ''}
      fieldsID="forget"
      testID="forget-step-one"
    />
  );

  const stepTwoFace = (
    <View>
      <StepTitle size={d.sp(40)}>{t.v_widgets_login__step2 + t.v_widgets_login__reset_password}</StepTitle>
      <AccountCard
        height={190}
        button={{ label: t.v_widgets_login__reset, onPress: onReset, testID: 'forget-reset' }}
        complete={confirm !== '' && password === confirm}
        testID="forget-step-two"
      >
        <PasswordField
          placeholder={t.v_widgets_login__new_password}
          value={password}
          onChangeText={setPassword}
          hidden={hidden}
          onToggleHidden={() => setHidden((h) => !h)}
          purpose="new-password"
          testID="forget-password"
        />
        <FieldDivider />
        <PasswordField
          placeholder={t.v_widgets_login__confirm_password}
          value={confirm}
          onChangeText={setConfirm}
          hidden={hidden}
          onToggleHidden={() => setHidden((h) => !h)}
          purpose="new-password"
          testID="forget-confirm"
        />
      </AccountCard>
      <View style={styles.below}>
        <IconLabel
          icon={<HelpIcon size={18} color={Tone.white} />}
          label={t.v_widgets_login__forget_password}
          color={Tone.white}
          bold={false}
        />
        <View style={styles.orRow}>
          <View style={styles.orLine} />
          <AppText style={styles.or}>{t.v_widgets_login__or}</AppText>
          <View style={styles.orLine} />
        </View>
      </View>
    </View>
  );

  // The card has a fixed height because FlipCard lays both faces over each other with absolute
  // positions, so their content cannot give it one.
  return (
    <AccountScaffold leading={{ close: closeReset }} testID="forget-page">
      <AccountLogo />
      <FlipCard showBack={stepTwo} front={stepOne} back={stepTwoFace} height={380} testID="forget-flip" />
    </AccountScaffold>
  );
}

const styles = StyleSheet.create({
  below: { alignItems: 'center', marginTop: Space[4.5], gap: Space[3.5] },
  orRow: { flexDirection: 'row', alignItems: 'center', gap: Space[3] },
  orLine: { width: 100, height: 1, backgroundColor: Tone.white },
  or: { color: Tone.white, fontSize: FontSize.base },
});
