/*
 * Turns a payment channel's asset path into a drawn badge; no image file is read.
 * PaymentChannelIcon looks the path up in BADGES and gives its size to the component it finds,
 * which scales a 48-unit picture to that size. The badges share a layout, a rounded 44-unit plate
 * with a 2-unit margin and white marks on it, but they set their own colours and take none from
 * the caller.
 */
import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';
import { Color, Tone } from '@/theme/tokens';

// The payment channels' badges, our own drawings, looked up by the asset path
// the cart's payment display names ("assets/payment_cards/payment_icon_cash.png").
// Solid fills only: a gradient is looked up by its id in the whole page, and the
// copy on a screen hidden below would leave the badge unpainted.

type BadgeProps = { size: number };

/**
 * Shapes are painted in the order written, so the plate has to come first or it would cover the
 * note. At the default size of 36 a unit is 36 / 48 = 0.75, which makes the 2.4 stroke 1.8 wide.
 */
function Cash({ size }: BadgeProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Rect x="2" y="2" width="44" height="44" rx="11" fill={Tone.green[351]} />
      <Rect x="9" y="15" width="30" height="18" rx="3" fill="none" stroke={Tone.white} strokeWidth="2.4" />
      <Circle cx="24" cy="24" r="4.6" fill="none" stroke={Tone.white} strokeWidth="2.4" />
      <Circle cx="14" cy="24" r="1.6" fill={Tone.white} />
      <Circle cx="34" cy="24" r="1.6" fill={Tone.white} />
    </Svg>
  );
}

function Card({ size }: BadgeProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Rect x="2" y="2" width="44" height="44" rx="11" fill={Tone.blue[543]} />
      <Rect x="8" y="13" width="32" height="22" rx="3.5" fill="none" stroke={Tone.white} strokeWidth="2.4" />
      <Path d="M8 20h32" stroke={Tone.white} strokeWidth="3.2" />
      <Path d="M13 29h8" stroke={Tone.white} strokeWidth="2.4" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The flap is an open line that starts on the left edge of the pocket, at 11,17, and is drawn
 * before it, so the two join into one outline.
 */
function WalletBlue({ size }: BadgeProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Rect x="2" y="2" width="44" height="44" rx="11" fill={Tone.blue[510]} />
      <Path d="M11 17a4 4 0 014-4h17v5" fill="none" stroke={Tone.white} strokeWidth="2.4" strokeLinejoin="round" />
      <Rect x="11" y="17" width="26" height="18" rx="3.5" fill="none" stroke={Tone.white} strokeWidth="2.4" />
      <Circle cx="31" cy="26" r="2.2" fill={Tone.white} />
    </Svg>
  );
}

/**
 * Two speech bubbles: the left one is an outline left open where the right one, filled white,
 * takes over. Closing the left path would run its line into the filled bubble.
 */
function ChatGreen({ size }: BadgeProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Rect x="2" y="2" width="44" height="44" rx="11" fill={Tone.green[377]} />
      <Path
        d="M20 12c-6.1 0-11 4.1-11 9.2 0 2.9 1.6 5.4 4.1 7.1l-1 3.6 4.1-2.2c1.2.4 2.5.6 3.8.6"
        fill="none"
        stroke={Tone.white}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M29 19.5c5.5 0 10 3.6 10 8.1 0 2.5-1.4 4.8-3.6 6.3l.8 3.1-3.5-1.9c-1.1.3-2.4.5-3.7.5-5.5 0-10-3.6-10-8s4.5-8.1 10-8.1z"
        fill={Tone.white}
      />
    </Svg>
  );
}

function Contactless({ size }: BadgeProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Rect x="2" y="2" width="44" height="44" rx="11" fill={Color.textStrong} />
      <Rect x="12" y="11" width="14" height="26" rx="3" fill="none" stroke={Tone.white} strokeWidth="2.2" />
      <Path d="M17 33h4" stroke={Tone.white} strokeWidth="2" strokeLinecap="round" />
      <Path d="M30 19a7 7 0 010 10M34 16a11.5 11.5 0 010 16" fill="none" stroke={Tone.white} strokeWidth="2.2" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The letters are centred across by textAnchor, with x at the middle of the 48-unit grid, but y is
 * their baseline, hence 29.5 and not 24. A change of fontSize needs a new y to keep them in the
 * middle of the frame.
 */
function CardRed({ size }: BadgeProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Rect x="2" y="2" width="44" height="44" rx="11" fill={Tone.red[563]} />
      <Rect x="8" y="13" width="32" height="22" rx="3.5" fill="none" stroke={Tone.white} strokeWidth="2.4" />
      <SvgText x="24" y="29.5" fill={Tone.white} fontSize="11" fontWeight="bold" textAnchor="middle">
        UP
      </SvgText>
    </Svg>
  );
}

/**
 * The keys are compared as whole strings, so a new channel needs its exact path here as well as a
 * badge component.
 */
const BADGES: Record<string, (p: BadgeProps) => React.JSX.Element> = {
  'assets/payment_cards/payment_icon_cash.png': Cash,
  'assets/payment_cards/payment_icon_credit.png': Card,
  'assets/payment_cards/payment_icon_alipay.png': WalletBlue,
  'assets/payment_cards/payment_icon_wechatpay.png': ChatGreen,
  'assets/payment_cards/payment_icon_applepay.png': Contactless,
  'assets/payment_cards/payment_icon_unionpay.png': CardRed,
};

/** The badge of a channel's icon path; an empty square of the same size for an unknown path. */
export function PaymentChannelIcon({ icon, size = 36 }: { icon: string | undefined; size?: number }) {
  // An undefined or empty icon skips the lookup, and Badge stays undefined.
  const Badge = icon ? BADGES[icon] : undefined;
  // The outer View has the size even without a badge, so the content beside it does not shift. The
  // testID carries the path asked for, found or not; with no icon it is "payment-icon:".
  return (
    <View style={{ width: size, height: size }} testID={`payment-icon:${icon ?? ''}`}>
      {Badge ? <Badge size={size} /> : null}
    </View>
  );
}
