/*
 * Draws the floating cart button and the modal sheet it opens, where the customer changes amounts,
 * deletes lines and goes on to checkout. Both components follow the cart bloc, and edits go
 * straight to that bloc, whose changes redraw them. Removing a line goes through a confirmation
 * dialog, with a delete check on the cart following after a fixed delay. The sheet's position is
 * the sum of two animated values, one for sliding in and one for the finger's drag. Checkout is
 * decided by the gate, to which the sheet only lends a way to show a message and to open the page.
 */
import { Image } from 'expo-image';
import React, { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { Animated, PanResponder, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { type CartLine, EatsCartBloc } from '@/blocs/eats_cart_bloc';
import { EatsRrBloc } from '@/blocs/eats_rr_bloc';
import { Blocs, useBloc } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { navigate } from '@/config/navigate';
import { Routes } from '@/config/routes';
import { useTexts } from '@/config/use_texts';
import { unitCount } from '@/models/cart';
import { Alpha, AppText, Color, DesignFont, FontSize, Radius, Space, Tone, useDesign755 } from '@/theme';
import { Text } from '@/theme/capped_text';
import { useColumnWindow } from '@/util/column';
import { log } from '@/util/log';
import { cartCounterText, cartTotalText } from '@/util/money';
import { decorative, pictureOf, spoken, stepper } from '@/widgets/_component/a11y';
import { showDialog, useDialog, useEscapeToDismiss } from '@/widgets/_component/dialog_route';
import { Button } from '@/widgets/_component/kit';
import { DIALOG_RESULT } from '@/widgets/_component/pop_up_protocol';
import { SwipeRow } from '@/widgets/_component/swipe_row';
import { showToastMessage } from '@/widgets/_component/toast_message';
import { LineText } from './cart_line';
import { checkoutGate } from './checkout_gate';
import { DelItemPopUp } from './del_item_pop_up';
import { RrAssets } from './rr_assets';

/** Delay of the delete check after the dialog opens: from the swipe action, from the minus button. */
export const DELETE_CHECK_MS = { swipe: 2000, minus: 3000 } as const;

/** The floating cart button: the cart picture with the number of units; opens the cart sheet. */
export function FABWidget({ rid }: { rid?: string }) {
  const t = useTexts();
  const cart = useBloc(EatsCartBloc);
  const rr = useBloc(EatsRrBloc);
  const d = useDesign755();
  // No button until the cart has a total; a total of 0 does show it. The check comes after the
  // hooks so that their order stays the same on every render.
  if (cart.charge_total === undefined) return null;
  // At least 22 wide on small screens; the radius is half of this, which keeps the badge round at
  // any size.
  const badge = Math.max(22, d.w(42));
  return (
    <Pressable
      onPress={() => _CartDetail(cart, rr)}
      style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
      // Named by the cart picture and the number of units on it.
      accessibilityRole="button"
      testID="cart-fab"
      {...({ dataSet: { rid: rid ?? '' } } as object)}
    >
      <Image source={RrAssets.cart} style={styles.fabPicture} contentFit="contain" {...pictureOf(t.v_widgets_eats_checkout__cart2)} />
      <View style={[styles.badge, { width: badge, height: badge, borderRadius: badge / 2 }]}>
        <Text style={styles.badgeText} testID="cart-fab-count">
          {String(unitCount(cart.items))}
        </Text>
      </View>
    </Pressable>
  );
}

/** Opens the cart sheet over the current screen. */
export function _CartDetail(_cart: EatsCartBloc, _rr: EatsRrBloc): void {
  // The sheet reads both blocs itself, so neither argument is passed on to it.
  void showDialog(<CartSheet />);
}

/** Opens the delete dialog for a line and, `delayMs` after it opened, runs the cart's delete check. */
function startDelete(line: CartLine, delayMs: number): void {
  // Not awaited: the timer below starts as the dialog opens, not when the customer answers. The
  // dialog gets the line's key as its target.
  void showDialog(
    <DelItemPopUp
      img
      network
      imgUrl=""
      defualt_img={false}
      status="info"
      title=""
      text={AppSession.i18n.v_widgets_eats_item_topping__delete_from_cart}
      target={line.ds_key}
    />,
  );
  // Runs whether the dialog was confirmed, cancelled or is still open. The cart is looked up when
  // the timer fires, so this also works after the sheet has gone.
  setTimeout(() => Blocs.get(EatsCartBloc).check_if_del(), delayMs);
}

type RowProps = { line: CartLine; last: boolean; onPlus: (l: CartLine) => void; onMinus: (l: CartLine) => void };

/**
 * Memoised, so a row is drawn again from its parent only when a prop is a different value. This
 * relies on the sheet passing the same two handlers each time, and on a changed line arriving as a
 * new object: an amount changed in place would leave the old number on screen.
 */
const LineRow = memo(function LineRow({ line, last, onPlus, onMinus }: RowProps) {
  const t = useTexts();
  const d = useDesign755();
  // The step pictures follow the screen width but never get smaller than 28, which keeps them easy
  // to hit.
  const step = Math.max(28, d.w(56));
  // Swiping opens the delete dialog for a line of any amount, while minus does so only at the last
  // unit. The stepper's accessibility actions call the same two handlers as the visible buttons,
  // so both ways behave alike.
  return (
    <SwipeRow rowKey={line.ds_key} onDelete={() => startDelete(line, DELETE_CHECK_MS.swipe)}>
      <View style={[styles.line, !last && styles.lineDivider]} testID={`cart-line-${line.ds_key}`}>
        <LineText line={line} look="sheet" />
        <View
          style={styles.stepper}
          {...stepper(spoken(t.v_widgets_eats_item_topping__quantity, line.ds_name), line.ds_amount, (up) =>
            up ? onPlus(line) : onMinus(line),
          )}
        >
          <Pressable
            onPress={() => onMinus(line)}
            hitSlop={6}
            accessibilityRole="button"
            accessibilityLabel={spoken(t.v_widgets_eats_item_topping__decrease, line.ds_name)}
            testID="cart-line-minus"
          >
            <Image source={RrAssets.minus} style={{ width: step, height: step }} {...decorative} />
          </Pressable>
          <Text style={[styles.amount, { fontSize: d.sp(DesignFont.lg) }]} testID="cart-line-amount" aria-live="polite">
            {String(line.ds_amount)}
          </Text>
          <Pressable
            onPress={() => onPlus(line)}
            hitSlop={6}
            accessibilityRole="button"
            accessibilityLabel={spoken(t.v_widgets_eats_item_topping__increase, line.ds_name)}
            testID="cart-line-plus"
          >
            <Image source={RrAssets.plus} style={{ width: step, height: step }} {...decorative} />
          </Pressable>
        </View>
      </View>
    </SwipeRow>
  );
});

/** The modal cart sheet: lines with their toppings, amounts, the total and Checkout. */
export function CartSheet() {
  const dialog = useDialog();
  const cart = useBloc(EatsCartBloc);
  const rr = useBloc(EatsRrBloc);
  const d = useDesign755();
  const { height } = useColumnWindow();
  // Starts one full column height down, which puts the sheet below the screen for its first frame.
  // The ref keeps the first animated value over later renders.
  const slide = useRef(new Animated.Value(height)).current;
  // Kept apart from the slide value, so that a drag begun during the opening animation doesn't
  // fight with it; the transform adds the two.
  const drag = useRef(new Animated.Value(0)).current;
  const texts = useTexts();

  useEffect(() => {
    // Slides the sheet up into place in 220 ms after it is mounted.
    Animated.timing(slide, { toValue: 0, duration: 220, useNativeDriver: false }).start();
  }, [slide]);

  const dismiss = useCallback(() => {
    dialog?.close(DIALOG_RESULT);
  }, [dialog]);
  // Escape, a press on the scrim and a long enough drag all use this plain dismissal; the close
  // picture also navigates.
  useEscapeToDismiss(dismiss);

  // Built once and kept, since a new responder on every render could lose the state of a drag in
  // progress.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims only a downward move of more than 6 that is more vertical than sideways: dy 10
        // with dx 4 is taken, dy 10 with dx 12 is not. Small finger movements during a tap thus
        // still reach the close button.
        onMoveShouldSetPanResponder: (_, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        // Held at 0 or more, so pulling upwards can't lift the sheet above its resting place.
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          // Letting go beyond 90 closes the sheet; at 90 or less it glides back to its place in
          // 150 ms.
          if (g.dy > 90) dismiss();
          else Animated.timing(drag, { toValue: 0, duration: 150, useNativeDriver: false }).start();
        },
      }),
    [drag, dismiss],
  );

  // Looks the cart up at the press and so needs no dependencies; the handler stays the same
  // function, which the memoised rows count on.
  const onPlus = useCallback((line: CartLine) => Blocs.get(EatsCartBloc).AddDish(line.ds_key), []);
  const onMinus = useCallback((line: CartLine) => {
    // From 2 units upwards the amount goes down by the bloc's own method; at 1 the line would
    // vanish, so the customer is asked first.
    if (line.ds_amount > 1) Blocs.get(EatsCartBloc).MinsDish(line.ds_key);
    else startDelete(line, DELETE_CHECK_MS.minus);
  }, []);

  const closeAndReopen = () => {
    // The sheet is closed before navigating, so it isn't left lying over the restaurant page.
    dialog?.close(DIALOG_RESULT);
    // Uses the open restaurant's id, else the cart's; with neither, the query carries an empty id.
    navigate(Routes.rrmain, { query: { rid: String(rr.rid ?? cart.rid ?? '') } });
  };

  const onCheckout = () => {
    // The outcome is only logged here, because anything the customer should see has already gone
    // through the two callbacks.
    void checkoutGate(cart, rr, {
      banner: (message) => showToastMessage(message, 'E'),
      openCheckout: () => navigate(Routes.eats_checkout),
    }).then((outcome) => log.debug('checkout gate:', outcome));
  };

  // A cart without items yet is treated like an empty one, so the sheet can be drawn before any
  // line exists.
  const lines = cart.items ?? [];
  // Counts units and not lines: two Noodles and one Rice give 3.
  const count = unitCount(lines);
  const barHeight = Math.max(56, d.h(110));
  // The sheet takes 80% of the column height and the list 57%; at 800 that is 640 and 456, leaving
  // 184 for the header and the bar. The flexible view between list and bar takes up what is left
  // and keeps the bar at the bottom. The pan handlers sit on the grabber and header alone, so
  // scrolling the lines never drags the sheet.
  return (
    <View style={styles.fill}>
      <Pressable style={[StyleSheet.absoluteFill, styles.scrim]} onPress={dismiss} accessible={false} tabIndex={-1} testID="cart-sheet-outside" />
      <Animated.View
        style={[styles.sheet, { height: height * 0.8, transform: [{ translateY: Animated.add(slide, drag) }] }]}
        testID="cart-sheet"
        role="dialog"
        aria-modal
        aria-label={texts.v_widgets_eats_checkout__cart2}
      >
        <View {...pan.panHandlers}>
          <View style={styles.grabber} />
          <View style={styles.header}>
            <Pressable
              onPress={closeAndReopen}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel={texts.v_widgets_eats_rr_main__close}
              testID="cart-sheet-close"
            >
              <Image source={RrAssets.sheetClose} style={styles.closePicture} {...decorative} />
            </Pressable>
            <AppText variant="title" d={d} style={styles.title} accessibilityRole="header">{texts.v_widgets_eats_checkout__cart2}</AppText>
            <AppText size={DesignFont.sm} d={d} style={styles.counter} testID="cart-counter">
              {cartCounterText(texts.v_widgets_eats_checkout__cart2_total, count, texts.v_widgets_eats_checkout__cart2_items)}
            </AppText>
          </View>
        </View>
        <ScrollView style={{ height: height * 0.57, flexGrow: 0 }} testID="cart-lines">
          {lines.length === 0 ? (
            <View style={styles.empty} testID="cart-empty">
              <Image source={RrAssets.emptyCart} style={styles.emptyPicture} contentFit="contain" {...decorative} />
              <AppText style={styles.emptyText}>{texts.v_widgets_eats_rr_main__empty}</AppText>
            </View>
          ) : (
            lines.map((line, i) => (
              <LineRow key={line.ds_key} line={line} last={i === lines.length - 1} onPlus={onPlus} onMinus={onMinus} />
            ))
          )}
        </ScrollView>
        <View style={{ flex: 1 }} />
        <View style={[styles.bar, { height: barHeight }]}>
          <View style={styles.half}>
            <AppText size={DesignFont.xl} d={d} style={styles.total} testID="cart-total">
              {cartTotalText(texts.v_widgets_eats_checkout__total, cart.charge_total ?? 0)}
            </AppText>
          </View>
          <Button
            label={texts.v_widgets_eats_checkout__cart}
            style={styles.half}
            labelStyle={styles.checkoutText}
            size={34}
            d={d}
            pressedOpacity={0.85}
            onPress={onCheckout}
            testID="cart-checkout"
          />
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * `fill` pushes the sheet to the bottom edge, and the sheet's hidden overflow cuts the square bar
 * and rows to its rounded corners. The two halves of the bar share its width equally.
 */
const styles = StyleSheet.create({
  fab: { width: 72, height: 72, alignItems: 'center', justifyContent: 'center' },
  fabPicture: { width: 72, height: 72 },
  pressed: { opacity: 0.85 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: Tone.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Tone.black,
    shadowOpacity: 0.18,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  badgeText: { color: Color.brand, fontWeight: '800', fontSize: FontSize.xs },
  fill: { flex: 1, justifyContent: 'flex-end' },
  scrim: { backgroundColor: Alpha.black[40] },
  sheet: {
    backgroundColor: Tone.white,
    borderTopLeftRadius: Radius[4.5],
    borderTopRightRadius: Radius[4.5],
    overflow: 'hidden',
  },
  grabber: { alignSelf: 'center', width: 40, height: 5, borderRadius: Radius[0.75], backgroundColor: Tone.grey[119], marginTop: Space[2] },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space[4],
    paddingVertical: Space[3],
    borderBottomWidth: 1,
    borderBottomColor: Tone.warmGrey[70],
  },
  closePicture: { width: 30, height: 30 },
  title: { flex: 1, textAlign: 'center', fontWeight: '700', color: Tone.grey[882] },
  counter: { color: Tone.grey[552], fontWeight: '600' },
  line: { paddingHorizontal: Space[4.5], paddingVertical: Space[3], backgroundColor: Tone.white },
  lineDivider: { borderBottomWidth: 1, borderBottomColor: Tone.warmGrey[70] },
  stepper: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: Space[3], marginTop: Space[2] },
  amount: { fontWeight: '800', color: Tone.grey[882], minWidth: 18, textAlign: 'center' },
  empty: { alignItems: 'center', paddingTop: Space[10] },
  emptyPicture: { width: 160, height: 120 },
  emptyText: { marginTop: Space[3], color: Tone.grey[552], fontSize: FontSize.base },
  bar: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: Tone.warmGrey[70] },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  total: { fontWeight: '800', color: Tone.grey[882] },
  checkoutText: { color: Tone.white, fontWeight: '800' },
});
