import React, { useEffect } from 'react';
import { Image, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '../../theme/capped_text';

import { AppFont } from '../../config/app_config';
import type { AnimationArt, ArtProps } from './types';
import { Palette } from '../../theme/palette';
import { decorative } from '../../widgets/_component/a11y';
import { svgUri } from './svg_uri';

// The splash mark as the phones play it (splash_art.tsx), here as CSS animations: they
// run off the script while the rest of the app loads, and the start-up code does not
// need the animation library. The mark is laid out at its design size and scaled.
const DESIGN_W = 600;
const DESIGN_H = 240;
const OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
const OUT_BACK = 'cubic-bezier(0.3, 1.9, 0.55, 1)';
// The badge's pop (650 ms), with the word from 380 ms and the steam from 520 ms; then the
// underline (420 ms) and a rest of 550 ms before it reports finished.
const LINE_AT = 1220;
const FINISHED_AT = LINE_AT + 420 + 550;
const BADGE = 150;

const W = Palette.white;

// The drawings as SVG pictures: the browser draws them itself, so the start-up bundle needs
// no vector library for them.
const BADGE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160">
<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${Palette.brandTangerine}"/><stop offset="1" stop-color="${Palette.brandVermilion}"/></linearGradient></defs>
<circle cx="80" cy="80" r="78" fill="url(#b)"/>
<circle cx="80" cy="80" r="66" fill="none" stroke="${W}" stroke-opacity="0.22" stroke-width="3"/>
<path d="M98 72 L130 34" stroke="${W}" stroke-width="6" stroke-linecap="round"/>
<path d="M108 74 L136 44" stroke="${W}" stroke-width="6" stroke-linecap="round"/>
<path d="M32 80 H128 A48 42 0 0 1 32 80 Z" fill="${W}"/>
<rect x="60" y="118" width="40" height="9" rx="4.5" fill="${W}"/>
<path d="M44 92 Q80 104 116 92" stroke="${Palette.brand}" stroke-opacity="0.35" stroke-width="4" fill="none" stroke-linecap="round"/>
</svg>`;

const STEAM_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160">
<path d="M56 70 q-8 -10 0 -20 t0 -20" stroke="${W}" stroke-width="5" fill="none" stroke-linecap="round"/>
<path d="M78 66 q-8 -10 0 -20 t0 -20" stroke="${W}" stroke-width="5" fill="none" stroke-linecap="round"/>
</svg>`;

function Drawing({ svg, size }: { svg: string; size: number }) {
  return <Image source={{ uri: svgUri(svg) }} style={{ width: size, height: size }} {...decorative} />;
}

const Badge = ({ size }: { size: number }) => <Drawing svg={BADGE_SVG} size={size} />;
const Steam = ({ size }: { size: number }) => <Drawing svg={STEAM_SVG} size={size} />;

function SplashMark({ width, height, onFinished }: ArtProps) {
  useEffect(() => {
    const timer = setTimeout(onFinished, FINISHED_AT);
    return () => clearTimeout(timer);
  }, [onFinished]);

  const u = width / DESIGN_W;
  return (
    <View style={{ width, height, overflow: 'hidden' }}>
      <View style={[styles.design, { transform: [{ translateX: (DESIGN_W * (u - 1)) / 2 }, { translateY: (DESIGN_H * u - DESIGN_H) / 2 + (height - DESIGN_H * u) / 2 }, { scale: u }] }]}>
        <View style={[styles.badge, styles.pop]}>
          <Badge size={BADGE} />
          <View style={[StyleSheet.absoluteFill, styles.steam]}>
            <Steam size={BADGE} />
          </View>
        </View>
        <View style={[styles.word, styles.wordIn]}>
          <Text allowFontScaling={false} style={styles.wordText}>
            EATS
          </Text>
          <View style={[styles.line, styles.lineIn]} />
        </View>
      </View>
    </View>
  );
}

const css = (style: object) => style as ViewStyle;

const styles = StyleSheet.create({
  design: { position: 'absolute', left: 0, top: 0, width: DESIGN_W, height: DESIGN_H },
  badge: { position: 'absolute', left: 62, top: (DESIGN_H - BADGE) / 2, width: BADGE, height: BADGE },
  pop: css({
    animationKeyframes: [
      { '0%': { transform: [{ scale: 0 }] }, '100%': { transform: [{ scale: 1 }] } },
      { '0%': { opacity: 0 }, '30%': { opacity: 1 }, '100%': { opacity: 1 } },
    ],
    animationDuration: '650ms, 650ms',
    animationTimingFunction: `${OUT_BACK}, linear`,
    animationFillMode: 'both',
  }),
  steam: css({
    animationKeyframes: [{ '0%': { opacity: 0, transform: [{ translateY: 10 }] }, '50%': { opacity: 1 }, '100%': { opacity: 0.9, transform: [{ translateY: 0 }] } }],
    animationDuration: '700ms',
    animationDelay: '520ms',
    animationTimingFunction: OUT_CUBIC,
    animationFillMode: 'both',
  }),
  word: { position: 'absolute', left: 230, top: 0, bottom: 0, justifyContent: 'center' },
  wordIn: css({
    animationKeyframes: [{ '0%': { opacity: 0, transform: [{ translateX: 48 }] }, '100%': { opacity: 1, transform: [{ translateX: 0 }] } }],
    animationDuration: '600ms',
    animationDelay: '380ms',
    animationTimingFunction: OUT_CUBIC,
    animationFillMode: 'both',
  }),
  wordText: { fontFamily: AppFont.en, fontWeight: '700', fontSize: 84, letterSpacing: 4, color: Palette.brand } as TextStyle,
  line: { height: 10, width: 250, borderRadius: 5, backgroundColor: Palette.sun, marginTop: 2 },
  lineIn: css({
    animationKeyframes: [{ '0%': { transform: [{ translateX: -125 }, { scaleX: 0 }] }, '100%': { transform: [{ translateX: 0 }, { scaleX: 1 }] } }],
    animationDuration: '420ms',
    animationDelay: `${LINE_AT}ms`,
    animationTimingFunction: OUT_CUBIC,
    animationFillMode: 'both',
  }),
});

export const SplashArt: AnimationArt = { aspect: DESIGN_W / DESIGN_H, Component: SplashMark };
