import React from 'react';
import { StyleSheet, View } from 'react-native';
import { type CartLine, chosenToppings } from '@/models/cart';
import { AppText, DesignFont, Space, Tone, useDesign755 } from '@/theme';
import { Text } from '@/theme/capped_text';
import { linePriceText, lineToppingText } from '@/util/money';

// A cart line's text as the cart sheet and the checkout show it: the name and
// unit price, then one row per chosen topping. The sheet's is a little larger.

export type LineLook = 'sheet' | 'checkout';

const LOOK = {
  sheet: { size: 30, nameWidth: 300 as number | undefined, price: { fontWeight: '700' as const }, toppings: { paddingLeft: Space[2.5] } },
  checkout: { size: 28, nameWidth: undefined, price: { fontWeight: '600' as const }, toppings: {} },
};

/** The first row of a line: its name and unit price. */
export function ItemTitle({ name, price, look = 'checkout' }: { name: string; price: string; look?: LineLook }) {
  const d = useDesign755();
  const l = LOOK[look];
  return (
    <View style={styles.titleRow}>
      <AppText numberOfLines={1} size={l.size} d={d} style={l.nameWidth === undefined ? styles.name : [styles.name, { maxWidth: d.w(l.nameWidth) }]}>
        {name}
      </AppText>
      <Text style={[styles.price, l.price, { fontSize: d.sp(l.size) }]}>{price}</Text>
    </View>
  );
}

/** A chosen option of a line: its name, and its price times the quantity. */
export function ItemTopping({ name, price, qty, look = 'checkout' }: { name: string; price: number; qty: number; look?: LineLook }) {
  const d = useDesign755();
  return (
    <View style={[styles.toppingRow, LOOK[look].toppings]}>
      <AppText numberOfLines={1} variant="caption" d={d} style={styles.toppingName}>
        {name}
      </AppText>
      <Text style={[styles.toppingPrice, { fontSize: d.sp(DesignFont.xs) }]}>{lineToppingText(price, qty)}</Text>
    </View>
  );
}

/** The line's title row and its chosen toppings, group by group in their stored order. */
export function LineText({ line, look }: { line: CartLine; look: LineLook }) {
  return (
    <>
      <ItemTitle name={line.ds_name} price={linePriceText(line.ds_price)} look={look} />
      {chosenToppings(line).map((o, i) => (
        <ItemTopping key={`${i}-${o.tp_name}`} name={o.tp_name} price={o.tp_price} qty={o.tp_qty} look={look} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Space[2.5] },
  name: { fontWeight: '700', color: Tone.grey[882], flexShrink: 1 },
  price: { color: Tone.grey[882] },
  toppingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: Space[1] },
  toppingName: { color: Tone.grey[552], flexShrink: 1, marginRight: Space[3] },
  toppingPrice: { color: Tone.grey[552] },
});
