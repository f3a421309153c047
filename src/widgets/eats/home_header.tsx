/*
 * Draws the header that floats over the home feed: a search box that acts as a button, two filter
 * chips and a third chip whose role depends on the data. The filter chips write to both the
 * restaurant bloc and the cart bloc, and the active look is read back from the restaurant bloc's
 * biztype. The third chip opens an advertised restaurant when a button advertisement is held, and
 * otherwise leads to the game or to login.
 */
import { Image } from 'expo-image';
import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { EatsAdsBloc, webAddress } from '@/blocs/eats_ads_bloc';
import { EatsCartBloc } from '@/blocs/eats_cart_bloc';
import { EatsRrlistBloc } from '@/blocs/eats_rrlist_bloc';
import { GameFlutterBloc } from '@/blocs/game_flutter_bloc';
import { useBloc } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { navigate, openPath } from '@/config/navigate';
import { Routes } from '@/config/routes';
import { useTexts } from '@/config/use_texts';
import { AppText, Color, DesignFont, FontSize, Radius, sessionFont, Space, Tone, useDesign } from '@/theme';
import { TextInput } from '@/theme/capped_text';
import { str } from '@/util/json';
import { log } from '@/util/log';
import { decorative } from '@/widgets/_component/a11y';
import { SearchIcon } from '@/widgets/_component/icons';
import { FeedAssets } from './feed_assets';
import { adRestaurantPath } from './feed_rules';

/** The home feed's floating header: the search box and the three chips. */
export function HomeHeader({
  inputRef,
  text,
  onText,
}: {
  /**
   * The ref and the text belong to the parent, which can then blur or clear the box from taps
   * elsewhere in the feed.
   */
  inputRef: React.RefObject<TextInput | null>;
  text: string;
  onText: (t: string) => void;
}) {
  const t = useTexts();
  const list = useBloc(EatsRrlistBloc);
  const cart = useBloc(EatsCartBloc);
  const ads = useBloc(EatsAdsBloc);
  const d = useDesign();
  // Just the first button advertisement is used. Undefined, whether from a missing or an empty
  // list, puts the third chip in its game role.
  const button = ads.buttonAds?.[0];
  // Kept for the life of the home feed, as the launcher's request object.
  const gameFlutterBloc = useRef(new GameFlutterBloc()).current;

  // The filter and the cart's delivery type have to change together: biztype 1 goes with dltype 1.
  // Updating one alone would leave the feed and the cart on different modes.
  const chooseAll = () => {
    list.biztypeUpdate(1);
    cart.setDltype(1);
  };
  // The pickup pair is biztype 2 with dltype 0, so the two numbers are not interchangeable.
  const choosePickup = () => {
    list.biztypeUpdate(2);
    cart.setDltype(0);
  };
  // The advertisement comes first, whether or not anyone is signed in. The current filter goes
  // into its path: rid 5 under biztype 2 gives /rr_main?rid=5&dltype=0. An advertisement without a
  // valid rid does nothing but log; it does not fall back to the game.
  const third = () => {
    if (button) {
      const path = adRestaurantPath(button, list.biztype);
      if (path) openPath(path);
      else log.debug('button advertisement has no valid restaurant id');
    } else if (AppSession.signedIn) {
      // The game's code and pictures arrive on the first tap.
      import('@/widgets/game/game_entry')
        .then((game) => game.launchGame(gameFlutterBloc))
        .catch((e: unknown) => log.debug('game not loaded:', String(e)));
    } else {
      // Reached when there is no button advertisement and nobody is signed in; the game does not
      // start by itself after login.
      navigate(Routes.login);
    }
  };
  // Undefined both without an advertisement and when webAddress rejects its image address. The
  // chip's icon therefore tests button first: an advertisement with a bad image shows no icon, not
  // the game's.
  const buttonIcon = button ? webAddress(button.image_url) : undefined;

  // The input is there for its looks. The transparent Pressable after it fills the whole search
  // box and takes the taps, so touching the box goes to the filter route. It has to stay after the
  // input to lie on top.
  return (
    <View style={[styles.header, { paddingHorizontal: d.w(42) }]} testID="home-header">
      <View style={[styles.search, { minHeight: d.h(80) }]}>
        <SearchIcon size={18} color={Tone.coolGrey[534]} />
        <TextInput
          ref={inputRef}
          value={text}
          onChangeText={onText}
          autoFocus={list.autoFocus === true}
          placeholder={t.v_widgets_eats_filter__search}
          placeholderTextColor={Tone.coolGrey[363]}
          style={[styles.searchInput, sessionFont()]}
          numberOfLines={1}
          // Covered by the search button below: only that one takes the focus.
          focusable={false}
          aria-hidden
        />
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => navigate(Routes.eats_filter)}
          accessibilityRole="button"
          accessibilityLabel={t.v_widgets_eats_filter__search}
          testID="home-search"
        />
      </View>
      <View style={[styles.chips, { marginTop: d.h(30) }]}>
        <Chip
          testID="chip-all"
          active={list.biztype === 1}
          icon={FeedAssets.homeAll}
          label={t.v_widgets_eats_checkout__All}
          labelStyle={{ fontSize: d.sp(DesignFont.x4l) }}
          onPress={chooseAll}
          toggle
        />
        <Chip
          testID="chip-pickup"
          active={list.biztype === 2}
          icon={FeedAssets.pickupChip}
          label={t.v_widgets_eats_checkout__pickup}
          labelStyle={{ fontSize: d.sp(DesignFont.x4l) }}
          onPress={choosePickup}
          toggle
        />
        <Chip
          testID="chip-third"
          active
          icon={button ? (buttonIcon ? { uri: buttonIcon } : undefined) : FeedAssets.game}
          label={button ? str(button.description) : t.v_widgets_eats__festival}
          labelStyle={{ fontSize: d.sp(DesignFont.lg), color: Color.brand }}
          onPress={third}
          shrink
        />
      </View>
    </View>
  );
}

