/*
 * Loads one dish by the id in the route and lets the user set it up and put it in the cart. Until
 * the dish bloc holds that very id, the page shows a spinner, or the failure with a retry; after
 * that it draws from the bloc. The topping groups and the amount control receive the bloc itself,
 * and the add bar runs its check before anything reaches the cart. One animated scroll offset
 * drives both the picture's movement and the white bar that fades in at the top.
 */
import { NavigationContext } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useContext, useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { webAddress } from '@/blocs/eats_ads_bloc';
import { EatsCartBloc } from '@/blocs/eats_cart_bloc';
import { EatsDishBloc } from '@/blocs/eats_dish_bloc';
import { Blocs, useBloc, useNotifier } from '@/blocs/registry';
import { goBack } from '@/config/navigate';
import { useTexts } from '@/config/use_texts';
import { isSingleChoice } from '@/models/dish';
import { AppText, Color, DesignFont, Radius, Space, Tone, useDesignScale } from '@/theme';
import { Text } from '@/theme/capped_text';
import { str } from '@/util/json';
import { log } from '@/util/log';
import { receivedPriceText, round2 } from '@/util/money';
import { decorative, pictureOf } from '@/widgets/_component/a11y';
import { LoadFailedView } from '@/widgets/_component/load_failed';
import { AddBar, DishAmount } from './dish_controls';
import { RrAssets } from './rr_assets';
import { routeInt } from './rr_main_rules';
import { MultiChoiceGroup, showRefusal, SingleChoiceGroup } from './topping_groups';

/**
 * The two header heights are in units of the 755 by 1334 design and must go through d.h before
 * use.
 */
const HEADER_WITH_PICTURE = 640;
const HEADER_PLAIN = 160;
/**
 * Not scaled, and used for both the touch box and its icon. Placed at top + 10, the button ends at
 * top + 60, inside the pinned bar's height of top + 64; a larger size needs a taller bar.
 */
const CLOSE_SIZE = 50;

