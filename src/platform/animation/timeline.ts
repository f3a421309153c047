/*
 * Builds timing animations, left for the caller to start, that use the native driver everywhere
 * but the web.
 */
import { Animated, Easing, Platform } from 'react-native';

export const nativeDriver = Platform.OS !== 'web';

export function tween(value: Animated.Value, toValue: number, duration: number, delay = 0, easing = Easing.out(Easing.cubic)) {
  return Animated.timing(value, { toValue, duration, delay, easing, useNativeDriver: nativeDriver });
}
