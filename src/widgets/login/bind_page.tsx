/*
 * Links WeChat to the account on a two-faced card. Next stores the SMS code and turns the card;
 * the WeChat button then asks for an authorisation code and hands it, with the profile's phone and
 * the stored SMS code, to ProfileBloc. The loading overlay covers a fixed wait, after which the
 * home shell opens.
 */
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ProfileBloc } from '@/blocs/profile_bloc';
import { Blocs } from '@/blocs/registry';
import { UserBindBloc } from '@/blocs/user_login_bloc';
import { navigate } from '@/config/navigate';
import { Routes } from '@/config/routes';
import { useTexts } from '@/config/use_texts';
import { Space } from '@/theme/tokens';
import { asMap, str } from '@/util/json';
import { LoadingOverlay } from '@/util/toast_layer';
import { decorative } from '@/widgets/_component/a11y';
import { ToastMessageWidget } from '@/widgets/_component/toast_message';
import { usePhoneCode, usePortrait, useWeChatCode } from './account_hooks';
import { FlipCard } from './flip_card';
import { AccountAssets } from './login_assets';
import { announceCode, codeGiven, phoneGiven, VerifyAccountStep } from './login_fields';
import { AccountLogo, AccountScaffold, StepTitle, useAccountScale } from './login_look';

/** The account's phone number as the last profile read gave it. */
export function profilePhone(): string {
  // With no profile loaded this gives an empty string, which phoneGiven refuses at Send.
  return str(asMap(asMap(Blocs.get(ProfileBloc).profile).ev_result).cell_num);
}

function backToProfile(): void {
  // Replaces the route, so the binding screen is not left underneath the profile.
  navigate(Routes.profile, { replace: true });
}

/**
 * "/login/bind": links WeChat to the signed-in account. Step one proves the
 * account with an SMS code to its own phone, step two asks WeChat; the home
 * shell then shows how the link went.
 */
export function BindPage() {
  const d = useAccountScale();
  const t = useTexts();
  const { phone, code, setPhone, fields } = usePhoneCode();
  const [stepTwo, setStepTwo] = useState(false);
  // The code kept at Next: what the link sends.
  const keptCode = useRef('');
  const askWeChat = useWeChatCode();

  usePortrait();
  useEffect(() => {
    // Runs once on mount, so a profile read that arrives later does not overwrite what has been
    // typed.
    setPhone(profilePhone());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSend = () => {
    if (!phoneGiven(phone)) return;
    // The field only has to be filled in; its number is not passed, so editing it does not change
    // the request.
    void new UserBindBloc().resetCode().then((reply) => announceCode(reply));
  };

  const onNext = () => {
    if (!codeGiven(code)) return;
    keptCode.current = code;
    setStepTwo(true);
  };

  const onWeChat = () => {
    askWeChat((wxCode) => {
      // A cancelled or refused authorisation links nothing; the customer may ask again.
      if (wxCode === null) return;
      // The duration is in seconds and the timers take milliseconds: 4 becomes 4000.
      const wait = ToastMessageWidget.duration * 1000;
      LoadingOverlay.show(wait);
      // The phone is read from the profile again, not from the field: with 6045550100 in the
      // profile and 6049999999 typed, 6045550100 is sent. The call is not awaited, so the timer
      // below runs its full length however soon the link is answered.
      void Blocs.get(ProfileBloc).bind(profilePhone(), keptCode.current, wxCode);
      LoadingOverlay.show(wait);
      setTimeout(() => {
        navigate(Routes.drawer);
        LoadingOverlay.closeAll();
      }, wait);
    });
  };

  const stepOne = (
    <VerifyAccountStep
      {...fields}
      onSend={onSend}
      onCancel={backToProfile}
      button={{ label: t.v_widgets_login__next, onPress: onNext, testID: 'bind-next' }}
      complete={code !== ''}
      fieldsID="bind"
      testID="bind-step-one"
    />
  );

  // Both faces are handed to the card from the first render; FlipCard gives this one no touches
  // until showBack is true.
  const stepTwoFace = (
    <View style={styles.stepTwo}>
      <StepTitle size={d.sp(40)}>{t.v_widgets_login__step2 + t.v_widgets_login__bind_auth}</StepTitle>
      <Pressable accessibilityRole="button" accessibilityLabel={t.v_widgets_drawer__profile__Wechat} onPress={onWeChat} testID="bind-wechat">
        <Image source={AccountAssets.wechat} style={styles.wechat} contentFit="contain" {...decorative} />
      </Pressable>
    </View>
  );

  return (
    <AccountScaffold leading={{ close: backToProfile }} testID="bind-page">
      <View style={styles.logo}>
        <AccountLogo />
      </View>
      <FlipCard showBack={stepTwo} front={stepOne} back={stepTwoFace} height={340} testID="bind-flip" />
    </AccountScaffold>
  );
}

const styles = StyleSheet.create({
  logo: { alignItems: 'center' },
  stepTwo: { alignItems: 'center' },
  wechat: { width: 96, height: 96, marginTop: Space[3] },
});
