/*
 * Draws a wallet screen whose changing colours and logo all come from one look object held in
 * state. WalletHome starts light, and a long press swaps in the other look through changeTheme;
 * the next render hands its values to the gradients, the logo, the card texts and the tiles. Tiles
 * are built from a constant table and placed by index in a grid of two rows. The look lives in
 * component state alone, so a new mount starts light again.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTexts } from '@/config/use_texts';
import type { TextKey } from '@/generated/s';
import { Alpha, AppText, FontSize, GradientFill, Radius, Space, Tone } from '@/theme';
import { BackArrowIcon } from '@/widgets/_component/icons';
import { TILE_ICONS, type TileIconPath, WALLET_DARK_LOGO, WALLET_LOGO, WalletLogo, type WalletLogoPath } from '@/widgets/_component/icons/wallet';
import { VxAppBar } from '@/widgets/_component/vx_appbar';

// A sample wallet with fixed content; a long press anywhere below the title
// bar switches between its light and its dark look. Sizes are logical pixels.

export type WalletLook = {
  /**
   * The flip negates this flag to find the next look, so it must be true in DARK and false in
   * LIGHT; otherwise a long press would stay stuck on one look.
   */
  dark: boolean;
  logo: WalletLogoPath;
  /**
   * Paired by position with BACKGROUND_STOPS, so it needs four colours.
   */
  background: readonly string[];
  /**
   * Fills the outer box and shows as a frame, because the inner card with the gradient is inset by
   * a margin.
   */
  card: string;
  /**
   * Paired by position with CARD_STOPS, again four colours.
   */
  cardColors: readonly string[];
  /**
   * Colours the tile icons and tile captions as well as the credit caption.
   */
  label: string;
  amount: string;
};

const LIGHT: WalletLook = {
  dark: false,
  logo: WALLET_LOGO,
  background: [Tone.grey[21], Tone.grey[49], Tone.grey[77], Tone.grey[115]],
  card: Tone.yellow[72],
  cardColors: [Tone.yellow[137], Tone.yellow[138], Tone.yellow[140], Tone.yellow[141]],
  label: Tone.black,
  amount: Tone.black,
};

const DARK: WalletLook = {
  dark: true,
  logo: WALLET_DARK_LOGO,
  background: [Tone.yellow[136], Tone.yellow[154], Tone.yellow[181], Tone.orange[266]],
  card: Alpha.navy[20],
  cardColors: [Tone.blue[687], Tone.blue[705], Tone.blue[734], Tone.blue[760]],
  label: Tone.white,
  amount: Tone.yellow[143],
};

/** The look of the dark flag. */
export function changeTheme(dark: boolean): WalletLook {
  return dark ? DARK : LIGHT;
}

/**
 * Stop i belongs to colour i: in the light look Tone.grey[21] sits at 0.2 and Tone.grey[115] at
 * 0.8. Change the length here and in both looks together.
 */
const BACKGROUND_STOPS = [0.2, 0.3, 0.5, 0.8];
const CARD_STOPS = [0.2, 0.4, 0.6, 0.8];

/** Sample content: nothing here is the customer's. */
const SAMPLE_HOLDER = 'Avery Lin';
const SAMPLE_CREDIT = '790';

/**
 * Order decides the place on screen: entries 0 and 1 form the upper row, 2 and 3 the lower. A
 * fifth entry would not appear until the JSX places it. The icon path doubles as the React key, so
 * it must stay unique.
 */
const TILES: readonly (readonly [TileIconPath, TextKey])[] = [
  ['assets/images/ic_send.png', 'v_widgets_wallet_wallet__cards'],
  ['assets/images/ic_money.png', 'v_widgets_wallet_wallet__coupons'],
  ['assets/images/ic_transact.png', 'v_widgets_wallet_wallet__pay_method'],
  ['assets/images/ic_reward.png', 'v_widgets_wallet_wallet__passcode'],
];

