import React, { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ToastLayer } from '../../util/toast_layer';

/** Draws the loading overlays and the plain text toast above every screen. */
export function ToastLayerView() {
  const state = useSyncExternalStore(ToastLayer.subscribe, ToastLayer.getState);
  return (
    <>
      {state.overlays.length > 0 && (
        <View style={styles.backdrop} accessibilityLabel="loading" testID="loading-overlay">
          <View style={styles.box}>
            <ActivityIndicator size="large" color="#ffffff" />
          </View>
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

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.26)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 150, height: 100, alignItems: 'center', justifyContent: 'center' },
  toastWrap: { position: 'absolute', left: 0, right: 0, bottom: 64, alignItems: 'center' },
  toast: {
    backgroundColor: 'rgba(30,30,30,0.88)',
    color: '#fff',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    overflow: 'hidden',
    fontSize: 14,
  },
});
