import {
  CardStyleInterpolators,
  type StackNavigationOptions,
  type StackScreenProps,
  TransitionPresets,
} from '@react-navigation/stack';
import React, { useMemo } from 'react';
import { Easing, View } from 'react-native';
import { Application, type NavParams, NOT_FOUND, PAGE, type PageParams } from '@/config/application';
import { CardDetailPage } from '@/config/lazy_screens';
import { CARD_DETAIL } from '@/config/screen_names';
import { Tone } from '@/theme/tokens';
import { log } from '@/util/log';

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

// A gift card's detail slides down from above the screen in 1 s, without a
// curve, and back up when it closes.
const CARD_SLIDE = { animation: 'timing' as const, config: { duration: 1000, easing: Easing.linear } };
export const cardDetailOptions: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  cardStyleInterpolator: ({ current, layouts }) => ({
    cardStyle: { transform: [{ translateY: current.progress.interpolate({ inputRange: [0, 1], outputRange: [-layouts.screen.height, 0] }) }] },
  }),
  transitionSpec: { open: CARD_SLIDE, close: CARD_SLIDE },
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
  return <View style={{ flex: 1, backgroundColor: Tone.white }} testID="not-found-page" />;
}

/** The screens every path-opening stack carries: the two route screens and a gift card's detail, which the card case pushes wherever it stands. */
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
    <Stack.Screen key={CARD_DETAIL} name={CARD_DETAIL} component={CardDetailPage as React.ComponentType<never>} options={cardDetailOptions} />,
  ];
}