function Tile({ icon, label, color }: { icon: TileIconPath; label: string; color: string }) {
  // The capital letter matters: JSX takes a lowercase tag for a built-in element, not for this
  // variable.
  const Icon = TILE_ICONS[icon];
  return (
    <View style={styles.tile} testID="wallet-tile">
      <Icon size={45} color={color} strokeWidth={1.6} />
      <View style={styles.tileGap} />
      <AppText style={[styles.tileLabel, { color }]}>{label}</AppText>
    </View>
  );
}

export function WalletHome() {
  const t = useTexts();
  const [look, setLook] = useState<WalletLook>(() => changeTheme(false));
  // Works from the previous state rather than the rendered one, so two flips queued before a
  // render cancel out: light, dark, light.
  const flip = () => setLook((was) => changeTheme(!was.dark));
  // Rebuilt on each render, so captions follow the current texts and colours follow the look.
  const tiles = TILES.map(([icon, key]) => <Tile key={icon} icon={icon} label={t[key]} color={look.label} />);
  return (
    <SafeAreaView style={styles.page} edges={['left', 'right', 'top']} testID="wallet-home">
      <VxAppBar leadingIcon={(l) => <BackArrowIcon {...l} />} />
      <Pressable
        style={styles.area}
        onLongPress={flip}
        accessible={false}
        focusable={false}
        testID={look.dark ? 'wallet-area-dark' : 'wallet-area-light'}
      >
        <GradientFill colors={look.background} stops={BACKGROUND_STOPS} />
        <View style={styles.gap} />
        {/* In a view of its own: a bare drawing would lie under the gradient on the web. */}
        <View>
          <WalletLogo path={look.logo} size={100} />
        </View>
        <View style={styles.greeting}>
          <AppText style={styles.hello}>{t.v_widgets_wallet_wallet__hello}</AppText>
          <AppText style={styles.holder}>{SAMPLE_HOLDER}</AppText>
        </View>
        <View style={[styles.cardBox, { backgroundColor: look.card }]} testID="wallet-card">
          <View style={styles.cardInner}>
            <GradientFill colors={look.cardColors} stops={CARD_STOPS} />
            <View style={styles.credit}>
              <AppText style={[styles.amount, { color: look.amount }]} testID="wallet-amount">
                {SAMPLE_CREDIT}
              </AppText>
              <AppText style={[styles.creditLabel, { color: look.label }]}>{t.v_widgets_wallet_wallet__available_credit}</AppText>
            </View>
            <View style={styles.divider} />
            <View style={styles.row}>
              {tiles[0]}
              <View style={styles.vline} />
              {tiles[1]}
            </View>
            <View style={styles.hline} />
            <View style={styles.row}>
              {tiles[2]}
              <View style={styles.vline} />
              {tiles[3]}
            </View>
          </View>
        </View>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * The greeting and the divider lines have fixed colours here and do not change with the look. The
 * clipping on cardInner keeps its gradient inside the rounded corners, and flex: 1 on the tiles
 * shares each row equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Tone.white },
  area: { flex: 1, alignItems: 'center', justifyContent: 'space-between', overflow: 'hidden' },
  gap: { height: 20 },
  greeting: { alignItems: 'center' },
  hello: { fontSize: FontSize.xxl, color: Tone.black },
  holder: { fontSize: FontSize.x6l, fontWeight: '700', color: Tone.black },
  cardBox: { height: 300, alignSelf: 'stretch', borderRadius: Radius[3.75] },
  cardInner: { flex: 1, margin: Space[1.25], borderRadius: Radius[3.75], overflow: 'hidden', justifyContent: 'center' },
  credit: { height: 70, alignItems: 'center', justifyContent: 'center' },
  amount: { fontSize: FontSize.x7l, fontWeight: '700' },
  creditLabel: { fontSize: FontSize.lg },
  divider: { height: 0.5, backgroundColor: Tone.grey[552] },
  row: { flexDirection: 'row' },
  vline: { width: 0.5, backgroundColor: Tone.grey[552] },
  hline: { height: 0.5, backgroundColor: Tone.grey[552] },
  tile: { flex: 1, margin: Space[2], alignItems: 'center' },
  tileGap: { height: 8 },
  tileLabel: { fontSize: FontSize.md },
});
