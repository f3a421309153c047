import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Image } from 'expo-image';
import { NavigationContext } from '@react-navigation/native';

import { completePhoneLogin, completePhoneReg, completeWxLogin } from '../../blocs/login_completion';
import { useBloc } from '../../blocs/registry';
import { UserAddrBloc } from '../../blocs/user_addr_bloc';
import { UserLoginBloc } from '../../blocs/user_login_bloc';
import { AppSession } from '../../config/app_session';
import { Orientation } from '../../platform/orientation';
import { requestWeChatCode } from '../../platform/wechat';
import { CodeWindow } from './code_window';
import { FlipCard } from './flip_card';
import { codeAccepted, codeGiven, PasswordField, PhoneField } from './login_fields';
import { CancelIcon, HelpIcon, ShieldIcon } from './login_icons';
import { AccountAssets } from './login_assets';
import {
  AccountCard,
  AccountLogo,
  AccountScaffold,
  FieldDivider,
  IconLabel,
  showInSnackBar,
  useAccountScale,
} from './login_look';
import { AppText, Palette } from '../../theme';
import { navigate } from '../../config/navigate';
import { Routes } from '../../config/routes';

const BAR_WIDTH = 300;
const BAR_HEIGHT = 50;
const TAB_MS = 500;
const CTY = '1';

// The white pill of the tab bar with its painter's defaults: centre line at dy,
// straight part from dxEntry to dxTarget, half circles of the radius at both ends.
const PILL = { dxEntry: 25, dxTarget: 125, dy: 25, radius: 21 };

