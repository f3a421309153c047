import React, { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Tone } from '@/theme/tokens';
import { DrawView } from '@/widgets/drawer/draw_view';
import { MaxScaleTextWidget } from './max_scale_text_widget';
import { MyAppState } from './root_app_work';
import { ShellCover } from './shell_cover';
import { ToastHost } from './toast_host';

/**
 * The root application: push, analytics and the toast layer, around the home
 * shell (which keeps its own screen stack for the paths opened inside it).
 * It shows at once, without fading in: the splash loads the feed ahead, so the
 * first frame can already hold the restaurants.
 */
export function VxApp3() {
  const created = useRef(false);
  // Under the splash the shell is drawn in a transition, in slices between frames.
  const [covered] = useState(() => ShellCover.claim());
  const [shell, setShell] = useState(!covered);
  useEffect(() => {
    if (!shell) startTransition(() => setShell(true));
  }, [shell]);
  // Gone before its shell was drawn (a crash): the splash must not stay.
  useEffect(() => () => (covered ? ShellCover.lower() : undefined), [covered]);

  // After the shell's own first effects, as when it is drawn at once.
  useEffect(() => {
    if (!shell || created.current) return;
    created.current = true;
    MyAppState.onCreate();
    ToastHost.attach();
  }, [shell]);

  return (
    <View style={styles.fill} testID={shell ? 'root-app' : undefined}>
      <MaxScaleTextWidget maxScale={1.0}>
        {shell && <DrawView />}
        {shell && covered && <ShellDrawn />}
      </MaxScaleTextWidget>
    </View>
  );
}

// After the shell's own layout effects: the splash goes in the same frame as the shell comes.
function ShellDrawn() {
  useLayoutEffect(() => ShellCover.lower(), []);
  return null;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Tone.white },
});
