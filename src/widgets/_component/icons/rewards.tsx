/*
 * Turns a rewards asset path into a small picture in the brand colour. RewardsIcon finds the
 * component in ICONS and passes it the size, and the component scales its 24-unit drawing to fit.
 * Outlines take their look from the shared stroke props, while dots, wheels and letters are filled
 * with Color.brand instead. Callers can set the size but not the colour.
 */
import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';
import { Color } from '@/theme/tokens';


// The rewards pages' small line icons, our own drawings, looked up by the
// asset path the pages name ("assets/rewards/icon_redeem.png"). They sit
// beside a text that says what they mean, so they are decorative.

type P = { size: number };
/**
 * Spread on each outline shape, so one edit here changes them all. The const assertion keeps
 * 'round' a literal type; as a plain string it would not fit the line cap and join props. At the
 * default size of 22 the 2.2 stroke is drawn about 2 wide.
 */
const stroke = { fill: 'none', stroke: Color.brand, strokeWidth: 2.2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

function Terms({ size }: P) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x="5" y="3" width="14" height="18" rx="2" {...stroke} />
      <Path d="M8.5 8h7M8.5 12h7M8.5 16h4" {...stroke} />
    </Svg>
  );
}

/**
 * The dot over the stem is a filled circle without the stroke props, whose fill of none would
 * leave it hollow.
 */
function Brand({ size }: P) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="12" cy="12" r="9" {...stroke} />
      <Path d="M12 11v6" {...stroke} />
      <Circle cx="12" cy="7.5" r="1.3" fill={Color.brand} />
    </Svg>
  );
}

function Redeem({ size }: P) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 3l2.6 5.4 5.9.8-4.3 4.1 1 5.9L12 16.4 6.8 19.2l1-5.9L3.5 9.2l5.9-.8z" {...stroke} />
    </Svg>
  );
}

function BuyFor({ size }: P) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 5h2.5l2 10h10.5l2-7H7" {...stroke} />
      <Circle cx="9" cy="19" r="1.5" fill={Color.brand} />
      <Circle cx="17" cy="19" r="1.5" fill={Color.brand} />
    </Svg>
  );
}

function BrandName({ size }: P) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3.5 12.5l8-8H20v8.5l-8 8z" {...stroke} />
      <Circle cx="15.5" cy="8.5" r="1.5" fill={Color.brand} />
    </Svg>
  );
}

function Value({ size }: P) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x="3" y="6" width="18" height="12" rx="2" {...stroke} />
      <Path d="M3 10h18" {...stroke} />
    </Svg>
  );
}

/**
 * The letter is text, not a path: textAnchor centres it on x 12, and y 16 is its baseline, which
 * sets a letter of size 11 near the middle of the ring.
 */
function Points({ size }: P) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="12" cy="12" r="9" {...stroke} />
      <SvgText x="12" y="16" fill={Color.brand} fontSize="11" fontWeight="bold" textAnchor="middle">
        P
      </SvgText>
    </Svg>
  );
}

/**
 * Keeps the ring and the text position of Points, so the two icons look like a pair; move one and
 * the other should follow.
 */
function Money({ size }: P) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="12" cy="12" r="9" {...stroke} />
      <SvgText x="12" y="16" fill={Color.brand} fontSize="11" fontWeight="bold" textAnchor="middle">
        $
      </SvgText>
    </Svg>
  );
}

/**
 * The keys must equal the paths the pages pass, character for character.
 */
const ICONS: Record<string, (p: P) => React.JSX.Element> = {
  'assets/rewards/icon_terms.png': Terms,
  'assets/rewards/icon_brand.png': Brand,
  'assets/rewards/icon_redeem.png': Redeem,
  'assets/rewards/icon_buyfor.png': BuyFor,
  'assets/rewards/icon_brandname.png': BrandName,
  'assets/rewards/icon_value.png': Value,
  'assets/rewards/icon_points.png': Points,
  'assets/rewards/icon_money.png': Money,
};

/** The icon of a rewards asset path; an empty box of the same size for any other path. */
export function RewardsIcon({ icon, size = 22 }: { icon: string; size?: number }) {
  // A path without an entry gives undefined here, and the View below is then drawn empty at the
  // same size, which keeps the text beside it in place.
  const Icon = ICONS[icon];
  return (
    <View style={{ width: size, height: size }} accessible={false} aria-hidden>
      {Icon ? <Icon size={size} /> : null}
    </View>
  );
}