/** The dish page: picture, description, topping groups, units, delete and the add bar. */
export function ItemToppingScreen({ ds_id }: { ds_id: string }) {
  const t = useTexts();
  const d = useDesignScale(755, 1334, { allowFontScaling: true });
  const dish = useBloc(EatsDishBloc);
  const cart = useBloc(EatsCartBloc);
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);
  // Kept in a ref so that every render binds to the same animated value; a new one per render
  // would put the picture and the bar back to their resting state.
  const scrollY = useRef(new Animated.Value(0)).current;
  // Undefined when the route text is not an integer. Each use of the id below has to allow for
  // that.
  const id = routeInt(ds_id);

  // The load state is followed beside the bloc itself, because the branch for a dish not yet held
  // reads its failure from there.
  useNotifier(dish.loadState);
  const load = (dishId: number) => {
    // Used by the first load and by retry alike. The catch only logs, which keeps a rejection from
    // going unhandled; what the user sees of a failure comes from loadState.
    Blocs.get(EatsDishBloc)
      .init(dishId)
      .catch((e: unknown) => log.debug(`dish ${dishId} not loaded:`, String(e)));
  };

  useEffect(() => {
    // After the first frame: load this page's dish, without waiting.
    const frame = requestAnimationFrame(() => {
      // Without an id no request starts and no failure is looked up, so the page stays on the
      // spinner with its close button.
      if (id === undefined) {
        log.debug(`dish id "${ds_id}" is not an integer; nothing loaded`);
        return;
      }
      load(id);
    });
    // Leaving before the frame fires means no load starts. Once it has fired, cancelling does
    // nothing and the load runs on.
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = () => {
    // The surrounding navigator is asked first; the app's own goBack covers a page drawn outside
    // any navigator or one with no history behind it.
    if (navigation?.canGoBack()) navigation.goBack();
    else goBack();
  };

  // Only this page's own dish is shown and can be added; another dish still
  // held from before shows as loading.
  const held = id !== undefined && dish.holds(id);
  // The context is null without a provider, and the page then lays out as if there were no inset.
  const top = insets?.top ?? 0;
  // Built ahead of the early return, so the page can be closed while loading, after a failure and
  // when the dish is shown.
  const closeButton = (
    <Pressable
      onPress={close}
      style={[styles.close, { top: top + 10 }]}
      accessibilityRole="button"
      accessibilityLabel={t.v_widgets_eats_rr_main__close}
      testID="dish-close"
    >
      <Image source={RrAssets.pageClose} style={{ width: CLOSE_SIZE, height: CLOSE_SIZE }} {...decorative} />
    </Pressable>
  );

  if (!held) {
    // Asked for by id, so the failure shown is the one kept for this page's dish.
    const failure = id !== undefined ? dish.loadState.failureFor(id) : undefined;
    return (
      <View style={styles.page} testID={failure ? 'dish-failed' : 'dish-loading'}>
        <View style={[styles.loadingHeader, { height: d.h(HEADER_PLAIN) + top }]} />
        <View style={styles.loadingBody}>
          {failure && id !== undefined ? (
            <LoadFailedView
              what={t.v_widgets_eats_item_topping__load_failed}
              failure={failure}
              onRetry={() => load(id)}
              testID="dish-load-failed"
            />
          ) : (
            <ActivityIndicator color={Color.brand} />
          )}
        </View>
        {closeButton}
      </View>
    );
  }

  // The empty object lets the field reads below give undefined instead of throwing when the bloc
  // has no data.
  const data = dish.dishData ?? {};
  const pic = webAddress(data.pic_url);
  const headerHeight = d.h(pic ? HEADER_WITH_PICTURE : HEADER_PLAIN);
  const mtr = str(data.ds_mtr);
  const desc = str(data.ds_desc);
  const groups = dish.orderTpgs;
  const amount = dish.amount ?? 1;
  const lines = cart.items ?? [];
  // Scroll offset at which the top bar is fully opaque; it fades in over the 40 before that. With
  // a header of 320 and an inset of 44 this is 320 - 64 - 44 = 212, so the fade runs from 172 to
  // 212. A short header would go negative and is held at 0: the range is then -40 to 0 and the bar
  // is opaque at rest.
  const pinned = Math.max(0, headerHeight - 64 - top);

  const add = () => {
    // The check has to come before itemAdd. Any ev_error other than 0 shows the refusal and leaves
    // the page open, so the user can correct the choice.
    const check = dish.validCheck();
    if (check.ev_error !== 0) {
      showRefusal(check);
      return;
    }
    log.debug('add to cart', check);
    try {
      // The cast relies on the early return above: this handler exists only once the bloc holds
      // the dish. A missing total is passed as 0, and a missing amount has already become 1.
      cart.itemAdd(dish.ds_id as number, dish.ds_name ?? '', Number(dish.dish_price), round2(dish.total ?? 0), amount, dish.orderTpgs);
    } catch (e) {
      log.debug('add to cart failed:', String(e));
      // Skips close(), so after a throw the page stays open with the choices still in the bloc.
      return;
    }
    close();
  };

  const remove = () => {
    log.debug('delete from cart', dish.ds_id);
    // Only the dish id is passed, so the toppings chosen on this page play no part in what is
    // deleted.
    cart.itemDelete(dish.ds_id as number);
    close();
  };

  // The picture moves by half the scroll offset: at 100 it is shifted down 50 inside its clipped
  // header and seems to scroll at half speed. Pulling down to -40 shifts it up 20, since the
  // interpolation extends past its range, while the bar's opacity is clamped to 0 and 1.
  return (
    <View style={styles.page} testID="dish-page">
      {/* First in the page so that Tab reaches it first; drawn above the picture. */}
      {closeButton}
      <Animated.ScrollView
        style={styles.fill}
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        testID="dish-scroll"
      >
        <View style={{ height: headerHeight + top, overflow: 'hidden', backgroundColor: Tone.white }}>
          {pic ? (
            <Animated.View
              style={[
                StyleSheet.absoluteFill,
                { transform: [{ translateY: scrollY.interpolate({ inputRange: [-1, 0, 1], outputRange: [-0.5, 0, 0.5] }) }] },
              ]}
            >
              <Image
                source={{ uri: pic }}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
                transition={150}
                testID="dish-picture"
                {...pictureOf(`${t.v_widgets_component_rr_item__photo} ${str(data.ds_name)}`)}
              />
            </Animated.View>
          ) : null}
        </View>
        <View style={[styles.info, { paddingHorizontal: d.w(32), paddingTop: pic ? d.h(20) : 0 }]}>
          <AppText variant="title" d={d} style={styles.name} testID="dish-name" accessibilityRole="header">
            {str(data.ds_name)}
          </AppText>
          <View style={{ height: d.h(38) }} />
          {mtr !== '' && (
            <>
              <AppText variant="body" d={d} style={styles.mtr}>{mtr}</AppText>
              <View style={{ height: d.h(16) }} />
            </>
          )}
          {desc !== '' && (
            <>
              <AppText variant="body" d={d} style={styles.desc}>{desc}</AppText>
              <View style={{ height: d.h(16) }} />
            </>
          )}
          <Text style={[styles.basePrice, { fontSize: d.sp(DesignFont.lg) }]} testID="dish-base-price">
            {receivedPriceText(data.price)}
          </Text>
          <View style={{ height: d.h(30) }} />
        </View>
        {groups.length > 0 && <View style={{ height: d.h(30) }} />}
        {groups.map((g, i) => (
          <View key={`${String(g.tpg_id)}-${i}`} style={[styles.group, { marginHorizontal: d.w(60) }]} testID={`topping-group-${String(g.tpg_id)}`}>
            {isSingleChoice(g) ? <SingleChoiceGroup group={g} d={d} dish={dish} /> : <MultiChoiceGroup group={g} d={d} dish={dish} />}
            <View style={styles.divider} />
          </View>
        ))}
        {groups.length > 0 && <View style={{ height: d.h(40) }} />}
        <DishAmount amount={amount} dish={dish} d={d} />
        {lines.length > 0 && (
          <Pressable onPress={remove} style={[styles.removeBlock, { marginTop: d.h(60) }]} accessibilityRole="button" testID="dish-delete">
            <AppText size={DesignFont.base} d={d} style={styles.removeText}>
              {t.v_widgets_eats_item_topping__delete_from_cart}
            </AppText>
          </Pressable>
        )}
        <View style={{ height: d.h(200) + 120 }} />
      </Animated.ScrollView>
      <Animated.View
        pointerEvents="none"
        style={[
          styles.pinnedBar,
          { height: top + 64, opacity: scrollY.interpolate({ inputRange: [pinned - 40, pinned], outputRange: [0, 1], extrapolate: 'clamp' }) },
        ]}
      />
      <AddBar amount={amount} total={dish.dish_total} onPress={add} d={d} />
    </View>
  );
}

/**
 * The pinned bar comes later in the page than the scroll view and so covers it; the zIndex on
 * close keeps the button above that bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Tone.white },
  fill: { flex: 1 },
  loadingHeader: { backgroundColor: Tone.warmGrey[58] },
  loadingBody: { flex: 1, alignItems: 'center', paddingTop: Space[15] },
  close: { position: 'absolute', zIndex: 2, left: 10, width: CLOSE_SIZE, height: CLOSE_SIZE },
  pinnedBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: Tone.white,
    shadowColor: Tone.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  info: {},
  name: { fontWeight: '700', color: Tone.black },
  mtr: { color: Tone.grey[552] },
  desc: { fontWeight: '700', color: Color.text },
  basePrice: { fontWeight: '700', color: Color.brand },
  group: {},
  divider: { height: 1, backgroundColor: Tone.warmGrey[70], marginTop: Space[3.5], marginBottom: Space[5] },
  removeBlock: { alignSelf: 'center', width: 200, borderRadius: Radius[5], backgroundColor: Tone.black, paddingVertical: Space[3], alignItems: 'center' },
  removeText: { color: Tone.white, fontWeight: '600', textAlign: 'center' },
});
