import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { AppSession } from '@/config/app_session';
import { appOrigin, WebContent, WebFacility } from '@/platform/webview';
import { Tone } from '@/theme/tokens';
import { log } from '@/util/log';
import { BackArrowIcon } from './icons';
import { webAddress } from './web_view_address';

/** The full-screen web page of "/webview/:url"; url is still component-encoded. */
export function WebView({ url }: { url: string }) {
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);
  const [handle] = useState(() => WebFacility.open());
  const [loaded, setLoaded] = useState(false);
  const address = webAddress(url, appOrigin());

  useEffect(() => {
    handle.closeOpen();
    const off = handle.onDestroy(() => {
      if (navigation?.canGoBack()) navigation.goBack();
    });
    return () => {
      off();
      handle.dispose();
    };
  }, [handle, navigation]);

  useEffect(() => {
    if (address === null) log.debug('web page refused: not an http or https address of another site');
  }, [address]);

  return (
    <View style={styles.page} testID="web-view-page">
      <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={AppSession.i18n.v_widgets_component_vx_appbar__back}
          hitSlop={8}
          style={styles.back}
          onPress={() => {
            handle.close();
            if (navigation?.canGoBack()) navigation.goBack();
          }}
          testID="web-view-back"
        >
          <BackArrowIcon size={24} color={Tone.black} />
        </Pressable>
      </View>
      <View style={styles.body}>
        {address !== null ? (
          <>
            <WebContent handle={handle} url={address} visible={loaded} onLoaded={() => setLoaded(true)} />
            {!loaded ? (
              <View style={styles.progress} pointerEvents="none" testID="web-view-progress">
                <ActivityIndicator accessibilityLabel={AppSession.i18n.v_widgets_component_a11y__loading} size="large" color={Tone.red[552]} />
              </View>
            ) : null}
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Tone.white },
  bar: {
    backgroundColor: Tone.white,
    shadowColor: Tone.black,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
    zIndex: 1,
  },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  progress: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
