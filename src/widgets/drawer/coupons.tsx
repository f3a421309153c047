/*
 * Shows the customer's coupons in one of two modes, chosen by the cart's fromCheckout flag. The
 * coupon bloc's data is turned into rows, which are drawn as cards, as an empty picture, or
 * replaced by a retry view when loading failed. In checkout mode a typed code goes through the
 * cart, whose promo message is then shown with a way to cancel. Handlers fetch the blocs from the
 * registry when they run, while rendering uses the subscribed ones.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { applyTypedCode, cancelCoupon, CouponBloc, couponRows } from '@/blocs/coupon_bloc';
import { EatsCartBloc } from '@/blocs/eats_cart_bloc';
import { Blocs, useBloc, useNotifier } from '@/blocs/registry';
import { UserAddrBloc } from '@/blocs/user_addr_bloc';
import { navigate } from '@/config/navigate';
import { Routes } from '@/config/routes';
import { useTexts } from '@/config/use_texts';
import { AppText, Color, DesignFont, FontSize, Radius, sessionFont, Space, Tone } from '@/theme';
import { TextInput } from '@/theme/capped_text';
import { str } from '@/util/json';
import { log } from '@/util/log';
import { BackArrowIcon } from '@/widgets/_component/icons';
import { CouponCancelIcon, EmptyCouponArt } from '@/widgets/_component/icons/checkout';
import { LoadFailedView } from '@/widgets/_component/load_failed';
import { type ClosableScreen, VxAppBar } from '@/widgets/_component/vx_appbar';
import { useWindowPage } from '@/widgets/_component/window_page';
import { Coupon, couponOutcomePopUp, useDesign1125 } from './coupon';


/**
 * The customer's coupons. Opened from the checkout it also takes a typed code,
 * lists only the usable coupons and goes back to the checkout; otherwise it
 * lists all of them, the unusable ones dimmed, and its back opens the home shell.
 */
export function Conpons() {
  const coupons = useBloc(CouponBloc);
  const cart = useBloc(EatsCartBloc);
  const navigation = useContext(NavigationContext);
  const d = useDesign1125();
  const windowPage = useWindowPage();
  // Becomes true once a typed code has changed something and false again on cancel. It controls
  // the message band and, in checkout mode, the cancel row.
  const [show, setShow] = useState(false);
  const [code, setCode] = useState('');
  const checkout = cart.fromCheckout === true;
  const t = useTexts();
  const font = sessionFont();

  // Handed to the app bar as its context in place of the real navigation, so that the back button
  // follows this page's own rule. canGoBack is true even without history, because goBack can fall
  // back to the home shell.
  const back: ClosableScreen = {
    canGoBack: () => true,
    goBack: () => {
      // The flag has to be read before it is cleared, since it decides where back leads. From the
      // checkout the page is popped and the cart leaves checkout mode; otherwise the home shell is
      // opened.
      if (Blocs.get(EatsCartBloc).fromCheckout === true) {
        navigation?.goBack();
        Blocs.get(EatsCartBloc).setFromCheckout(false);
      } else {
        navigate(Routes.drawer);
      }
      // Runs on both paths, whichever way the page is left through this button.
      Blocs.get(UserAddrBloc).set_searchFromTop(false);
    },
  };

  const onUse = () => {
    // Serves both the Use button and the keyboard's submit key. The code is passed exactly as
    // typed; any checking is left to applyTypedCode.
    applyTypedCode(Blocs.get(EatsCartBloc), code)
      .then((outcome) => {
        // An unchanged outcome leaves the field, the band and the page as they were, so the
        // customer can simply try again.
        if (!outcome.changed) return;
        setShow(true);
        if (outcome.clearField) setCode('');
        // An applied code closes the page and shows the success pop-up. A refused one stays here,
        // and the band shows the cart's message, for example 'Invalid code'.
        if (outcome.applied) {
          navigation?.goBack();
          couponOutcomePopUp('success');
        }
      })
      .catch((e: unknown) => log.debug('coupon code failed:', String(e)));
  };

  const onCancel = () => {
    // The request is not awaited: the band, the cancel row and the typed code disappear at once,
    // and a failed cancel is logged without bringing them back.
    cancelCoupon(Blocs.get(EatsCartBloc)).catch((e: unknown) => log.debug('coupon cancel failed:', String(e)));
    setShow(false);
    setCode('');
  };

  // The rows depend on both data and mode. With one usable and one unusable coupon, the drawer
  // gets two rows, the second dimmed, and the checkout gets one. Data that is still undefined
  // gives no rows, while an empty list opened from the drawer gives a single 'empty' row.
  const rows = couponRows(coupons.data, cart.fromCheckout);
  // Subscribes to the load state separately, so that a failed fetch redraws the page even when the
  // coupon data itself has not changed.
  useNotifier(coupons.listLoad);
  // No coupon to show and the latest fetch failed: say so in place of the list.
  const failure = rows.some((r) => r.kind === 'coupon') ? undefined : coupons.listLoad.failureFor(true);
  // Starts a new fetch without waiting for it; the page follows the result through its
  // subscriptions to the bloc and its load state.
  const retry = () => {
    Blocs.get(CouponBloc)
      .getCoupon()
      .catch((e: unknown) => log.debug('coupons failed:', String(e)));
  };
  const promo = cart.promo ?? {};
  // Two conditions: a code was tried during this visit, and the cart has a promo entry. An old
  // promo therefore stays hidden on opening, and a missing or empty one, {}, draws no band.
  const promoShown = show && Object.keys(promo).length > 0;
  // A failure replaces the 'empty' row too, so a failed load is not presented as having no
  // coupons. Row keys combine index and cid, which keeps them distinct if a cid repeats. With
  // keyboardShouldPersistTaps set to 'handled', Use reacts to the first tap while the keyboard is
  // open.
  return (
    <View style={[styles.page, windowPage]} testID="coupons-page">
      <View style={styles.bar}>
        <VxAppBar
          appBarTitle={t.v_widgets_drawer__coupons}
          context={back}
          leadingIcon={(look) => (
            <View testID="coupons-back">
              <BackArrowIcon {...look} />
            </View>
          )}
        />
      </View>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        {checkout ? (
          <View style={[styles.codeBand, { paddingHorizontal: d.w(48), paddingVertical: d.w(36) }]}>
            <View style={styles.codeField}>
              <TextInput
                value={code}
                onChangeText={setCode}
                onSubmitEditing={onUse}
                placeholder={t.v_widgets_eats_checkout__inputcoupon}
                placeholderTextColor={Tone.grey[341]}
                autoCapitalize="characters"
                autoCorrect={false}
                style={[styles.codeInput, font]}
                testID="coupon-code-input"
              />
            </View>
            <Pressable onPress={onUse} accessibilityRole="button" style={({ pressed }) => [styles.codeUse, pressed && styles.pressed]} testID="coupon-code-use">
              <AppText style={styles.codeUseText}>{t.v_widgets_eats_checkout__use}</AppText>
            </Pressable>
          </View>
        ) : null}
        {show && checkout ? <View style={{ height: d.w(40) }} /> : null}
        {promoShown ? (
          <View style={styles.promoBand} testID="coupon-applied-band">
            <AppText style={styles.promoText}>{str(promo.coupon)}</AppText>
          </View>
        ) : null}
        {show && checkout ? (
          <View style={[styles.cancelRow, { height: d.w(90) }]}>
            <Pressable onPress={onCancel} accessibilityRole="button" hitSlop={8} style={styles.cancel} testID="coupon-cancel">
              <CouponCancelIcon size={18} />
              <AppText style={styles.cancelText}>{t.v_widgets_drawer__couponCancel}</AppText>
            </Pressable>
          </View>
        ) : (
          <View style={{ height: d.w(90) }} />
        )}
        {checkout ? <AppText style={[styles.heading, { fontSize: d.sp(DesignFont.x6l), marginHorizontal: d.w(48) }]}>{t.v_widgets_drawer__myCoupon}</AppText> : null}
        <View style={[styles.list, { gap: d.w(40) }]}>
          {failure ? <LoadFailedView what={t.v_widgets_drawer__coupon_load_failed} failure={failure} onRetry={retry} testID="coupons-load-failed" /> : null}
          {failure ? null : rows.map((row, i) =>
            row.kind === 'empty' ? (
              <View key="empty" style={styles.empty} testID="coupons-empty">
                <EmptyCouponArt size={180} />
                <AppText style={styles.emptyText}>{t.v_widgets_drawer__noCoupon}</AppText>
              </View>
            ) : (
              <View
                key={`${i}-${row.card.cid}`}
                style={{ opacity: row.dimmed ? 0.5 : 1 }}
                // A dimmed coupon cannot be used now: read out as unavailable.
                aria-disabled={row.dimmed}
                testID={row.dimmed ? 'coupon-row-dimmed' : 'coupon-row'}
              >
                <Coupon {...row.card} />
              </View>
            ),
          )}
        </View>
        <View style={{ height: d.w(90) }} />
      </ScrollView>
    </View>
  );
}

