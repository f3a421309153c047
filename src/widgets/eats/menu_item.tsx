import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { webAddress } from '@/blocs/eats_ads_bloc';
import { EatsCartBloc } from '@/blocs/eats_cart_bloc';
import type { MenuDish } from '@/blocs/eats_rr_bloc';
import { useBlocValue } from '@/blocs/registry';
import { navigate } from '@/config/navigate';
import { Routes } from '@/config/routes';
import { useTexts } from '@/config/use_texts';
import { AppText, Color, DesignFont, Radius, Space, Tone, useDesign755 } from '@/theme';
import { Text } from '@/theme/capped_text';
import { str } from '@/util/json';
import { receivedPriceText } from '@/util/money';
import { MenuPicture } from './menu_picture';

/**
 * How many units of the dish the cart holds; the only part that follows the cart, and drawn
 * again only when its own count changes (the browser keeps every row of the menu).
 */
function CartQty({ ds_id }: { ds_id: number }) {
  const qty = useBlocValue(EatsCartBloc, (cart) => cart.qtyFetch(ds_id));
  const d = useDesign755();
  return (
    <Text style={[styles.qty, { fontSize: d.sp(DesignFont.md), minWidth: d.w(40) }]} testID={`menu-qty-${ds_id}`}>
      {qty}
    </Text>
  );
}

/** One dish of the menu: cart quantity, name, ingredients, price and picture; a tap opens the dish. */
export const MenuItem = memo(function MenuItem({ dish }: { dish: MenuDish }) {
  const t = useTexts();
  const d = useDesign755();
  const ds_id = typeof dish.ds_id === 'number' ? dish.ds_id : Number.NaN;
  const mtr = str(dish.ds_mtr);
  const uri = webAddress(dish.pic_url);
  return (
    <Pressable
      onPress={() => {
        if (Number.isInteger(ds_id)) navigate(Routes.dish, { params: { ds_id } });
      }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`menu-item-${String(dish.ds_id)}`}
      // Named by what it shows: units in the cart, name, ingredients, price and picture.
      accessibilityRole="button"
    >
      {/* One flat row: the gaps are margins, the picture box has its design size. */}
      <CartQty ds_id={ds_id} />
      <View style={[styles.texts, { width: d.w(358), paddingBottom: d.h(16) }]}>
        <AppText numberOfLines={2} size={DesignFont.base} d={d} style={[styles.name, { marginBottom: d.h(16) }]}>
          {str(dish.ds_name)}
        </AppText>
        {mtr !== '' && (
          <AppText numberOfLines={2} variant="caption" d={d} style={[styles.mtr, { marginBottom: d.h(16) }]}>
            {mtr}
          </AppText>
        )}
        <Text numberOfLines={2} style={[styles.price, { fontSize: d.sp(DesignFont.base) }]} testID={`menu-price-${String(dish.ds_id)}`}>
          {receivedPriceText(dish.price)}
        </Text>
      </View>
      <View style={{ flex: 1, minWidth: 12, maxWidth: d.w(80) }} />
      <View style={[styles.picture, { width: d.w(160), height: d.w(140) }, !uri && styles.noPicture]}>
        {uri ? (
          <MenuPicture uri={uri} label={`${t.v_widgets_component_rr_item__photo} ${str(dish.ds_name)}`} />
        ) : null}
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // The divider's space of 10 below the content is the row's bottom padding.
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingLeft: Space[5.5], paddingTop: Space[5], paddingRight: Space[4], paddingBottom: Space[2.5], backgroundColor: Tone.white },
  pressed: { backgroundColor: Tone.brand[23] },
  qty: { color: Color.brand, fontWeight: '700', marginRight: Space[2.5] },
  texts: {},
  name: { color: Tone.grey[882], fontWeight: '500' },
  mtr: { color: Tone.grey[552] },
  price: { color: Color.brand, fontWeight: '700' },
  picture: { borderRadius: Radius[2.5], overflow: 'hidden' },
  noPicture: { backgroundColor: Tone.warmGrey[58] },
  divider: { position: 'absolute', left: 6, right: 16, bottom: 5, height: 1, backgroundColor: Tone.warmGrey[70] },
});