/** The sign-in and sign-up screen of "/login". */
export function LoginPage() {
  const d = useAccountScale();
  const { width } = useWindowDimensions();
  const addr = useBloc(UserAddrBloc);
  const t = AppSession.i18n;

  // Every build marks the address book as reached from the sign-in; not while
  // the home shell opened by the sign-in covers this screen, whose rebuilds
  // then follow the book's changes.
  const navigation = useContext(NavigationContext);
  if (navigation?.isFocused() ?? true) addr.set_fromLogin(true);
  if (AppSession.wechat === undefined) void AppSession.setWeChat(false);

  const [signInPhone, setSignInPhone] = useState('');
  const [signInPassword, setSignInPassword] = useState('');
  const [signUpPhone, setSignUpPhone] = useState('');
  const [signUpPassword, setSignUpPassword] = useState('');
  const [signUpConfirm, setSignUpConfirm] = useState('');
  const [hideSignIn, setHideSignIn] = useState(true);
  const [hideSignUp, setHideSignUp] = useState(true);
  const [hideConfirm, setHideConfirm] = useState(true);
  const [page, setPage] = useState(0);
  const [signUpStep, setSignUpStep] = useState(true);
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [enteredCode, setEnteredCode] = useState('');

  // The sign-up texts as they are right now, for a code reply that arrives later.
  const signUpNow = useRef({ phone: '', confirm: '' });
  signUpNow.current = { phone: signUpPhone, confirm: signUpConfirm };
  // What the registration sends: the number and confirmation at the code's acceptance.
  const pending = useRef<{ phone?: string; password?: string }>({});
  const codeWindow = useRef<CodeWindow | null>(null);
  codeWindow.current ??= new CodeWindow(setSecondsLeft);
  const wxBloc = useRef(new UserLoginBloc()).current;
  const wxRequests = useRef(new Set<() => void>());
  const codeInput = useRef<TextInput>(null);

  const pages = useRef<ScrollView>(null);
  const scrollX = useRef(new Animated.Value(0)).current;
  const offset = useRef(0);
  const tabAnim = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    void Orientation.allowPortrait();
    const requests = wxRequests.current;
    const window = codeWindow.current;
    return () => {
      // Leaving for good: no WeChat answer may sign anyone in through this screen.
      for (const stop of requests) stop();
      requests.clear();
      window?.dispose();
      tabAnim.current?.stop();
    };
  }, []);

  useEffect(() => {
    if (!signUpStep) codeInput.current?.focus();
  }, [signUpStep]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = e.nativeEvent.contentOffset.x;
      offset.current = x;
      scrollX.setValue(x);
      if (width > 0) setPage(Math.round(x / width) >= 1 ? 1 : 0);
    },
    [scrollX, width],
  );

  const toPage = useCallback(
    (target: number) => {
      tabAnim.current?.stop();
      const from = offset.current;
      const to = target * width;
      const progress = new Animated.Value(0);
      const id = progress.addListener(({ value }) => {
        const x = from + (to - from) * value;
        offset.current = x;
        scrollX.setValue(x);
        pages.current?.scrollTo({ x, animated: false });
      });
      const anim = Animated.timing(progress, {
        toValue: 1,
        duration: TAB_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      });
      tabAnim.current = anim;
      anim.start(() => {
        progress.removeListener(id);
        setPage(target);
      });
    },
    [scrollX, width],
  );

  const onLogin = () => {
    if (signInPhone === '' || signInPassword === '') {
      showInSnackBar(t.v_widgets_login__failed_empty, 'E');
      return;
    }
    void new UserLoginBloc().phoneLogin(signInPhone, signInPassword).then((reply) => completePhoneLogin(reply, showInSnackBar));
  };

  const onWeChat = () => {
    const stop = requestWeChatCode((code) => {
      wxRequests.current.delete(stop);
      if (code === null) return;
      void wxBloc.wxLogin(code).then((reply) => completeWxLogin(reply));
    });
    wxRequests.current.add(stop);
  };

  const onCodeRequest = () => {
    if (signUpPhone === '' || signUpConfirm === '') {
      showInSnackBar(AppSession.i18n.v_widgets_login__sign_up_empty, 'E');
      return;
    }
    if (signUpConfirm !== signUpPassword) {
      showInSnackBar(AppSession.i18n.v_widgets_login__sign_up_mismatch, 'E');
      return;
    }
    void new UserLoginBloc().signUpSendCode(CTY, signUpPhone).then((reply) => {
      if (!codeAccepted(reply, true)) return;
      pending.current = { phone: signUpNow.current.phone, password: signUpNow.current.confirm };
      setSignUpStep(false);
      codeWindow.current?.start();
    });
  };

  const onRegister = () => {
    if (!codeGiven(enteredCode)) return;
    if ((codeWindow.current?.secondsLeft ?? 0) > 0) {
      const { phone, password } = pending.current;
      void new UserLoginBloc()
        .phoneUserReg(CTY, phone ?? '', password ?? '', enteredCode)
        .then((reply) => completePhoneReg(reply, showInSnackBar));
      return;
    }
    showInSnackBar(t.v_widgets_login__vcode_expired, 'I');
    setSignUpStep(true);
  };

  const onCancelCode = () => {
    setSignUpStep(true);
    // A fresh sign-in screen on top; this one stays below with its window.
    navigate(Routes.login);
  };

  const pageWidth = width;
  const pillShift = scrollX.interpolate({
    inputRange: [0, Math.max(1, pageWidth)],
    outputRange: [0, BAR_WIDTH / 2],
    extrapolate: 'clamp',
  });
  const labelSize = d.sp(40);
  const font = AppSession.font;

  return (
    <AccountScaffold leading="back" testID="login-page">
      <AccountLogo byLanguage />
      <View style={styles.tabBar} testID="login-tabs">
        <Animated.View style={[styles.pill, { transform: [{ translateX: pillShift }] }]} testID="login-tab-pill" />
        <Pressable style={styles.tab} onPress={() => toPage(0)} testID="login-tab-signin">
          <AppText style={[styles.tabLabel, { fontSize: labelSize, color: page === 0 ? Palette.black : Palette.white }]}>
            {t.v_widgets_login__login}
          </AppText>
        </Pressable>
        <Pressable style={styles.tab} onPress={() => toPage(1)} testID="login-tab-signup">
          <AppText style={[styles.tabLabel, { fontSize: labelSize, color: page === 1 ? Palette.black : Palette.white }]}>
            {t.v_widgets_login__signup}
          </AppText>
        </Pressable>
      </View>
      <ScrollView
        ref={pages}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.pages}
        testID="login-pages"
      >
        <View style={[styles.page, { width: pageWidth }]} testID="login-page-signin">
          <AccountCard
            height={190}
            button={{ label: t.v_widgets_login__login, onPress: onLogin, testID: 'login-submit' }}
            testID="signin-card"
          >
            <PhoneField
              prefix="+1 "
              keyboardType="phone-pad"
              value={signInPhone}
              onChangeText={setSignInPhone}
              testID="signin-phone"
            />
            <FieldDivider />
            <PasswordField
              placeholder={t.v_widgets_login__password}
              value={signInPassword}
              onChangeText={setSignInPassword}
              hidden={hideSignIn}
              onToggleHidden={() => setHideSignIn((h) => !h)}
              testID="signin-password"
            />
          </AccountCard>
          <View style={styles.forgotRow}>
            <IconLabel
              icon={<HelpIcon size={18} color={Palette.white} />}
              label={t.v_widgets_login__forget_password}
              color={Palette.white}
              bold={false}
              onPress={() => navigate(Routes.forget)}
              testID="login-forgot"
            />
          </View>
          {AppSession.wechat === true ? (
            <Pressable accessibilityRole="imagebutton" accessibilityLabel="WeChat" onPress={onWeChat} style={styles.wechat} testID="login-wechat">
              <Image source={AccountAssets.wechat} style={styles.wechatImage} contentFit="contain" />
            </Pressable>
          ) : null}
        </View>
        <View style={[styles.page, { width: pageWidth }]} testID="login-page-signup">
          <FlipCard
            showBack={!signUpStep}
            height={280 + 36}
            testID="signup-flip"
            front={
              <AccountCard
                height={280}
                button={{ label: t.v_widgets_login__send_vcode, onPress: onCodeRequest, testID: 'signup-next' }}
                testID="signup-card"
              >
                <PhoneField
                  prefix="+1 "
                  keyboardType="phone-pad"
                  value={signUpPhone}
                  onChangeText={setSignUpPhone}
                  testID="signup-phone"
                />
                <FieldDivider />
                <PasswordField
                  placeholder={t.v_widgets_login__password}
                  value={signUpPassword}
                  onChangeText={setSignUpPassword}
                  hidden={hideSignUp}
                  onToggleHidden={() => setHideSignUp((h) => !h)}
                  testID="signup-password"
                />
                <FieldDivider />
                <PasswordField
                  placeholder={t.v_widgets_login__confirm}
                  value={signUpConfirm}
                  onChangeText={setSignUpConfirm}
                  hidden={hideConfirm}
                  onToggleHidden={() => setHideConfirm((h) => !h)}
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
                  <ShieldIcon size={22} color={Palette.black} />
                  <AppText size={34} d={d} style={styles.codeTitleText}>{t.v_widgets_login__vcode}</AppText>
                </View>
                <View style={styles.codeBox}>
                  <TextInput
                    ref={codeInput}
                    value={enteredCode}
                    onChangeText={setEnteredCode}
                    placeholder={AppSession.i18n.v_widgets_login__enter_verify_code}
                    placeholderTextColor={Palette.hint}
                    keyboardType="number-pad"
                    numberOfLines={1}
                    autoCorrect={false}
                    style={[styles.codeInput, { fontSize: d.sp(32), fontFamily: font }]}
                    testID="verify-code"
                  />
                </View>
                <View style={styles.codeFoot}>
                  <AppText style={styles.secondsLeft} testID="verify-seconds">
                    {`${secondsLeft}${AppSession.i18n.v_widgets_login__seconds_left}`}
                  </AppText>
                  <IconLabel
                    icon={<CancelIcon size={18} color={Palette.black} />}
                    label={t.v_widgets_login__cancel}
                    onPress={onCancelCode}
                    testID="verify-cancel"
                  />
                </View>
              </AccountCard>
            }
          />
        </View>
      </ScrollView>
    </AccountScaffold>
  );
}