/**
 * One chip for both roles. With active false it is dimmed to 0.5 but can still be tapped, which is
 * how a filter gets switched on. The pressed dimming to 0.8 applies to active chips alone.
 */
function Chip({
  active,
  icon,
  label,
  labelStyle,
  onPress,
  testID,
  shrink,
  toggle,
}: {
  active: boolean;
  /**
   * A number is a bundled image, an object a remote one, and undefined leaves the icon's space
   * blank at its fixed size.
   */
  icon: number | { uri: string } | undefined;
  label: string;
  labelStyle: object;
  onPress: () => void;
  testID: string;
  /**
   * Set for the third chip, whose label can come from an advertisement and be of any length: it
   * gives way, while the two filter chips keep their width.
   */
  shrink?: boolean;
  /**
   * Decides whether aria-pressed is given at all. Without it the attribute is undefined, so the
   * third chip, which is permanently active, is not announced as a pressed toggle.
   */
  toggle?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.chip, shrink && styles.chipShrink, { opacity: active ? (pressed ? 0.8 : 1) : 0.5 }]}
      testID={testID}
      accessibilityRole="button"
      // The two filters are toggles; the third chip is a plain button.
      aria-pressed={toggle ? active : undefined}
    >
      <Image source={icon} style={styles.chipIcon} contentFit="contain" {...decorative} />
      <AppText style={[styles.chipLabel, labelStyle]} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The header is absolute, so the feed has to reserve the space beneath it. It also needs the
 * zIndex: the feed comes later in the tree and would otherwise be painted over it.
 */
const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: Tone.white,
    paddingTop: Space[1.25],
    paddingBottom: Space[5],
    shadowColor: Tone.black,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Tone.grey[42],
    borderRadius: Radius[5],
    paddingHorizontal: Space[3.5],
  },
  // minWidth 0: a web input keeps its default width otherwise and squeezes the icon out.
  searchInput: { flex: 1, minWidth: 0, marginLeft: Space[2], fontSize: FontSize.base, color: Tone.grey[882], paddingVertical: 0, outlineWidth: 0 },
  chips: { flexDirection: 'row', alignItems: 'center', gap: Space[5] },
  chip: { flexDirection: 'row', alignItems: 'center' },
  chipShrink: { flexShrink: 1 },
  chipIcon: { width: 36, height: 36, marginRight: Space[2.5] },
  chipLabel: { fontWeight: '700', color: Tone.grey[882], flexShrink: 1 },
});
