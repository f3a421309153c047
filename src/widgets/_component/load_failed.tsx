import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LoadFailure } from '@/blocs/load_tracker';
import { AppSession } from '@/config/app_session';
import { Network } from '@/platform/network';
import { AppText } from '@/theme/app_text';
import { Color, FontSize, Radius, Space } from '@/theme/tokens';
import { NothingLoadedIcon } from './icons';
import { Button } from './kit/button';

/**
 * Shown in place of a screen's content when its load failed: what failed, why
 * when it is known (offline, or the server's own message), and a button that
 * tries again. While it shows, the connection coming back tries again too.
 */
export function LoadFailedView({
  what,
  failure,
  onRetry,
  testID = 'load-failed',
}: {
  /** What failed, in the customer's language. */
  what: string;
  failure?: LoadFailure;
  onRetry: () => void;
  testID?: string;
}) {
  const t = AppSession.i18n;
  const [offline, setOffline] = useState(false);
  const retry = useRef(onRetry);
  retry.current = onRetry;

  useEffect(() => {
    const stopWatching = Network.subscribe((isOnline) => setOffline(!isOnline));
    const stopRetrying = Network.onReconnect(() => retry.current());
    return () => {
      stopWatching();
      stopRetrying();
    };
  }, []);

  const detail = offline ? t.v_widgets_component_load_failed__offline : (failure?.message ?? t.v_widgets_component_load_failed__hint);
  return (
    <View style={styles.box} testID={testID}>
      <NothingLoadedIcon />
      <AppText style={styles.what} accessibilityRole="header" testID={`${testID}-what`}>
        {what}
      </AppText>
      <AppText style={styles.detail} testID={`${testID}-detail`}>
        {detail}
      </AppText>
      <ActionButton label={t.v_widgets_component_load_failed__retry} hint={what} onPress={() => retry.current()} testID={`${testID}-retry`} />
    </View>
  );
}

function ActionButton({ label, hint, onPress, testID }: { label: string; hint: string; onPress: () => void; testID: string }) {
  return (
    <Button
      label={label}
      onPress={onPress}
      accessibilityLabel={label}
      accessibilityHint={hint}
      style={styles.button}
      labelStyle={styles.buttonText}
      pressedOpacity={0.8}
      testID={testID}
    />
  );
}

/**
 * Shown by a page whose content lived in memory and is gone (its address was
 * reloaded or opened directly) and cannot be loaded from the address: it says
 * so, and its button leads to the list the page is opened from.
 */
export function NothingHereView({ list, onList, testID = 'nothing-here' }: { /** The list's name, on the button. */ list: string; onList: () => void; testID?: string }) {
  const t = AppSession.i18n;
  return (
    <View style={styles.box} testID={testID}>
      <NothingLoadedIcon />
      <AppText style={styles.what} accessibilityRole="header">
        {t.v_widgets_component_lazy_screen__load_failed}
      </AppText>
      <AppText style={styles.detail}>{t.v_widgets_component_nothing_here__hint}</AppText>
      <ActionButton label={list} hint={t.v_widgets_component_nothing_here__hint} onPress={onList} testID={`${testID}-list`} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: Space[8], paddingVertical: Space[10] },
  what: { marginTop: Space[4], fontSize: FontSize.xl, fontWeight: '700', color: Color.textStrong, textAlign: 'center' },
  detail: { marginTop: Space[2], fontSize: FontSize.md, lineHeight: 20, color: Color.textMuted, textAlign: 'center' },
  button: {
    marginTop: Space[5],
    minWidth: 140,
    minHeight: 44,
    paddingHorizontal: Space[6],
    borderRadius: Radius[5.5],
  },
  buttonText: { fontSize: FontSize.lg },
});
