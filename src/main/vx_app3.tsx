import React, { useEffect, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { DrawView } from '../widgets/drawer/draw_view';
import { MaxScaleTextWidget } from './max_scale_text_widget';
import { MyAppState } from './root_app_work';
import { ToastHost } from './toast_host';
import { Palette } from '../theme';

/**
 * The root application: push, analytics and the toast layer, around the home
 * shell (which keeps its own screen stack for the paths opened inside it).
 */
export function VxApp3() {
  const created = useRef(false);
  const fade = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (created.current) return;
    created.current = true;
    MyAppState.onCreate();
    ToastHost.attach();
  }, []);

  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: 220, useNativeDriver: false }).start();
  }, [fade]);

  return (
    <Animated.View style={[styles.fill, { opacity: fade }]} testID="root-app">
      <MaxScaleTextWidget maxScale={1.0}>
        <DrawView />
      </MaxScaleTextWidget>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Palette.white },
});
