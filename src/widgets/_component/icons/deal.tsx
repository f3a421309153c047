/*
 * Animates three promotion icons and registers each under an asset name when the module first
 * loads, so the names are known only after something has imported it. A theme id is turned into an
 * asset and animation name, and the registered component draws the picture at the width and height
 * it is given. All three share one looping value between 0 and 1, which each maps to its own
 * movement: a tilt, a pulse or a sideways shift.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';
import { type ArtProps, registerAnimation } from '@/platform/animation';
import { nativeDriver } from '@/platform/animation/timeline';
import { Tone } from '@/theme/tokens';

// The three looping icons of the promotion theme buttons, drawn as our own small
// animations under the asset names the page asks for.
export const DEAL_ICONS = {
  coupon: { asset: 'assets/deals/icon_coupon.flr', animation: 'icon_coupon' },
  fire: { asset: 'assets/deals/icon_fire_edit.flr', animation: 'icon_fire_edit' },
  car: { asset: 'assets/deals/Icon_car.flr', animation: 'icon_car' },
} as const;

/** The icon of a theme id: 1 coupon, 3 fire, anything else the car. */
export function dealIcon(id: unknown): { asset: string; animation: string } {
  // The comparison is strict and id is unknown: the number 1 gives the coupon, but the string '1',
  // null or undefined gives the car.
  return id === 1 ? DEAL_ICONS.coupon : id === 3 ? DEAL_ICONS.fire : DEAL_ICONS.car;
}

function useLoop(duration: number): Animated.Value {
  // The ref keeps one Animated.Value across renders. A new one each time would put the icon back
  // at its start and, as t is an effect dependency, restart the loop.
  const t = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Each leg takes the full duration, so 700 means a cycle of 1400 ms. Ending at 0, where the
    // next round begins, avoids a jump. The value feeds only transforms here, which the native
    // driver supports; layout properties such as width are not supported by it.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(t, { toValue: 1, duration, easing: Easing.inOut(Easing.sin), useNativeDriver: nativeDriver }),
        Animated.timing(t, { toValue: 0, duration, easing: Easing.inOut(Easing.sin), useNativeDriver: nativeDriver }),
      ]),
    );
    loop.start();
    // Stops the endless loop on unmount, and before a new one starts on the same value when
    // duration changes.
    return () => loop.stop();
  }, [t, duration]);
  return t;
}

function Coupon({ width, height }: ArtProps) {
  const t = useLoop(700);
  // Halfway, at 0.5, the ticket is upright (0deg); it starts tilted at -8deg.
  const rotate = t.interpolate({ inputRange: [0, 1], outputRange: ['-8deg', '8deg'] });
  // The shorter side sets a square that the outer view centres: a 60 by 40 space gives a 40 by 40
  // picture.
  const size = Math.min(width, height);
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
      <Animated.View style={{ transform: [{ rotate }] }}>
        <Svg width={size} height={size} viewBox="0 0 100 100">
          <Path d="M14 30 h72 v12 a8 8 0 0 0 0 16 v12 h-72 v-12 a8 8 0 0 0 0 -16 z" fill={Tone.yellow[164]} />
          <Path d="M60 32 v36" stroke={Tone.blue[788]} strokeWidth={3} strokeDasharray="5 4" />
          <Circle cx="32" cy="42" r="5" fill={Tone.blue[788]} />
          <Circle cx="44" cy="58" r="5" fill={Tone.blue[788]} />
          <Path d="M46 40 L30 60" stroke={Tone.blue[788]} strokeWidth={4} strokeLinecap="round" />
          <Rect x="66" y="44" width="12" height="12" rx="3" fill={Tone.white} />
        </Svg>
      </Animated.View>
    </View>
  );
}

function Fire({ width, height }: ArtProps) {
  const t = useLoop(500);
  // The flame reaches from y 10 to 88 in its 100-unit box, so even at 1.06 it stays inside: 50 -
  // 40 × 1.06 = 7.6 at the top.
  const scale = t.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1.06] });
  const size = Math.min(width, height);
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
      <Animated.View style={{ transform: [{ scale }] }}>
        <Svg width={size} height={size} viewBox="0 0 100 100">
          <Path d="M50 10 C58 30 78 38 76 62 A26 26 0 0 1 24 62 C22 46 34 40 36 26 C44 34 46 40 46 46 C52 38 54 24 50 10 Z" fill={Tone.red[414]} />
          <Path d="M50 46 C56 56 64 60 62 70 A12 12 0 0 1 38 70 C38 62 46 58 50 46 Z" fill={Tone.yellow[164]} />
        </Svg>
      </Animated.View>
    </View>
  );
}

function Car({ width, height }: ArtProps) {
  const t = useLoop(600);
  // The shift is in layout units, not viewBox units, so it does not grow with the icon: 4 is a
  // tenth of a 40-wide picture but a twenty-fifth of a 100-wide one.
  const translateX = t.interpolate({ inputRange: [0, 1], outputRange: [-4, 4] });
  const size = Math.min(width, height);
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
      <Animated.View style={{ transform: [{ translateX }] }}>
        <Svg width={size} height={size} viewBox="0 0 100 100">
          <G>
            <Path d="M16 58 l8 -20 a6 6 0 0 1 6 -4 h36 a6 6 0 0 1 6 4 l10 20 z" fill={Tone.cyan[268]} />
            <Rect x="12" y="56" width="76" height="18" rx="6" fill={Tone.cyan[268]} />
            <Path d="M32 40 h14 v14 h-20 z M52 40 h14 l6 14 h-20 z" fill={Tone.cyan[31]} />
            <Circle cx="30" cy="76" r="9" fill={Tone.blue[854]} />
            <Circle cx="30" cy="76" r="4" fill={Tone.white} />
            <Circle cx="70" cy="76" r="9" fill={Tone.blue[854]} />
            <Circle cx="70" cy="76" r="4" fill={Tone.white} />
            <Path d="M4 50 h8 M2 60 h8" stroke={Tone.white} strokeWidth={3} strokeLinecap="round" opacity={0.7} />
          </G>
        </Svg>
      </Animated.View>
    </View>
  );
}

// The keys come from DEAL_ICONS, the same table dealIcon reads, so both sides keep the same
// spelling and case. The aspect of 1 matches the square viewBox of the drawings.
registerAnimation(DEAL_ICONS.coupon.asset, { aspect: 1, Component: Coupon });
registerAnimation(DEAL_ICONS.fire.asset, { aspect: 1, Component: Fire });
registerAnimation(DEAL_ICONS.car.asset, { aspect: 1, Component: Car });
