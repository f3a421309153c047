/*
 * Holds the wallet page's pictures and the types of the paths that name them. The logo is one
 * drawing whose colours depend on the path, built on GridSvg because it needs fills. The tile
 * icons are outlines on LineIcon, found through TILE_ICONS, and stay private to this module
 * otherwise.
 */
import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { Tone } from '@/theme/tokens';
import { GridSvg, type IconProps, LineIcon } from './index';

// Our own drawings of the sample wallet's logo and tile icons, looked up by
// the asset path the page's look names.

export const WALLET_LOGO = 'assets/images/wallet_logo.png';
export const WALLET_DARK_LOGO = 'assets/images/wallet_dark_logo.png';

/**
 * Only these two literal paths are accepted, so a wrong logo path fails to compile instead of
 * falling back to the light look.
 */
export type WalletLogoPath = typeof WALLET_LOGO | typeof WALLET_DARK_LOGO;

/** A wallet with a coin: gold on a dark plate in the light look, the other way round in the dark. */
export function WalletLogo({ path, size }: { path: WalletLogoPath; size: number }) {
  // The look comes from the path alone, with no theme read here. WALLET_LOGO gives a Tone.yellow
  // plate with a Tone.blue wallet, and WALLET_DARK_LOGO swaps the two.
  const dark = path === WALLET_DARK_LOGO;
  const plate = dark ? Tone.blue[760] : Tone.yellow[137];
  const body = dark ? Tone.yellow[137] : Tone.blue[760];
  const coin = dark ? Tone.blue[760] : Tone.yellow[137];
  return (
    <GridSvg size={size} accessible={false} testID={dark ? 'wallet-logo-dark' : 'wallet-logo-light'}>
      <Rect x="1" y="1" width="22" height="22" rx="6" fill={plate} />
      <Rect x="4.5" y="7" width="15" height="11" rx="2" fill={body} />
      <Path d="M6 7l9-3 1.5 3" fill="none" stroke={body} strokeWidth="1.4" strokeLinejoin="round" />
      <Rect x="14" y="10.5" width="5.5" height="4" rx="1.2" fill={plate} />
      <Circle cx="16" cy="12.5" r="1" fill={coin} />
    </GridSvg>
  );
}

function SendIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M21 3L10 14" />
      <Path d="M21 3l-7 18-4-7-7-4 18-7z" />
    </LineIcon>
  );
}

function MoneyIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Rect x="2.5" y="6" width="19" height="12" rx="2" />
      <Circle cx="12" cy="12" r="2.5" />
      <Path d="M6 9.5v5M18 9.5v5" />
    </LineIcon>
  );
}

function TransactIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M4 8h14l-3.5-3.5" />
      <Path d="M20 16H6l3.5 3.5" />
    </LineIcon>
  );
}

function RewardIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Circle cx="12" cy="9" r="5.5" />
      <Path d="M8.5 13.5L7 21l5-2.5 5 2.5-1.5-7.5" />
    </LineIcon>
  );
}

/**
 * The const assertion and the lack of a wider type keep the exact keys, from which TileIconPath is
 * made; a Record over string would let any path through.
 */
export const TILE_ICONS = {
  'assets/images/ic_send.png': SendIcon,
  'assets/images/ic_money.png': MoneyIcon,
  'assets/images/ic_transact.png': TransactIcon,
  'assets/images/ic_reward.png': RewardIcon,
} as const;

/**
 * Follows the table by itself: a new entry above is accepted as a path at once.
 */
export type TileIconPath = keyof typeof TILE_ICONS;
