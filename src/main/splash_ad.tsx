import React, { createContext, useCallback, useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTexts } from '@/config/use_texts';
import type { TextTable } from '@/generated/s';
import { Text } from '@/theme/capped_text';
import { Tone } from '@/theme/tokens';
import { useColumnWindow } from '@/util/column';
import type { JsonMap } from '@/util/json';
import { AdSpinner } from './ad_spinner';
import { LaunchAdImage } from './launch_ad_image';
import { adTapPath } from './splash_logic';

type AdState = { status: 'pending' } | { status: 'done'; ad: JsonMap } | { status: 'error'; message: string };

export type SplashFrame = {
  ad: Promise<JsonMap> | null;
  /** Opens a path from the splash once the app's pages can take it. */
  open: (path: string) => void;
  /** The advertisement is drawn, or there is none to draw. */
  shown: () => void;
  /** A dialog is over the splash: its controls are out of reach. */
  blocked: boolean;
};
export const Frame = createContext<SplashFrame>({ ad: null, open: () => undefined, shown: () => undefined, blocked: false });

function useAd(): AdState {
  const future = useContext(Frame).ad;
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

/** The launch advertisement: a spinner while it comes, then its picture, which opens its link. */
export function AdArea() {
  const t = useTexts();
  const state = useAd();
  const { open, shown, blocked } = useContext(Frame);
  const [aspect, setAspect] = useState<number | null>(null);
  const onSize = useCallback((w: number, h: number) => {
    if (w > 0 && h > 0) setAspect(w / h);
  }, []);
  // The area spans the screen's full width.
  const { width } = useColumnWindow();
  const picture = state.status === 'done' && typeof state.ad.image_url === 'string' ? state.ad.image_url : '';
  useEffect(() => {
    if (state.status === 'error' || (state.status === 'done' && (picture === '' || width <= 0))) shown();
  }, [state.status, picture, width, shown]);

  if (state.status === 'pending') {
    return (
      <View style={[styles.adArea, styles.center]}>
        <AdSpinner />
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
    if (path) open(path);
  };
  return (
    <View style={[styles.adArea, styles.center]} testID="launch-ad">
      {uri !== '' && width > 0 && (
        <Pressable
          onPress={onTap}
          accessibilityRole="button"
          testID="launch-ad-image"
          focusable={!blocked}
          aria-hidden={blocked}
          disabled={blocked}
        >
          <LaunchAdImage
            uri={uri}
            label={launchAdLabel(ad, t)}
            width={width}
            height={width / (aspect ?? 9 / 16)}
            onSize={onSize}
            onShown={shown}
          />
        </Pressable>
      )}
    </View>
  );
}

/** What the launch advertisement shows, for screen readers: its own words, else that it is one. */
function launchAdLabel(ad: Record<string, unknown>, t: TextTable): string {
  for (const key of ['description', 'ad_name', 'title']) {
    const v = ad[key];
    if (typeof v === 'string' && v.trim() !== '') return v.trim();
  }
  return t.v_widgets_eats_advertisement_swiper__banner;
}

const styles = StyleSheet.create({
  adArea: { flex: 1, backgroundColor: Tone.white, overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
