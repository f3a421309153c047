import { NavigationContext } from '@react-navigation/native';
import React, { type ReactNode, useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { AppSession } from '@/config/app_session';
import { AppText, DesignFont, Tone, useDesign } from '@/theme';
import { type DesignScaler } from '@/util/design';

/** The screen a title bar's leading button closes. */
export type ClosableScreen = { goBack(): void; canGoBack(): boolean };

export type VxAppBarProps = {
  appBarTitle?: string;
  /** Drawn in black at size 25 (see icons.tsx). */
  leadingIcon?: (look: { size: number; color: string }) => ReactNode;
  context?: ClosableScreen;
  instance?: DesignScaler;
};

/** The flat white title bar: a centred bold title and one button that closes the screen. */
export function VxAppBar({ appBarTitle = '', leadingIcon, context, instance }: VxAppBarProps) {
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);
  const screen = context ?? navigation;
  const around = useDesign();
  const scaler = instance ?? around;
  return (
    <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]} testID="vx-appbar">
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={AppSession.i18n.v_widgets_component_vx_appbar__back}
          hitSlop={8}
          style={styles.leading}
          onPress={() => {
            if (screen?.canGoBack()) screen.goBack();
          }}
          testID="vx-appbar-leading"
        >
          {leadingIcon?.({ size: 25, color: Tone.black })}
        </Pressable>
        <AppText
          numberOfLines={1}
          size={DesignFont.x4l} d={scaler} style={styles.title}
        >
          {appBarTitle}
        </AppText>
        <View style={styles.leading} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Tone.white },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: Tone.black, fontWeight: '700' },
});
