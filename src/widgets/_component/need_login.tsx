/*
 * Fills the place of a screen with a logo, a button to the login route and, when asked, a second
 * button that goes back. It does not look at the session itself: the caller decides when to render
 * it. Language and texts are read from AppSession during render, with no subscription here, so a
 * change shows at the next render.
 */
import { NavigationContext } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppSession } from '@/config/app_session';
import { navigate } from '@/config/navigate';
import { Routes } from '@/config/routes';
import { FontSize, Radius, Space, Tone } from '@/theme/tokens';
import { decorative } from './a11y';
import { assetImage } from './asset_images';
import { Button } from './kit';

/** The brand logo of the language in use. */
export function loginLogo(lang: string | undefined): string {
  // The match is exact: 'en' gets the first logo, while 'zh', 'en-US' and undefined all get the
  // second.
  return lang === 'en' ? 'assets/login/quibo_logo.png' : 'assets/login/vestora_logo.png';
}

/** Shown in place of a screen's content while nobody is signed in. */
export function RequireLoginPage({ showLater = false }: { showLater?: boolean }) {
  // Read from the context because useNavigation throws outside a navigator; here the value is just
  // undefined and the page still draws.
  const navigation = useContext(NavigationContext);
  const logo = loginLogo(AppSession.lang);
  const source = assetImage(logo);
  return (
    <View style={styles.page} testID="require-login">
      <View style={styles.column}>
        {source !== undefined ? (
          <Image source={source} style={styles.logo} contentFit="contain" testID={`login-logo:${logo}`} {...decorative} />
        ) : null}
        <View style={styles.gap} />
        <Button
          label={AppSession.i18n.v_widgets_component_need_login__login_now}
          style={styles.button}
          labelStyle={styles.label}
          pressedOpacity={0.85}
          onPress={() => navigate(Routes.login)}
        />
        <View style={styles.gap} />
        {showLater ? (
          <Button
            label={AppSession.i18n.v_widgets_component_need_login__login_later}
            tone="dark"
            style={styles.button}
            labelStyle={styles.label}
            pressedOpacity={0.85}
            onPress={() => {
              // Without a navigator, or with no earlier screen to return to, the press does
              // nothing.
              if (navigation?.canGoBack()) navigation.goBack();
            }}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Button applies these after its own styles, so the label's weight 600 replaces the kit's 700
 * while its white colour stays.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Tone.white, paddingVertical: Space[37.5] },
  column: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  logo: { width: 220, height: 70 },
  gap: { height: 50 },
  button: {
    minWidth: 220,
    height: 50,
    borderRadius: Radius[6.25],
    paddingHorizontal: Space[7],
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: FontSize.x4l, fontWeight: '600' },
});
