import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';

import { ProfileBloc } from '../../blocs/profile_bloc';
import { Blocs } from '../../blocs/registry';
import { UserBindBloc } from '../../blocs/user_login_bloc';
import { Application } from '../../config/application';
import { AppSession } from '../../config/app_session';
import { Orientation } from '../../platform/orientation';
import { requestWeChatCode } from '../../platform/wechat';
import { asMap, str } from '../../util/json';
import { LoadingOverlay } from '../../util/toast_layer';
import { ToastMessageWidget } from '../_component/toast_message';
import { FlipCard } from './flip_card';
import { AccountAssets } from './login_assets';
import { CancelIcon, MessageIcon, PhoneIcon } from './login_icons';
import {
  AccountCard,
  AccountField,
  AccountLogo,
  AccountScaffold,
  FieldDivider,
  IconLabel,
  SendChip,
  StepTitle,
  showInSnackBar,
  useAccountScale,
} from './login_look';

/** The text of step two, the same in both languages. */
export const BIND_STEP_TWO = 'Step 2: Bind Auth';

/** The account's phone number as the last profile read gave it. */
export function profilePhone(): string {
  return str(asMap(asMap(Blocs.get(ProfileBloc).profile).ev_result).cell_num);
}

function backToProfile(): void {
  Application.router?.navigateTo('/drawer/profile', { replace: true });
}

/**
 * "/login/bind": links WeChat to the signed-in account. Step one proves the
 * account with an SMS code to its own phone, step two asks WeChat; the home
 * shell then shows how the link went.
 */
export function BindPage() {
  const d = useAccountScale();
  const t = AppSession.i18n;
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [stepTwo, setStepTwo] = useState(false);
  // The code kept at Next: what the link sends.
  const keptCode = useRef('');
  const wxRequests = useRef(new Set<() => void>());

  useEffect(() => {
    void Orientation.allowPortrait();
    setPhone(profilePhone());
    const requests = wxRequests.current;
    return () => {
      for (const stop of requests) stop();
      requests.clear();
    };
  }, []);

  const onSend = () => {
    if (phone === '') {
      showInSnackBar(t.v_widgets_login__failed_phone, 'E');
      return;
    }
    void new UserBindBloc().resetCode().then((reply) => {
      if (!reply) return;
      if (reply.ev_error === 0) showInSnackBar(t.v_widgets_login__input_vcode, 'S');
      else showInSnackBar(str(reply.ev_context), 'E');
    });
  };

  const onNext = () => {
    if (code === '') {
      showInSnackBar(t.v_widgets_login__failed_vocde, 'E');
      return;
    }
    keptCode.current = code;
    setStepTwo(true);
  };

  const onWeChat = () => {
    const stop = requestWeChatCode((wxCode) => {
      wxRequests.current.delete(stop);
      // A cancelled or refused authorisation links nothing; the customer may ask again.
      if (wxCode === null) return;
      const wait = ToastMessageWidget.duration * 1000;
      LoadingOverlay.show(wait);
      void Blocs.get(ProfileBloc).bind(profilePhone(), keptCode.current, wxCode);
      LoadingOverlay.show(wait);
      setTimeout(() => {
        Application.router?.navigateTo('/drawer');
        LoadingOverlay.closeAll();
      }, wait);
    });
    wxRequests.current.add(stop);
  };

  const stepOne = (
    <View>
      <StepTitle size={23}>{'Step 1: ' + t.v_widgets_login__verify_account}</StepTitle>
      <AccountCard
        height={260}
        button={{ label: t.v_widgets_login__next, onPress: onNext, testID: 'bind-next' }}
        testID="bind-step-one"
      >
        <AccountField
          icon={<PhoneIcon />}
          placeholder={t.v_widgets_login__phone}
          keyboardType="email-address"
          value={phone}
          onChangeText={setPhone}
          testID="bind-phone"
        />
        <FieldDivider />
        <AccountField
          icon={<MessageIcon />}
          placeholder={t.v_widgets_login__vcode}
          value={code}
          onChangeText={setCode}
          testID="bind-code"
        />
        <FieldDivider />
        <View style={styles.sendRow}>
          <SendChip onPress={onSend} testID="bind-send" />
          <IconLabel
            icon={<CancelIcon size={18} color="#000" />}
            label={t.v_widgets_login__cancel}
            onPress={backToProfile}
            testID="bind-cancel"
          />
        </View>
      </AccountCard>
    </View>
  );

  const stepTwoFace = (
    <View style={styles.stepTwo}>
      <StepTitle size={d.sp(40)}>{BIND_STEP_TWO}</StepTitle>
      <Pressable accessibilityRole="imagebutton" accessibilityLabel="WeChat" onPress={onWeChat} testID="bind-wechat">
        <Image source={AccountAssets.wechat} style={styles.wechat} contentFit="contain" />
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
  sendRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 25,
    paddingTop: 18,
  },
  stepTwo: { alignItems: 'center' },
  wechat: { width: 96, height: 96, marginTop: 12 },
});
