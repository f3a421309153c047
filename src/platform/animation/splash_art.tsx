/*
 * Draws the splash mark from two SVG pictures and a text, moved by four animated values that each
 * go from 0 to 1. An effect plays them on mount as one sequence, while the render only maps them
 * to opacity, scale and shift, so playing needs no React state. Positions and sizes are design
 * units times one factor taken from the frame's width. The player's callback is called when the
 * sequence has run to its end.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { Text } from '@/theme/capped_text';
import { faceFont } from '@/theme/font_face';
import { Color, Tone } from '@/theme/tokens';
import { tween } from './timeline';
import type { AnimationArt, ArtProps } from './types';

// The splash mark: the bowl badge pops in and settles, steam rises, the
// wordmark slides in beside it and is underlined; then it reports finished.
const DESIGN_W = 600;

function Badge({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 160 160">
      <Defs>
        <LinearGradient id="badge" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={Tone.brand[307]} />
          <Stop offset="1" stopColor={Tone.red[464]} />
        </LinearGradient>
      </Defs>
      <Circle cx="80" cy="80" r="78" fill="url(#badge)" />
      <Circle cx="80" cy="80" r="66" fill="none" stroke={Tone.white} strokeOpacity="0.22" strokeWidth="3" />
      <Path d="M98 72 L130 34" stroke={Tone.white} strokeWidth="6" strokeLinecap="round" />
      <Path d="M108 74 L136 44" stroke={Tone.white} strokeWidth="6" strokeLinecap="round" />
      <Path d="M32 80 H128 A48 42 0 0 1 32 80 Z" fill={Tone.white} />
      <Rect x="60" y="118" width="40" height="9" rx="4.5" fill={Tone.white} />
      <Path d="M44 92 Q80 104 116 92" stroke={Color.brand} strokeOpacity="0.35" strokeWidth="4" fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Uses the same 160-unit view box as the badge, so at equal size the steam lines up over the bowl.
 */
function Steam({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 160 160">
      <Path d="M56 70 q-8 -10 0 -20 t0 -20" stroke={Tone.white} strokeWidth="5" fill="none" strokeLinecap="round" />
      <Path d="M78 66 q-8 -10 0 -20 t0 -20" stroke={Tone.white} strokeWidth="5" fill="none" strokeLinecap="round" />
    </Svg>
  );
}

function SplashMark({ width, height, onFinished }: ArtProps) {
  // Pixels per design unit: a frame 300 wide gives 0.5, and so a badge of 75.
  const u = width / DESIGN_W;
  // The easing carries this past 1 before it settles, which is the bounce in the scale; the
  // opacity stays at 1 from 0.3 on.
  const pop = useRef(new Animated.Value(0)).current;
  const steam = useRef(new Animated.Value(0)).current;
  const word = useRef(new Animated.Value(0)).current;
  // scaleX works from the centre, so the shift holds the underline's left end still: at 0.5 the
  // bar is 125 units wide and moved 62.5 left, and it grows rightwards.
  const line = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // The parallel part lasts until the steam ends at 520 + 700 = 1220 ms, the underline runs to
    // 1640, and the pause holds the full mark until 2190.
    const run = Animated.sequence([
      Animated.parallel([
        tween(pop, 1, 650, 0, Easing.out(Easing.back(2.2))),
        tween(word, 1, 600, 380),
        tween(steam, 1, 700, 520),
      ]),
      tween(line, 1, 420, 0),
      Animated.delay(550),
    ]);
    // Stopping the sequence also calls this, with finished false, so an unmounted splash reports
    // nothing.
    run.start(({ finished }) => {
      if (finished) onFinished();
    });
    // A changed onFinished would stop the sequence and start it again, so it has to be stable;
    // VectorAnimation passes a memoised one.
    return () => run.stop();
  }, [pop, steam, word, line, onFinished]);

  const badge = 150 * u;
  const badgeTop = (height - badge) / 2;
  return (
    <View style={{ width, height }}>
      <Animated.View
        style={{
          position: 'absolute',
          left: 62 * u,
          top: badgeTop,
          opacity: pop.interpolate({ inputRange: [0, 0.3, 1], outputRange: [0, 1, 1] }),
          transform: [{ scale: pop }],
        }}
      >
        <Badge size={badge} />
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            {
              opacity: steam.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 0.9] }),
              transform: [{ translateY: steam.interpolate({ inputRange: [0, 1], outputRange: [10 * u, 0] }) }],
            },
          ]}
        >
          <Steam size={badge} />
        </Animated.View>
      </Animated.View>
      <Animated.View
        style={{
          position: 'absolute',
          left: 230 * u,
          top: 0,
          bottom: 0,
          justifyContent: 'center',
          opacity: word,
          transform: [{ translateX: word.interpolate({ inputRange: [0, 1], outputRange: [48 * u, 0] }) }],
        }}
      >
        <Text
          allowFontScaling={false}
          style={{ ...faceFont('en'), fontWeight: '700', fontSize: 84 * u, letterSpacing: 4 * u, color: Color.brand }}
        >
          EATS
        </Text>
        <Animated.View
          style={{
            height: 10 * u,
            width: 250 * u,
            borderRadius: 5 * u,
            backgroundColor: Tone.yellow[182],
            marginTop: 2 * u,
            transform: [
              { translateX: line.interpolate({ inputRange: [0, 1], outputRange: [-125 * u, 0] }) },
              { scaleX: line },
            ],
          }}
        />
      </Animated.View>
    </View>
  );
}

/**
 * 600 / 240 = 2.5: with fit "contain", a box of 400 by 800 gives a frame of 400 by 160.
 */
export const SplashArt: AnimationArt = { aspect: DESIGN_W / 240, Component: SplashMark };
