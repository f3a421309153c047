import React, { createContext, useContext, useEffect, useRef, useState } from 'react';
import { Animated, BackHandler, Easing, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../theme/capped_text';
import { Image as NetImage } from 'expo-image';
import Svg, { Circle } from 'react-native-svg';

import { AppFont } from '../config/app_config';
import { AppSession } from '../config/app_session';
import { createAppBlocs } from '../blocs/app_blocs';
import { VectorAnimation } from '../platform/animation';
import type { JsonMap } from '../util/json';
import { log } from '../util/log';
import { showDialog, useDialog } from '../widgets/_component/dialog_route';
import { AppRoot } from './app_root';
import { MaxScaleTextWidget } from './max_scale_text_widget';
import { ROOT_APP, INTRO, handOver } from './root_nav';
import { SplashGate, adTapPath, loadAdUrl, loadFeedAhead, splashNext } from './splash_logic';
import { AppText, dialogShadow, Palette } from '../theme';
import { openPath } from '../config/navigate';
import { Icons, type IconSource } from '../../assets/icons';
import { decorative, pictureOf } from '../widgets/_component/a11y';

const BTN_EN = Icons['assets/login/btn_En.png'];
const BTN_ZH = Icons['assets/login/btn_Chinese.png'];

export const SPLASH_ANIMATION = { asset: 'assets/flares/quibo_splash_resize.flr', name: 'quibo_splash_resize' };

type AdState = { status: 'pending' } | { status: 'done'; ad: JsonMap } | { status: 'error'; message: string };
const AdFuture = createContext<Promise<JsonMap> | null>(null);

function useAd(): AdState {
  const future = useContext(AdFuture);
  const [state, setState] = useState<AdState>({ status: 'pending' });
  useEffect(() => {
    let live = true;
    future?.then(
      (ad) => live && setState({ status: 'done', ad }),
      (e: unknown) => live && setState({ status: 'error', message: e instanceof Error ? e.message : String(e) }),
    );
    return () => {
      live = false;
    };
  }, [future]);
  return state;
}

/**
 * The root view: starts the launch advertisement request, creates the
 * application-wide holders, and shows the outer application whose first page
 * is the splash page.
 */
export function SplashMain() {
  const [adFuture] = useState(() => {
    const future = SplashMain._loadAdUrl();
    createAppBlocs();
    loadFeedAhead();
    return future;
  });
  return (
    <AdFuture.Provider value={adFuture}>
      <AppRoot splash={SplashPage} />
    </AdFuture.Provider>
  );
}
SplashMain._loadAdUrl = loadAdUrl;

function Spinner() {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ width: 40, height: 40, transform: [{ rotate }] }} testID="ad-progress">
      <Svg width={40} height={40} viewBox="0 0 40 40">
        <Circle cx="20" cy="20" r="17" stroke={Palette.brand} strokeWidth={4} fill="none" strokeLinecap="round" strokeDasharray="70 37" />
      </Svg>
    </Animated.View>
  );
}

function AdArea() {
  const state = useAd();
  const [aspect, setAspect] = useState<number | null>(null);
  // The area spans the screen's full width.
  const { width } = useWindowDimensions();

  if (state.status === 'pending') {
    return (
      <View style={[styles.adArea, styles.center]}>
        <Spinner />
      </View>
    );
  }
  if (state.status === 'error') {
    return (
      <View style={[styles.adArea, styles.center]}>
        <Text>{'Error: ' + state.message}</Text>
      </View>
    );
  }
  const ad = state.ad;
  const uri = typeof ad.image_url === 'string' ? ad.image_url : '';
  const onTap = () => {
    const path = adTapPath(ad);
    if (path) openPath(path);
  };
  return (
    <View style={[styles.adArea, styles.center]} testID="launch-ad">
      {uri !== '' && width > 0 && (
        <Pressable onPress={onTap} accessibilityRole="button" testID="launch-ad-image">
          <NetImage
            {...pictureOf(launchAdLabel(ad))}
            source={{ uri }}
            cachePolicy="disk"
            contentFit="cover"
            style={{ width, height: width / (aspect ?? 9 / 16) }}
            onLoad={(e) => {
              const { width: w, height: h } = e.source;
              if (w > 0 && h > 0) setAspect(w / h);
            }}
          />
        </Pressable>
      )}
    </View>
  );
}

