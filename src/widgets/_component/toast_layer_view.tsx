/*
 * Renders whatever ToastLayer currently holds, re-rendering whenever that store reports a change.
 * Any number of overlays share one indicator, drawn first, with the banner and then the text toast
 * above it. The tap-to-close layer comes before the banner, so the banner's own controls still get
 * their touches.
 */
import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppSession } from '@/config/app_session';
import { VectorAnimation } from '@/platform/animation';
import { Text } from '@/theme/capped_text';
import { Alpha, FontSize, Radius, Space, Tone } from '@/theme/tokens';
import { ToastLayer } from '@/util/toast_layer';

/** The busy indicator's drawing, played in a transparent box mid-screen. */
export const LOADING_ANIMATION = { asset: 'assets/_component/quibo_loading_cricle.flr', name: 'quibo_loading_cricle' };

/** Draws the loading overlays, the plain text toast and the custom banner above every screen. */
export function ToastLayerView() {
  // React compares snapshots by identity, so getState has to return the same object until
  // something changes; a new one on each call would make it render endlessly.
  const state = useSyncExternalStore(ToastLayer.subscribe, ToastLayer.getState);
  // Closing passes this banner's id, so the request names the banner that was drawn. The id is
  // also the key, which makes a following banner mount afresh instead of inheriting state.
  const custom = state.custom;
  return (
    <>
      {state.overlays.length > 0 && (
        <View style={styles.backdrop} aria-label={AppSession.i18n.v_widgets_component_a11y__loading}
          role="progressbar" testID="loading-overlay">
          <VectorAnimation
            asset={LOADING_ANIMATION.asset}
            animation={LOADING_ANIMATION.name}
            fit="contain"
            alignment="center"
            style={styles.box}
            testID="loading-animation"
          />
        </View>
      )}
      {custom && custom.clickClose && (
        <Pressable style={StyleSheet.absoluteFill} onPress={() => ToastLayer.closeCustom(custom.id)} testID="toast-click-close" />
      )}
      {custom && (
        <View style={styles.customWrap} pointerEvents="box-none" key={custom.id}>
          {custom.build(() => ToastLayer.closeCustom(custom.id))}
        </View>
      )}
      {state.toast && (
        <View style={styles.toastWrap} pointerEvents="none">
          <Text style={styles.toast} testID="text-toast">
            {state.toast.text}
          </Text>
        </View>
      )}
    </>
  );
}

/**
 * The toast is lifted 64 from the bottom edge, while the banner sits directly on it.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Alpha.black[26],
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 150, height: 100, alignItems: 'center', justifyContent: 'center' },
  customWrap: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  toastWrap: { position: 'absolute', left: 0, right: 0, bottom: 64, alignItems: 'center' },
  toast: {
    backgroundColor: Alpha.ink[88],
    color: Tone.white,
    paddingHorizontal: Space[4],
    paddingVertical: Space[2.5],
    borderRadius: Radius[5],
    overflow: 'hidden',
    fontSize: FontSize.md,
  },
});
