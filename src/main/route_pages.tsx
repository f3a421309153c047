import React, { useMemo } from 'react';
import { View } from 'react-native';
import {
  CardStyleInterpolators,
  TransitionPresets,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';

import { Application, NOT_FOUND, PAGE, type NavParams, type PageParams } from '../config/application';
import { log } from '../util/log';
import { Palette } from '../theme';

// Route pages slide in from the bottom in 250 ms and have no swipe-back.
const SLIDE_UP = { animation: 'timing' as const, config: { duration: 250 } };
export const pageOptions: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
  transitionSpec: { open: SLIDE_UP, close: SLIDE_UP },
};

// The not-found page keeps the platform's standard transition.
export const notFoundOptions: StackNavigationOptions = {
  ...TransitionPresets.DefaultTransition,
  headerShown: false,
};

export function RoutePage({ route }: StackScreenProps<NavParams, string>) {
  const { path } = (route.params ?? { path: '/' }) as PageParams;
  const content = useMemo(() => {
    const match = Application.nav.resolve(path);
    return match ? match.handler.build(match.params) : null;
  }, [path]);
  if (!content) return <NotFoundPage />;
  return content;
}

export function NotFoundPage() {
  log.debug('ROUTE WAS NOT FOUND !!!');
  return <View style={{ flex: 1, backgroundColor: Palette.white }} testID="not-found-page" />;
}

/** The two route screens every path-opening stack carries. */
export function routeScreens(Stack: {
  Screen: React.ComponentType<{ name: string; component: React.ComponentType<never>; options?: StackNavigationOptions }>;
}) {
  return [
    <Stack.Screen key={PAGE} name={PAGE} component={RoutePage as React.ComponentType<never>} options={pageOptions} />,
    <Stack.Screen
      key={NOT_FOUND}
      name={NOT_FOUND}
      component={NotFoundPage as React.ComponentType<never>}
      options={notFoundOptions}
    />,
  ];
}
