import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { DrawView } from '../widgets/drawer/draw_view';
import { MaxScaleTextWidget } from './max_scale_text_widget';
import { MyAppState } from './root_app_work';
import { ToastHost } from './toast_host';
import { Palette } from '../theme';

/**
 * The root application: push, analytics and the toast layer, around the home
 * shell (which keeps its own screen stack for the paths opened inside it).
 * It shows at once, without fading in: the splash loads the feed ahead, so the
 * first frame can already hold the restaurants.
 */
export function VxApp3() {
  const created = useRef(false);

  useEffect(() => {
    if (created.current) return;
    created.current = true;
    MyAppState.onCreate();
    ToastHost.attach();
  }, []);

  return (
    <View style={styles.fill} testID="root-app">
      <MaxScaleTextWidget maxScale={1.0}>
        <DrawView />
      </MaxScaleTextWidget>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Palette.white },
});
