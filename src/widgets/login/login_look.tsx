import { NavigationContext } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { type ReactNode, useContext } from 'react';
import {
  type GestureResponderEvent,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { AppSession } from '@/config/app_session';
import { useTexts } from '@/config/use_texts';
import { AppText, Color, DesignFont, Radius, Space, Tone, useDesign, useDesignScale } from '@/theme';
import { useColumnWindow } from '@/util/column';
import { type DesignScaler } from '@/util/design';
import { decorative } from '@/widgets/_component/a11y';
import { FormEnter, submitOnEnter } from '@/widgets/_component/form_submit';
import { BackChevronIcon } from '@/widgets/_component/icons';
import { showToastMessage, type ToastType } from '@/widgets/_component/toast_message';
import { AccountAssets } from './login_assets';

// The look the sign-in, reset, binding and linking screens share: the photo
// background, a transparent title bar, a scrolling body at least 775 high,
// white cards with the orange action button on their lower edge.

export const LOOK = {
  minBodyHeight: 775,
  barHeight: 56,
};

/** The 755 x 1334 design scale of the account screens. */
export function useAccountScale(): DesignScaler {
  return useDesignScale(755, 1334);
}

/** The typed banner of the account screens; the keyboard closes with it. */
export function showInSnackBar(message: string, type: ToastType): void {
  showToastMessage(message, type);
  Keyboard.dismiss();
}

// On the web a text field does not claim the touch, so a tap on one reaches
// the body too: it must not take the focus the tap has just given.
function onTextField(e: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return false;
  const target = (e.nativeEvent as unknown as { target?: { tagName?: string } }).target;
  const tag = target?.tagName?.toUpperCase();
  return tag === 'INPUT' || tag === 'TEXTAREA';
}

export type AccountScaffoldProps = {
  /** The title bar's leading control: the back control, or the close image with its action. */
  leading: 'back' | { close: () => void };
  children: ReactNode;
  testID?: string;
};

export function AccountScaffold({ leading, children, testID }: AccountScaffoldProps) {
  const { height } = useColumnWindow();
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  const bodyHeight = Math.max(height, LOOK.minBodyHeight);
  return (
    <View style={styles.fill} testID={testID}>
      <Image source={AccountAssets.background} style={StyleSheet.absoluteFill} contentFit="cover" {...decorative} />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{ width: '100%' }}
        bounces={false}
        overScrollMode="never"
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <View
          style={{ width: '100%', height: bodyHeight, paddingTop: top + LOOK.barHeight }}
          onStartShouldSetResponder={() => true}
          onResponderRelease={(e) => {
            if (!onTextField(e)) Keyboard.dismiss();
          }}
          testID="account-body"
        >
          {children}
        </View>
      </ScrollView>
      <View style={[styles.bar, { paddingTop: top }]} pointerEvents="box-none">
        <Leading leading={leading} />
      </View>
    </View>
  );
}

function Leading({ leading }: { leading: AccountScaffoldProps['leading'] }) {
  const navigation = useContext(NavigationContext);
  const t = useTexts();
  if (leading === 'back') {
    if (!navigation?.canGoBack()) return null;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.v_widgets_component_vx_appbar__back}
        hitSlop={8}
        style={styles.leading}
        onPress={() => navigation.goBack()}
        testID="account-back"
      >
        <BackChevronIcon size={26} color={Tone.white} strokeWidth={2.4} />
      </Pressable>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t.v_widgets_eats_rr_main__close}
      hitSlop={8}
      style={styles.leading}
      onPress={leading.close}
      testID="account-close"
    >
      <Image source={AccountAssets.close} style={styles.closeImage} contentFit="contain" {...decorative} />
    </Pressable>
  );
}

/** The brand logo of the language in use (or always the English one), 228 x 72 with 25 above and below. */
export function AccountLogo({ byLanguage = false }: { byLanguage?: boolean }) {
  const source = byLanguage && AppSession.lang !== 'en' ? AccountAssets.logoZh : AccountAssets.logoEn;
  return (
    <View style={styles.logoBox}>
      <Image source={source} style={styles.logo} contentFit="contain" testID="account-logo" {...decorative} />
    </View>
  );
}

/** A step title on the background: white and bold. */
export function StepTitle({ children, size }: { children: string; size: number }) {
  return (
    <AppText style={[styles.stepTitle, { fontSize: size }]} testID="step-title">
      {children}
    </AppText>
  );
}

export type CardButton = { label: string; onPress: () => void; testID: string };

/**
 * A white card of a fixed size whose action button sits on its lower edge,
 * overlapping it by half its height.
 */
export function AccountCard({
  width = 300,
  height,
  button,
  complete,
  children,
  testID,
}: {
  width?: number;
  height: number;
  button?: CardButton;
  /** Whether the fields hold what the button needs; Enter in a field then presses it. */
  complete?: boolean;
  children: ReactNode;
  testID?: string;
}) {
  const d = useDesign();
  const enter = button && complete !== undefined ? submitOnEnter(complete, button.onPress) : undefined;
  return (
    <View style={{ width, height: height + (button ? BUTTON_HEIGHT / 2 + 6 : 0), alignSelf: 'center' }}>
      {/* A form in the browser, where password managers look for one; Enter never submits it natively. */}
      <View style={[styles.card, { width, height }]} role={enter ? 'form' : undefined} testID={testID}>
        <FormEnter.Provider value={enter}>{children}</FormEnter.Provider>
      </View>
      {button ? (
        <View style={[styles.buttonRow, { top: height - BUTTON_HEIGHT / 2 }]} pointerEvents="box-none">
          <Pressable
            accessibilityRole="button"
            onPress={button.onPress}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            testID={button.testID}
          >
            <AppText size={DesignFont.x5l} d={d} style={styles.buttonLabel}>{button.label}</AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const BUTTON_HEIGHT = 48;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
  leading: { width: LOOK.barHeight, height: LOOK.barHeight, alignItems: 'center', justifyContent: 'center' },
  closeImage: { width: 34, height: 34 },
  logoBox: { alignItems: 'center', paddingVertical: Space[6.25] },
  logo: { width: 228, height: 72 },
  stepTitle: { color: Tone.white, fontWeight: '700', textAlign: 'center', marginBottom: Space[4] },
  card: {
    justifyContent: 'center',
    paddingBottom: BUTTON_HEIGHT / 2,
    backgroundColor: Tone.white,
    borderRadius: Radius[2],
    overflow: 'hidden',
    shadowColor: Tone.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  buttonRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  button: {
    minWidth: 170,
    height: BUTTON_HEIGHT,
    paddingHorizontal: Space[9],
    borderRadius: Radius[7.5],
    backgroundColor: Color.brand,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Tone.brand[703],
    shadowOpacity: 0.35,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  buttonLabel: { color: Tone.white, fontWeight: '700' },
  pressed: { opacity: 0.85 },
});
