/*
 * Draws a dish's topping groups and turns taps into tpUpdate calls on the dish bloc. The views
 * hold no state of their own: what is chosen comes from selected_tpid or tp_qty in the props, so a
 * tap shows once the parent renders again with the bloc's new data. A tap on a row sends 'P' and
 * the remove button sends 'M'. The bloc's answer to adding a multiple-choice option goes through
 * showRefusal, so a refused tap is explained to the customer.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { type ClientResult, type EatsDishBloc, type ToppingGroup, type ToppingOption } from '@/blocs/eats_dish_bloc';
import { useTexts } from '@/config/use_texts';
import { AppText, Color, DesignFont, FontSize, Radius, Space, Tone } from '@/theme';
import { Text } from '@/theme/capped_text';
import { type DesignScaler } from '@/util/design';
import { toppingPriceText } from '@/util/money';
import { spoken } from '@/widgets/_component/a11y';
import { RemoveIcon } from '@/widgets/_component/icons';
import { showToastMessage } from '@/widgets/_component/toast_message';

// The dish page's topping groups: a single choice (radio rows, required) or a
// multiple choice (tap to add one, the count and a remove button once chosen).

/** A refused topping or unit change shows the holder's banner. */
export function showRefusal(result: ClientResult): void {
  // An ev_error of 0 means that the change was accepted and stays silent, so callers can pass in
  // each result without checking it first.
  if (result.ev_error !== 0) showToastMessage(result.ev_msg, result.ev_type);
}

/**
 * Draws the ring and dot alone. The role and the checked state sit on the surrounding Pressable,
 * so a screen reader meets one control per option.
 */
function Radio({ on }: { on: boolean }) {
  return (
    <View style={[styles.radio, on && styles.radioOn]}>
      {on && <View style={styles.radioDot} />}
    </View>
  );
}

/**
 * Lays out a group in which one option can be on at a time. The rule comes from the data: the
 * group holds a single selected_tpid, so choosing another option moves the mark instead of adding
 * a second one.
 */