/** What the launch advertisement shows, for screen readers: its own words, else that it is one. */
function launchAdLabel(ad: Record<string, unknown>): string {
  for (const key of ['description', 'ad_name', 'title']) {
    const v = ad[key];
    if (typeof v === 'string' && v.trim() !== '') return v.trim();
  }
  return AppSession.i18n.v_widgets_eats_advertisement_swiper__banner;
}

function LanguageChoice({ label, font, image, onPress }: { label: string; font: string; image: IconSource; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.choice} accessibilityRole="button" accessibilityLabel={label}>
      <NetImage source={image} style={styles.choiceImage} contentFit="contain" {...decorative} />
      <Text style={[styles.choiceText, { fontFamily: font }]}>{label}</Text>
    </Pressable>
  );
}

// Nothing but a choice leads on from here: neither a tap outside nor the back
// action closes it, since the splash would otherwise stay with no way on.
function LanguageDialog() {
  const dialog = useDialog();
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, []);
  const choose = (lang: string) => {
    // The choice is stored before the root application builds with its texts.
    AppSession.setLang(lang)
      .catch((e: unknown) => log.debug('language not stored:', String(e)))
      .finally(() => {
        if (!dialog) log.debug('language dialog outside its route');
        handOver(ROOT_APP);
      });
  };
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable style={[StyleSheet.absoluteFill, styles.scrim]} testID="language-scrim" accessible={false} tabIndex={-1} />
      <View style={styles.dialogCenter} pointerEvents="box-none">
        <View style={styles.dialog} testID="language-dialog">
          <Text style={[styles.dialogTitle, { fontFamily: AppFont.zh, marginBottom: 12 }]}>请选择语言</Text>
          <AppText style={styles.dialogTitle}>Please Select Your Language</AppText>
          <View style={styles.choices}>
            <LanguageChoice label="English" font={AppFont.en} image={BTN_EN} onPress={() => choose('en')} />
            <View style={{ width: 43 }} />
            <LanguageChoice label="中文" font={AppFont.zh} image={BTN_ZH} onPress={() => choose('chinese_simple')} />
          </View>
        </View>
      </View>
    </View>
  );
}

/** The language dialog of the splash; the caller shows it over the splash page. */
export function _showDialog(): React.ReactElement {
  return <LanguageDialog />;
}

function complete(): void {
  const next = splashNext();
  if (next === 'intro') handOver(INTRO);
  else if (next === 'app') handOver(ROOT_APP);
  else void showDialog(_showDialog());
}

/** The advertisement over four fifths of the screen, the animation in the lowest fifth. */
export function SplashPage() {
  const gate = useRef<SplashGate | null>(null);
  gate.current ??= new SplashGate(complete);

  useEffect(() => {
    const g = gate.current;
    g?.start();
    return () => g?.cancel();
  }, []);

  return (
    <MaxScaleTextWidget maxScale={1.0}>
      <View style={styles.page} testID="splash">
        <View style={{ flex: 4 }}>
          <AdArea />
        </View>
        <View style={styles.lower}>
          <VectorAnimation
            asset={SPLASH_ANIMATION.asset}
            animation={SPLASH_ANIMATION.name}
            fit="contain"
            alignment="topRight"
            style={styles.animation}
            testID="splash-animation"
            onFinished={() => gate.current?.animationFinished()}
            onError={(e) => {
              log.debug('splash animation failed:', e.message);
              // A broken animation must not keep the app on the splash.
              gate.current?.animationFinished();
            }}
          />
        </View>
      </View>
    </MaxScaleTextWidget>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  adArea: { flex: 1, backgroundColor: Palette.white, overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  lower: { flex: 1, backgroundColor: Palette.white, justifyContent: 'flex-end', alignItems: 'center' },
  animation: { width: '100%', height: '100%', backgroundColor: Palette.white },
  scrim: { backgroundColor: Palette.scrim },
  dialogCenter: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    width: 300,
    height: 316,
    borderRadius: 8,
    backgroundColor: Palette.cloud,
    alignItems: 'center',
    paddingTop: 40,
    ...dialogShadow,
  },
  dialogTitle: { fontWeight: 'bold', fontSize: 14 * 1.2, color: Palette.charcoal },
  choices: { flexDirection: 'row', alignSelf: 'flex-start', marginLeft: 35, marginTop: 30 },
  choice: { width: 93, alignItems: 'center' },
  choiceImage: { width: 93, height: 93, borderRadius: 46.5 },
  choiceText: { marginTop: 12, fontSize: 15, fontWeight: '600', color: Palette.textBody },
});
