import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { Image, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';
import { MARK_FACE } from '@/platform/fonts/font_face';
import { dismissLaunchScreen, joinLaunchScreen, launchPlayedMs } from '@/platform/launch_screen';
import { Text } from '@/theme/capped_text';
import { markFont } from '@/theme/font_face';
import { Color, Tone } from '@/theme/tokens';
import { decorative } from '@/widgets/_component/a11y';
import { BADGE, BADGE_SVG, DESIGN_H, DESIGN_W, FINISHED_AT, LINE_AT, LINE_MS, MARK, OUT_BACK, OUT_CUBIC, POP_MS, STEAM_AT, STEAM_MS, STEAM_SVG, WORD_AT, WORD_MS } from './splash_drawings';
import { svgUri } from './svg_uri';
import type { AnimationArt, ArtProps } from './types';

// The splash mark as the phones play it (splash_art.tsx), here as CSS animations: they
// run off the script while the rest of the app loads, and the start-up code does not
// need the animation library. The mark is laid out at its design size and scaled.

function Drawing({ svg, size }: { svg: string; size: number }) {
  return <Image source={{ uri: svgUri(svg) }} style={{ width: size, height: size }} {...decorative} />;
}

const Badge = ({ size }: { size: number }) => <Drawing svg={BADGE_SVG} size={size} />;
const Steam = ({ size }: { size: number }) => <Drawing svg={STEAM_SVG} size={size} />;

function SplashMark({ width, height, onFinished }: ArtProps) {
  // Drawn where the page's launch screen is in the same animations, which can then go: the
  // swap is not seen.
  const root = useRef<View>(null);
  useLayoutEffect(() => {
    joinLaunchScreen(root.current);
    dismissLaunchScreen();
  }, []);
  useEffect(() => {
    // The page's launch screen started the same animations at its first paint, and the splash
    // carries them on from there (joinLaunchScreen): it finishes as much sooner.
    const timer = setTimeout(onFinished, Math.max(0, FINISHED_AT - launchPlayedMs()));
    return () => clearTimeout(timer);
  }, [onFinished]);

  const styles = sheet();
  const u = width / DESIGN_W;
  return (
    <View style={{ width, height, overflow: 'hidden' }} ref={root}>
      <View style={[styles.design, { transform: [{ translateX: (DESIGN_W * (u - 1)) / 2 }, { translateY: (DESIGN_H * u - DESIGN_H) / 2 + (height - DESIGN_H * u) / 2 }, { scale: u }] }]}>
        <View style={[styles.badge, styles.pop]}>
          <Badge size={BADGE} />
          <View style={[StyleSheet.absoluteFill, styles.steam]}>
            <Steam size={BADGE} />
          </View>
        </View>
        <View style={[styles.word, styles.wordIn]}>
          <Text allowFontScaling={false} style={[styles.wordText, MARK_FONT]}>
            {MARK_FACE.word}
          </Text>
          <View style={[styles.line, styles.lineIn]} />
        </View>
      </View>
    </View>
  );
}

const css = (style: object) => style as ViewStyle;
// The word in the face the page's launch screen draws it in.
const MARK_FONT = markFont();

// Made when the mark is first drawn, once its box is known: the splash's first frame, which
// does not hold the mark yet, need not wait for its rules and keyframes to be inserted.
let made: ReturnType<typeof createStyles> | null = null;
const sheet = () => (made ??= createStyles());

const createStyles = () => StyleSheet.create({
  design: { position: 'absolute', left: 0, top: 0, width: DESIGN_W, height: DESIGN_H },
  badge: { position: 'absolute', left: MARK.badgeLeft, top: (DESIGN_H - BADGE) / 2, width: BADGE, height: BADGE },
  pop: css({
    animationKeyframes: [
      { '0%': { transform: [{ scale: 0 }] }, '100%': { transform: [{ scale: 1 }] } },
      { '0%': { opacity: 0 }, '30%': { opacity: 1 }, '100%': { opacity: 1 } },
    ],
    animationDuration: `${POP_MS}ms, ${POP_MS}ms`,
    animationTimingFunction: `${OUT_BACK}, linear`,
    animationFillMode: 'both',
  }),
  steam: css({
    animationKeyframes: [{ '0%': { opacity: 0, transform: [{ translateY: MARK.steamRise }] }, '50%': { opacity: 1 }, '100%': { opacity: 0.9, transform: [{ translateY: 0 }] } }],
    animationDuration: `${STEAM_MS}ms`,
    animationDelay: `${STEAM_AT}ms`,
    animationTimingFunction: OUT_CUBIC,
    animationFillMode: 'both',
  }),
  word: { position: 'absolute', left: MARK.wordLeft, top: 0, bottom: 0, justifyContent: 'center' },
  wordIn: css({
    animationKeyframes: [{ '0%': { opacity: 0, transform: [{ translateX: MARK.wordSlide }] }, '100%': { opacity: 1, transform: [{ translateX: 0 }] } }],
    animationDuration: `${WORD_MS}ms`,
    animationDelay: `${WORD_AT}ms`,
    animationTimingFunction: OUT_CUBIC,
    animationFillMode: 'both',
  }),
  wordText: { fontWeight: '700', fontSize: MARK.wordSize, letterSpacing: MARK.wordSpacing, color: Color.brand } as TextStyle,
  line: { height: MARK.lineHeight, width: MARK.lineWidth, borderRadius: MARK.lineHeight / 2, backgroundColor: Tone.yellow[182], marginTop: MARK.lineGap },
  lineIn: css({
    animationKeyframes: [{ '0%': { transform: [{ translateX: -MARK.lineWidth / 2 }, { scaleX: 0 }] }, '100%': { transform: [{ translateX: 0 }, { scaleX: 1 }] } }],
    animationDuration: `${LINE_MS}ms`,
    animationDelay: `${LINE_AT}ms`,
    animationTimingFunction: OUT_CUBIC,
    animationFillMode: 'both',
  }),
});

export const SplashArt: AnimationArt = { aspect: DESIGN_W / DESIGN_H, Component: SplashMark };
