/*
 * Draws the two controls at the foot of a dish: the unit stepper and the bar that adds the dish to
 * the cart. Neither keeps state. The stepper sends 'P' or 'M' to the dish bloc and shows whatever
 * amount its parent passes in, so the parent must render again after a change. The bar only
 * reports a tap through onPress and leaves the adding to its caller.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { EatsDishBloc } from '@/blocs/eats_dish_bloc';
import { useTexts } from '@/config/use_texts';
import { AppText, DesignFont, GradientFill, Radius, Space, Tone } from '@/theme';
import { Text } from '@/theme/capped_text';
import { type DesignScaler } from '@/util/design';
import { addToCartText, dollars2 } from '@/util/money';
import { stepper } from '@/widgets/_component/a11y';
import { MinusIcon, PlusIcon } from '@/widgets/_component/icons';
import { showRefusal } from './topping_groups';

/** The dish's units: minus, the number, plus. */
export function DishAmount({ amount, dish, d }: { amount: number; dish: EatsDishBloc; d: DesignScaler }) {
  const t = useTexts();
  // The adjust actions of assistive technology on the whole row make the same calls as the two
  // buttons, so a change to one path belongs in the other as well. An increase goes through
  // showRefusal, which receives the outcome of amountUpdate; a decrease drops that outcome. The
  // polite live region lets a screen reader announce the new number without interrupting speech.
  return (
    <View
      style={[styles.stepper, { marginVertical: d.h(20) }]}
      testID="dish-amount"
      {...stepper(t.v_widgets_eats_item_topping__quantity, amount, (up) =>
        up ? showRefusal(dish.amountUpdate('P')) : void dish.amountUpdate('M'),
      )}
    >
      <Pressable
        onPress={() => void dish.amountUpdate('M')}
        style={styles.stepButton}
        accessibilityRole="button"
        accessibilityLabel={t.v_widgets_eats_item_topping__decrease}
        testID="dish-minus"
      >
        <MinusIcon size={24} color={Tone.black} />
      </Pressable>
      <Text style={[styles.amount, { fontSize: d.sp(DesignFont.x8l) }]} testID="dish-amount-value" aria-live="polite">
        {String(amount)}
      </Text>
      <Pressable
        onPress={() => showRefusal(dish.amountUpdate('P'))}
        style={styles.stepButton}
        accessibilityRole="button"
        accessibilityLabel={t.v_widgets_eats_item_topping__increase}
        testID="dish-plus"
      >
        <PlusIcon size={24} color={Tone.black} />
      </Pressable>
    </View>
  );
}

/** The bar that adds the dish's units to the cart, with their total. */
export function AddBar({ amount, total, onPress, d }: { amount: number; total: string; onPress: () => void; d: DesignScaler }) {
  const t = useTexts();
  // The wrapper lies over the content, and box-none lets touches in its padding reach what is
  // beneath, while the bar itself still takes taps. The total arrives as text and is turned into a
  // number before formatting, so it must be a plain numeral without a currency sign: '$5' would
  // become NaN.
  return (
    <View style={styles.addWrap} pointerEvents="box-none">
      <Pressable onPress={onPress} style={({ pressed }) => [styles.addBar, { height: Math.max(52, d.h(100)) }, pressed && { opacity: 0.9 }]} accessibilityRole="button" testID="dish-add">
        <GradientFill />
        <AppText size={DesignFont.x4l} d={d} style={styles.addText} testID="dish-add-label">
          {addToCartText(t.v_widgets_eats_item_topping__add_to_cart, amount)}
        </AppText>
        <Text style={[styles.addText, { fontSize: d.sp(DesignFont.xxl) }]} testID="dish-add-total">
          {dollars2(Number(total))}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The minimum width of the amount keeps the buttons from shifting when 9 becomes 10. The bar's
 * hidden overflow trims the gradient to the rounded corners. Because addWrap is positioned
 * absolutely it takes no room in the layout, so a scrolling parent needs bottom space of its own
 * to keep its last rows clear of the bar.
 */
const styles = StyleSheet.create({
  stepper: {
    alignSelf: 'center',
    width: 200,
    borderWidth: 1,
    borderColor: Tone.black,
    borderRadius: Radius[10],
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  stepButton: { padding: Space[2] },
  amount: { color: Tone.black, fontWeight: '500', minWidth: 40, textAlign: 'center' },
  addWrap: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: Space[2.5] },
  addBar: {
    borderRadius: Radius[2.5],
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Space[5],
  },
  addText: { color: Tone.white, fontWeight: '700' },
});