/**
 * The bar's zIndex and elevation keep its shadow above the scrolling list. In codeInput,
 * outlineStyle 'none' removes the browser's focus outline, and the cast to object gets that web
 * value past the style types.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: Color.page },
  bar: {
    backgroundColor: Tone.white,
    zIndex: 2,
    shadowColor: Tone.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  scroll: { paddingBottom: Space[2.5] },
  codeBand: { backgroundColor: Tone.grey[63], flexDirection: 'row', alignItems: 'center', gap: Space[2.5] },
  codeField: { flex: 1, height: 42, backgroundColor: Tone.white, borderRadius: Radius[5.25], paddingHorizontal: Space[4], justifyContent: 'center' },
  codeInput: { fontSize: FontSize.base, color: Color.textStrong, outlineStyle: 'none' } as object,
  codeUse: { height: 42, paddingHorizontal: Space[5.5], borderRadius: Radius[5.25], backgroundColor: Color.textStrong, alignItems: 'center', justifyContent: 'center' },
  codeUseText: { color: Tone.white, fontWeight: '700', fontSize: FontSize.base },
  pressed: { opacity: 0.8 },
  promoBand: { backgroundColor: Color.link, paddingVertical: Space[3], paddingHorizontal: Space[4], alignItems: 'center' },
  promoText: { color: Tone.white, fontWeight: '700', fontSize: FontSize.base, textAlign: 'center' },
  cancelRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: Space[4.5] },
  cancel: { flexDirection: 'row', alignItems: 'center', gap: Space[1.5] },
  cancelText: { color: Tone.grey[552], fontWeight: '600', fontSize: FontSize.md },
  heading: { fontWeight: '700', color: Color.textStrong, marginBottom: Space[3.5] },
  list: { alignItems: 'center' },
  empty: { alignItems: 'center', paddingHorizontal: Space[7.5], paddingTop: Space[5] },
  emptyText: { marginTop: Space[3.5], color: Tone.grey[532], textAlign: 'center', fontSize: FontSize.md, lineHeight: 20 },
});