export function SingleChoiceGroup({ group, d, dish }: { group: ToppingGroup; d: DesignScaler; dish: EatsDishBloc }) {
  const t = useTexts();
  // The badge's height has a floor of 16 so that its text keeps room on narrow screens: a d.w(30)
  // of 12 gives 16, while 20 stays 20. A group without tps renders just its header.
  return (
    <View role="radiogroup" aria-label={group.tpg_name}>
      <View style={styles.groupHeader}>
        <AppText variant="title" d={d} style={styles.groupName} accessibilityRole="header" aria-level={2}>
          {group.tpg_name}
        </AppText>
        <View style={[styles.required, { width: d.w(140), height: Math.max(16, d.w(30)) }]}>
          <AppText size={DesignFont.xxs} d={d} style={styles.requiredText}>
            {t.v_widgets_eats_item_topping__required}
          </AppText>
        </View>
      </View>
      {(group.tps ?? []).map((o) => {
        // When selected_tpid matches none of the options, no row is marked.
        const on = o.tp_id === group.selected_tpid;
        return (
          <Pressable
            key={o.tp_id}
            onPress={() => void dish.tpUpdate(o.tp_id, 'P')}
            style={[styles.radioRow, { paddingLeft: d.w(20) }]}
            role="radio"
            aria-checked={on}
            testID={`topping-${o.tp_id}`}
          >
            <Radio on={on} />
            <AppText size={DesignFont.lg} d={d} style={styles.optionName}>{o.tp_name}</AppText>
            <Text style={[styles.optionPriceBold, { fontSize: d.sp(DesignFont.base) }]}>{toppingPriceText(o.tp_price)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A tap on the row adds one more and does not toggle, although the row reports itself as a
 * checkbox; going down is left to the remove button. That button and the count are siblings of the
 * row's Pressable, so removing one does not also trigger the row's add.
 */
function MultiOption({ option, d, dish }: { option: ToppingOption; d: DesignScaler; dish: EatsDishBloc }) {
  const t = useTexts();
  // The count alone decides the look: at 0 the highlight, the count mark and the remove button go
  // away together.
  const chosen = option.tp_qty > 0;
  // A chosen row moves its price in by 80 - 36 = 44. The 25-wide remove icon starts 80 - 60 = 20
  // from the right edge and reaches to 45, so the margin, with the row's own right padding, keeps
  // the price beside it.
  return (
    <View style={{ marginBottom: d.h(30) }}>
      <Pressable
        onPress={() => showRefusal(dish.tpUpdate(option.tp_id, 'P'))}
        style={[styles.multiRow, { paddingLeft: d.w(60) }, chosen && styles.multiRowOn]}
        role="checkbox"
        aria-checked={chosen}
        testID={`topping-${option.tp_id}`}
      >
        <AppText numberOfLines={2} size={DesignFont.lg} d={d} style={styles.optionName}>
          {option.tp_name}
        </AppText>
        <Text style={[styles.optionPrice, { fontSize: d.sp(DesignFont.lg), marginRight: chosen ? 80 - 36 : 0 }]}>{toppingPriceText(option.tp_price)}</Text>
      </Pressable>
      {chosen && (
        <Text style={styles.qtyMark} testID={`topping-qty-${option.tp_id}`}>
          {`${option.tp_qty} x`}
        </Text>
      )}
      {chosen && (
        <Pressable
          onPress={() => void dish.tpUpdate(option.tp_id, 'M')}
          hitSlop={8}
          style={styles.remove}
          accessibilityRole="button"
          accessibilityLabel={spoken(t.v_widgets_eats_item_topping__remove_one, option.tp_name)}
          testID={`topping-remove-${option.tp_id}`}
        >
          <RemoveIcon size={25} color={Color.brand} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The limits are shown here, not enforced: with 1 and 3 the line ends in "1 ~ 3", and a tap beyond
 * the maximum still goes to the bloc, whose answer decides. A group without tps shows its name and
 * range with no rows.
 */
export function MultiChoiceGroup({ group, d, dish }: { group: ToppingGroup; d: DesignScaler; dish: EatsDishBloc }) {
  const t = useTexts();
  return (
    <View role="group" aria-label={group.tpg_name}>
      <AppText variant="title" d={d} style={styles.groupName} accessibilityRole="header" aria-level={2}>
        {group.tpg_name}
      </AppText>
      <View style={{ height: d.h(20) }} />
      <AppText variant="body" d={d} style={styles.range}>
        {`${t.v_widgets_eats_item_topping__amount_range} ${group.tpg_min_limit} ~ ${group.tpg_max_limit}`}
      </AppText>
      <View style={{ height: d.h(40) }} />
      {(group.tps ?? []).map((o) => (
        <MultiOption key={o.tp_id} option={o} d={d} dish={dish} />
      ))}
    </View>
  );
}

/**
 * optionName takes the free width and so pushes the price to the right edge, while groupName may
 * shrink to leave room for the badge. qtyMark and remove are positioned absolutely, so a row keeps
 * its height when they appear.
 */
const styles = StyleSheet.create({
  groupHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  groupName: { fontWeight: '700', color: Tone.black, flexShrink: 1 },
  required: { backgroundColor: Tone.red[552], borderRadius: Radius[1.25], alignItems: 'center', justifyContent: 'center' },
  requiredText: { color: Tone.white, fontWeight: '600' },
  radioRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: Space[2.5], gap: Space[3] },
  radio: { width: 20, height: 20, borderRadius: Radius[2.5], borderWidth: 2, borderColor: Tone.grey[234], alignItems: 'center', justifyContent: 'center' },
  radioOn: { borderColor: Color.brand },
  radioDot: { width: 10, height: 10, borderRadius: Radius[1.25], backgroundColor: Color.brand },
  optionName: { flex: 1, color: Tone.grey[552] },
  optionPriceBold: { fontWeight: '700', color: Tone.grey[882] },
  optionPrice: { color: Tone.grey[882] },
  multiRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: Space[2.5], paddingRight: Space[1], borderRadius: Radius[2.5] },
  multiRowOn: { backgroundColor: Tone.brand[31] },
  qtyMark: { position: 'absolute', top: 2, left: 4, color: Color.brand, fontSize: FontSize.lg, fontWeight: '700' },
  remove: { position: 'absolute', right: 80 - 60, top: 0, bottom: 0, justifyContent: 'center' },
  range: { color: Tone.grey[552] },
});
