/*
 * Lays out the checkout for the open cart: restaurant, order type and address on top, then the
 * order lines, discounts, coupon, payment, fees and tips, with a bar fixed below. The header and
 * the cards subscribe to the blocs themselves, so a change in the cart redraws them without the
 * outer screen having to listen. Presses call a bloc method or navigate; new amounts come back
 * through the bloc and not through local state. The quote's message is separate, read once in the
 * first frame after mounting.
 */
import { Image } from 'expo-image';
import React, { useContext, useEffect } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { tipsShown } from '@/blocs/checkout_total';
import { EatsCartBloc } from '@/blocs/eats_cart_bloc';
import { EatsRrBloc } from '@/blocs/eats_rr_bloc';
import { Blocs, useBloc } from '@/blocs/registry';
import { UserAddrBloc } from '@/blocs/user_addr_bloc';
import { AppSession } from '@/config/app_session';
import { navigate } from '@/config/navigate';
import { Routes } from '@/config/routes';
import { useTexts } from '@/config/use_texts';
import { AppText, Color, DesignFont, Radius, Space, Tone, useDesign755 } from '@/theme';
import { isMap, str } from '@/util/json';
import { log } from '@/util/log';
import { decorative } from '@/widgets/_component/a11y';
import { BackArrowIcon, EditIcon, HandsetIcon, MapPinIcon } from '@/widgets/_component/icons';
import { CouponCancelIcon, UserIcon } from '@/widgets/_component/icons/checkout';
import { Screen } from '@/widgets/_component/kit';
import { showPopUp } from '@/widgets/_component/pop_up';
import { slidableController } from '@/widgets/_component/swipe_row';
import { Icons } from '../../../assets/icons';
import { BottomActionButton } from './bottom_action_button';
import { DiscountCard, FeeSummaryCard, PaymentMethodCard } from './checkout_cards';
import { hasActiveDiscounts } from './checkout_rules';
import { OrderItems } from './order_items';
import { TipsCard } from './tips_card';


const TYPE_PICTURES = {
  delivery: Icons['assets/_component/icon_delivery.png'],
  pickup: Icons['assets/_component/icon_pickup.png'],
};

/** The quote's message, once per opening of the checkout; nothing for an empty one. */
export function _afterLayout(): void {
  // Read with `Blocs.get`, since this runs from an animation frame, where a hook such as `useBloc`
  // can't be called.
  const message = Blocs.get(EatsCartBloc).popup_message;
  // Stops both a missing message and an empty object. A map with any key passes, even when its
  // text is empty.
  if (!isMap(message) || Object.keys(message).length === 0) return;
  // Nobody awaits the dialog, so a rejection is caught here and logged instead of surfacing as an
  // unhandled one.
  showPopUp({
    img: true,
    network: true,
    imgUrl: str(message.image_url),
    defualt_img: false,
    status: 'info',
    title: str(message.text),
  }).catch((e: unknown) => log.debug('quote message failed:', String(e)));
}

/** The checkout: the quote for the open cart, from the header down to the bottom bar. */
export function EatsCheckoutScreen() {
  const t = useTexts();
  // Reading the context directly yields null when no provider is above, and the padding then falls
  // back to 0; the library's own hook would throw.
  const insets = useContext(SafeAreaInsetsContext);
  const d = useDesign755();

  useEffect(() => {
    // Waits a frame so the page is on its way to the screen before a dialog covers it. The empty
    // dependency list keeps later redraws from showing the message again, and the cleanup cancels
    // the frame if the page closes first.
    const frame = requestAnimationFrame(_afterLayout);
    return () => cancelAnimationFrame(frame);
  }, []);

  // The bar sits beside the scroll view, not inside it, so it stays put while the content moves.
  // With taps persisted as "handled", a button works on the first tap even while the keyboard is
  // up, and the surrounding `Pressable` receives the taps left over. That wrapper is marked not
  // accessible, because otherwise a screen reader would treat the whole content as one element.
  return (
    <Screen
      windowed
      style={[styles.page, { paddingLeft: insets?.left ?? 0, paddingRight: insets?.right ?? 0 }]}
      testID="eats-checkout"
      title={t.v_widgets_eats_checkout__cart}
      leading={(look) => (
        <View testID="checkout-back">
          <BackArrowIcon {...look} />
        </View>
      )}
    >
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled" testID="checkout-scroll">
        {/* A tap that no control takes closes the notes' keyboard. */}
        <Pressable onPress={Keyboard.dismiss} accessible={false} tabIndex={-1} style={styles.tapArea}>
          <CheckoutHeader />
          <View style={styles.band}>
            <AppText face="zh" style={[styles.bandText, { fontSize: d.sp(DesignFont.xxs) }]}>
              左滑可删除
            </AppText>
          </View>
          <OrderItems slidableController={slidableController} />
          <View style={[styles.band, styles.emptyBand]} />
          <CheckoutCards />
        </Pressable>
      </ScrollView>
      <BottomActionButton />
    </Screen>
  );
}