const styles = StyleSheet.create({
  tabBar: {
    width: BAR_WIDTH,
    height: BAR_HEIGHT,
    borderRadius: 25,
    backgroundColor: Palette.tabBar,
    flexDirection: 'row',
    alignSelf: 'center',
    marginTop: 20,
    marginBottom: 20,
  },
  pill: {
    position: 'absolute',
    left: PILL.dxEntry - PILL.radius,
    top: PILL.dy - PILL.radius,
    width: PILL.dxTarget - PILL.dxEntry + 2 * PILL.radius,
    height: 2 * PILL.radius,
    borderRadius: PILL.radius,
    backgroundColor: Palette.white,
    shadowColor: Palette.brandPill,
    shadowOpacity: 0.9,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1.5 },
    elevation: 3,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontWeight: '600' },
  pages: { flex: 1 },
  page: { alignItems: 'center', paddingTop: 4 },
  forgotRow: { marginTop: 14, alignItems: 'center' },
  wechat: { marginTop: 24, alignSelf: 'center' },
  wechatImage: { width: 64, height: 64 },
  codeTitle: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 25, gap: 8 },
  codeTitleText: { fontWeight: '700', color: Palette.black },
  codeBox: {
    marginHorizontal: 25,
    marginTop: 18,
    backgroundColor: Palette.band,
    borderRadius: 20,
    paddingHorizontal: 18,
    height: 48,
    justifyContent: 'center',
  },
  codeInput: { color: Palette.black, paddingVertical: 4, outlineWidth: 0, outlineStyle: 'none' } as object,
  codeFoot: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 25,
    marginTop: 22,
  },
  secondsLeft: { color: Palette.muted, fontSize: 14 },
});
