/*
 * Draws the vector parts from which card faces are composed, without any state of their own. The
 * marks and the chip take their size from the caller and scale fixed drawing coordinates through
 * the viewBox, while the band, the back print and the background stretch to their container's
 * width. Each Svg is marked as not accessible, so a meaning needed by a screen reader has to come
 * from the surrounding view.
 */
import React, { useId } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';
import { Alpha, Tone } from '@/theme/tokens';
import { PaymentChannelIcon } from '@/widgets/_component/icons/payment';

// Our own drawings of the card networks' marks, the chip and the signature band;
// they stand for the pictures the card faces name.

export const UNIONPAY_ICON = 'assets/payment_cards/payment_icon_unionpay.png';

/**
 * The size on screen. The marks draw in a box of 100 by 68, fitted without distortion: 11 by 7.5
 * scales by 0.11 and leaves a sliver of empty height.
 */
type Size = { width: number; height: number };

/**
 * A stroke is centred on its edge, so the frame is inset by 1: with a stroke of 2 it spans exactly
 * 0 to 100 across and is not clipped.
 */
export function VisaMark({ width, height }: Size) {
  return (
    <Svg width={width} height={height} viewBox="0 0 100 68" accessible={false}>
      <Rect x="1" y="1" width="98" height="66" rx="8" fill={Tone.white} stroke={Tone.grey[101]} strokeWidth="2" />
      <SvgText x="50" y="44" fill={Tone.blue[543]} fontSize="30" fontWeight="bold" fontStyle="italic" textAnchor="middle">
        VISA
      </SvgText>
    </Svg>
  );
}

/**
 * The circles overlap between x = 40 and x = 60. The right one is drawn later and is slightly
 * transparent, so the left one shows through there.
 */
export function MasterMark({ width, height }: Size) {
  return (
    <Svg width={width} height={height} viewBox="0 0 100 68" accessible={false}>
      <Rect x="1" y="1" width="98" height="66" rx="8" fill={Tone.white} stroke={Tone.grey[101]} strokeWidth="2" />
      <Circle cx="40" cy="34" r="20" fill={Tone.red[510]} />
      <Circle cx="60" cy="34" r="20" fill={Tone.orange[225]} opacity={0.85} />
    </Svg>
  );
}

export function DebitMark({ width, height }: Size) {
  return (
    <Svg width={width} height={height} viewBox="0 0 100 68" accessible={false}>
      <Rect x="1" y="1" width="98" height="66" rx="8" fill={Tone.white} stroke={Tone.grey[101]} strokeWidth="2" />
      <SvgText x="50" y="42" fill={Tone.blue[788]} fontSize="22" fontWeight="bold" textAnchor="middle">
        DEBIT
      </SvgText>
    </Svg>
  );
}

/**
 * Unlike the other marks, this one is drawn by the shared icon component, which is given the asset
 * path as its key.
 */
export function UnionPayMark({ size }: { size: number }) {
  return <PaymentChannelIcon icon={UNIONPAY_ICON} size={size} />;
}

/**
 * The height follows the 40 by 30 viewBox, so the drawing fills its box without margins: a width
 * of 40 gives a height of 30.
 */
export function ChipMark({ width }: { width: number }) {
  const height = width * 0.75;
  return (
    <Svg width={width} height={height} viewBox="0 0 40 30" accessible={false}>
      <Rect x="1" y="1" width="38" height="28" rx="5" fill={Tone.coolGrey[321]} stroke={Tone.grey[282]} strokeWidth="1.5" />
      <Path d="M1 10h12M1 20h12M27 10h12M27 20h12M13 1v28M27 1v28M13 15h14" stroke={Tone.grey[508]} strokeWidth="1.2" fill="none" />
    </Svg>
  );
}

/** The signature band of a card's back. */
export function SignatureBand({ height }: { height: number }) {
  // "none" scales each axis by itself: at 300 wide and 20 high, x grows by 1.5 and y stays. The
  // ruled lines are horizontal, so only their length changes.
  return (
    <Svg width="100%" height={height} viewBox="0 0 200 20" preserveAspectRatio="none" accessible={false}>
      <Rect width="200" height="20" fill={Tone.grey[49]} />
      <Path d="M0 5h200M0 10h200M0 15h200" stroke={Tone.grey[101]} strokeWidth="1.5" />
    </Svg>
  );
}

/** The fine print and magnetic stripe of a card's back. */
export function CardBackArt({ height }: { height: number }) {
  // The bars keep their share of the width at any size: the one of 220 units always covers about
  // 73% of the 300.
  return (
    <Svg width="100%" height={height} viewBox="0 0 300 60" preserveAspectRatio="none" accessible={false}>
      <Rect x="0" y="8" width="300" height="6" rx="3" fill={Alpha.white[22]} />
      <Rect x="0" y="22" width="220" height="6" rx="3" fill={Alpha.white[22]} />
      <Rect x="0" y="36" width="260" height="6" rx="3" fill={Alpha.white[22]} />
    </Svg>
  );
}

/**
 * Adding a kind here makes the compiler demand its colour pair in GRADIENTS.
 */
export type CardGradient = 'credit' | 'unionpay';

/**
 * Start and end colour; the gradient runs from the top left corner to the bottom right.
 */
const GRADIENTS: Record<CardGradient, [string, string]> = {
  credit: [Tone.blue[543], Tone.blue[788]],
  unionpay: [Tone.blue[788], Tone.black],
};

/** A card's background; each copy has its own gradient id, so a hidden screen's copy cannot blank it. */
export function CardBackground({ kind, style }: { kind: CardGradient; style?: ViewStyle }) {
  // React's ids may hold characters such as colons, which do not belong in a url(#…) reference.
  // They are removed, so ":r1:" becomes "card-r1".
  const id = 'card-' + useId().replace(/[^A-Za-z0-9_-]/g, '');
  const [from, to] = GRADIENTS[kind];
  // Fills the parent and lets touches through to whatever lies around it. It has to be the first
  // child of a face, since later siblings are painted over it.
  return (
    <View style={[StyleSheet.absoluteFill, style]} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none" accessible={false}>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