/**
 * Shows where the order comes from and where it goes. It listens to the restaurant, the cart and
 * the address bloc, since a change in any of the three can alter its texts.
 */
function CheckoutHeader() {
  const rr = useBloc(EatsRrBloc);
  const cart = useBloc(EatsCartBloc);
  const addr = useBloc(UserAddrBloc);
  const t = useTexts();
  const d = useDesign755();
  // Only 1 means delivery; any other value, an unset one included, is drawn as pickup.
  const delivery = cart.dltype === 1;
  // Both 0 and undefined mean that no address is chosen. The session is read while drawing, so a
  // new value appears with the next redraw.
  const selected = !!AppSession.uaid;
  const home = addr.home;
  const icon = { size: 18, color: Color.brand };
  // The switch needs a restaurant of type 0; for every other type, or one not yet known, just the
  // badge shows. Name, address and telephone come from the bloc only while an address is selected,
  // so an address it still holds can't appear as the chosen one. The address book button stands
  // outside that condition, as it is the way to pick the first address.
  return (
    <View style={styles.header} testID="checkout-header">
      <AppText style={[styles.rrName, { fontSize: d.sp(DesignFont.x4l) }]} numberOfLines={2} testID="checkout-rr-name">
        {str(rr.name)}
      </AppText>
      <View style={styles.typeRow}>
        <Image source={delivery ? TYPE_PICTURES.delivery : TYPE_PICTURES.pickup} style={styles.typePicture} contentFit="contain" {...decorative} />
        <View style={[styles.badge, { backgroundColor: delivery ? Color.brand : Tone.yellow[180] }]} testID="checkout-dltype-badge">
          <AppText style={[styles.badgeText, { fontSize: d.sp(DesignFont.xs) }, !delivery && { color: Color.textStrong }]}>
            {delivery ? t.v_widgets_eats_checkout__delivery : t.v_widgets_eats_checkout__pickup}
          </AppText>
        </View>
        <View style={styles.fill} />
        {rr.biz_type === 0 ? (
          <Pressable onPress={() => Blocs.get(EatsCartBloc).dltypeUpdate()} accessibilityRole="button" hitSlop={8} testID="checkout-switch-dltype">
            <AppText style={[styles.switchText, { fontSize: d.sp(DesignFont.sm) }]}>
              {delivery ? t.v_widgets_eats_checkout__change_to_pickup : t.v_widgets_eats_checkout__change_to_delivery}
            </AppText>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.infoRow}>
        <MapPinIcon {...icon} />
        <AppText numberOfLines={2} style={[styles.infoText, { fontSize: d.sp(DesignFont.sm) }]} testID="checkout-addr">
          {selected ? str(home.addr) : t.v_widgets_eats_checkout__addr_add}
        </AppText>
        <Pressable
          onPress={() => navigate(Routes.addressbook)}
          accessibilityRole="button"
          accessibilityLabel={t.v_widgets_addressbook__addr_mgt}
          hitSlop={10}
          style={styles.addrButton}
          testID="checkout-addr-book"
        >
          <EditIcon {...icon} />
        </Pressable>
      </View>
      <View style={styles.infoRow}>
        <UserIcon {...icon} />
        <AppText numberOfLines={2} style={[styles.infoText, { fontSize: d.sp(DesignFont.sm) }]} testID="checkout-name">
          {selected ? str(home.name) : ''}
        </AppText>
      </View>
      <View style={styles.infoRow}>
        <HandsetIcon {...icon} />
        <AppText style={[styles.infoText, { fontSize: d.sp(DesignFont.sm) }]} testID="checkout-tel">
          {selected ? str(home.tel) : ''}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Stacks everything below the order lines. The cards subscribe to their own data; this component
 * decides which optional blocks appear and how much space lies between them.
 */
function CheckoutCards() {
  const t = useTexts();
  const cart = useBloc(EatsCartBloc);
  const d = useDesign755();
  // Affects spacing alone: `DiscountCard` is rendered either way. With discounts, 20 goes above
  // the coupon block and 40 below it, so without a coupon the two add up to 60.
  const discounts = hasActiveDiscounts(cart.current_case);
  // The coupon block needs `usingCoupon` to be exactly true, so a cart where it is still unset
  // shows none. The tips card depends on the order type as well as on the quote, which is why
  // switching to pickup removes it without erasing the customer's choice.
  return (
    <View style={styles.cards} testID="checkout-cards">
      <DiscountCard />
      {discounts ? <View style={{ height: 20 }} /> : null}
      {cart.usingCoupon === true ? (
        <View style={styles.coupon} testID="checkout-coupon">
          <AppText style={[styles.couponText, { fontSize: d.sp(DesignFont.sm) }]} testID="checkout-coupon-text">
            {str(cart.promo?.coupon)}
          </AppText>
          <Pressable
            onPress={() => {
              const c = Blocs.get(EatsCartBloc);
              // Cleared before the request goes out, so the coupon text disappears on the tap and
              // not when the reply arrives. The empty code sent next takes the coupon off the
              // quote.
              c.clearPromo();
              c.couponUpdate('').catch((e: unknown) => log.debug('coupon cancel failed:', String(e)));
            }}
            accessibilityRole="button"
            hitSlop={8}
            style={styles.couponCancel}
            testID="checkout-coupon-cancel"
          >
            <CouponCancelIcon size={18} />
            <AppText style={[styles.couponCancelText, { fontSize: d.sp(DesignFont.xs) }]}>{t.v_widgets_drawer__couponCancel}</AppText>
          </Pressable>
        </View>
      ) : null}
      {discounts ? <View style={{ height: 40 }} /> : null}
      <View style={styles.divider} />
      <PaymentMethodCard />
      <View style={styles.divider} />
      <FeeSummaryCard />
      {tipsShown(cart.tips_info, cart.dltype) ? <TipsCard /> : null}
      <View style={styles.divider} />
      <View style={{ height: 50 }} />
      {/* Room for the bottom bar, so the last card is never under it. */}
      <View style={{ height: 90 }} />
    </View>
  );
}

/**
 * Font sizes are absent here because they scale with the window and are computed on each draw.
 * `tapArea` resets the cursor, since on the web a pressable area would show the hand over the
 * whole page. `emptyBand` must follow `band` in the style list: its zero padding overrides the
 * other's, leaving a strip 10 high. `infoText` takes the free width, which keeps the edit icon at
 * the right edge beside a long address.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: Tone.white },
  fill: { flex: 1 },
  tapArea: { cursor: 'auto' } as object,
  header: { backgroundColor: Tone.white, paddingHorizontal: Space[4.5], paddingTop: Space[2], paddingBottom: Space[4], gap: Space[3] },
  rrName: { fontWeight: '800', color: Tone.grey[882] },
  typeRow: { flexDirection: 'row', alignItems: 'center', gap: Space[2] },
  typePicture: { width: 28, height: 28 },
  badge: { borderRadius: Radius[3], paddingHorizontal: Space[2.5], paddingVertical: Space[1] },
  badgeText: { color: Tone.white, fontWeight: '700' },
  switchText: { color: Color.link, fontWeight: '600' },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: Space[2.5] },
  infoText: { flex: 1, fontWeight: '700', color: Tone.grey[882] },
  addrButton: { padding: Space[1] },
  band: { backgroundColor: Tone.grey[42], paddingHorizontal: Space[4.5], paddingVertical: Space[1.5] },
  emptyBand: { height: 10, paddingVertical: 0 },
  bandText: { color: Tone.grey[540] },
  cards: { backgroundColor: Tone.white },
  coupon: { paddingHorizontal: Space[4.5], gap: Space[2] },
  couponText: { color: Color.brand, fontWeight: '700' },
  couponCancel: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: Space[1.5] },
  couponCancelText: { color: Tone.grey[552], fontWeight: '600' },
  divider: { height: 1, backgroundColor: Tone.warmGrey[70] },
});
