import React, { useEffect, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { createStackNavigator } from '@react-navigation/stack';

import type { NavParams } from '../config/application';
import { DrawView } from '../widgets/drawer/draw_view';
import { MaxScaleTextWidget } from './max_scale_text_widget';
import { MyAppState } from './root_app_work';
import { routeScreens } from './route_pages';
import { ToastHost } from './toast_host';

// The home shell's own screen stack: paths opened from screens inside it open
// here, while dialogs lie on the root stack above it.
const Shell = createStackNavigator<NavParams>();
export const HOME = 'Home';

function Home() {
  return (
    <MaxScaleTextWidget maxScale={1.0}>
      <DrawView />
    </MaxScaleTextWidget>
  );
}

/** The root application: push, analytics and the toast layer, around the home shell. */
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
      <Shell.Navigator initialRouteName={HOME} screenOptions={{ headerShown: false }}>
        <Shell.Screen name={HOME} component={Home} />
        {routeScreens(Shell as unknown as Parameters<typeof routeScreens>[0])}
      </Shell.Navigator>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
});
