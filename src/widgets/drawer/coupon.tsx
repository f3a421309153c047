/*
 * Draws one coupon card and, when the cart is in checkout mode and the coupon's status is 0, a
 * button that applies it. Pressing the button sends the coupon through the cart; the outcome then
 * either leaves the page as it is or goes back and shows a success or failure pop-up. The
 * 1125-unit scaler and the pop-up are exported so that the coupons page can use the same ones.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useCouponCard as applyCouponCard } from '@/blocs/coupon_bloc';
import { EatsCartBloc } from '@/blocs/eats_cart_bloc';
import { Blocs, useBloc } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { useTexts } from '@/config/use_texts';
import { AppText, cardShadow, Color, DesignFont, Radius, Space, Tone, useDesignScale } from '@/theme';
import { DesignScaler } from '@/util/design';
import { log } from '@/util/log';
import { showPopUp } from '@/widgets/_component/pop_up';


/**
 * Every field may be absent: missing texts render as empty strings, and a missing status fails the
 * strict comparison with 0, so such a card offers no button.
 */
export type CouponProps = {
  cid?: string;
  rrname?: string;
  discountt?: string;
  discountb?: string;
  cdesc?: string;
  expire?: string;
  quibo?: boolean;
  status?: number;
};

/** The coupons' 1125-unit-wide design, scaled to the window. */
export function useDesign1125(): DesignScaler {
  // Sizes in this design are given in units of a 1125-wide window. The card's 1029 units, centred,
  // leave 96 over, or 48 on each side.
  return useDesignScale(1125, 2436, { allowFontScaling: true });
}

/** Shows how applying a coupon went: success only when the quote reports it in use. */
export function couponOutcomePopUp(outcome: 'success' | 'fail'): void {
  // Takes the texts from the session instead of the useTexts hook, because this runs in promise
  // callbacks, where hooks cannot be called.
  const t = AppSession.i18n;
  const props =
    outcome === 'success'
      ? { imgUrl: 'assets/toast/popup_success.png', status: 'success', title: t.v_widgets_drawer__addCouponSuccess }
      : { imgUrl: 'assets/toast/popup_fail.png', status: 'fail', title: t.v_widgets_drawer__addCouponFail };
  // Not awaited: callers carry on at once, and a pop-up that cannot be shown is merely logged.
  showPopUp({ img: true, defualt_img: false, ...props }).catch((e: unknown) => log.debug('coupon pop-up failed:', String(e)));
}

/** One coupon: where it applies, its discount, its description and validity; from the checkout, a usable one offers Use. */
export function Coupon(props: CouponProps) {
  const cart = useBloc(EatsCartBloc);
  // Reading the context directly gives undefined outside a navigator, where useNavigation would
  // throw, so the card can also be rendered on its own.
  const navigation = useContext(NavigationContext);
  const d = useDesign1125();
  const t = useTexts();
  const [working, setWorking] = useState(false);
  const accent = props.quibo ? Tone.red[552] : Tone.blue[512];
  const usable = cart.fromCheckout === true && props.status === 0;

  const onUse = () => {
    // While a request is under way the button shows a spinner and further presses are ignored, so
    // one coupon is not sent twice.
    if (working) return;
    setWorking(true);
    // The imported function is called under an alias because a name starting with "use" reads as a
    // React hook, and hooks may not be called inside a handler. A card without a cid sends an
    // empty string.
    applyCouponCard(Blocs.get(EatsCartBloc), props.cid ?? '')
      .then((outcome) => {
        // Cleared before the outcome is looked at, so that after 'stay' the button can be pressed
        // again.
        setWorking(false);
        if (outcome === 'stay') return;
        // The page closes first and the pop-up follows, so goBack acts on the coupons page and not
        // on anything the pop-up may have opened. A 'fail' outcome closes the page too.
        if (navigation?.canGoBack()) navigation.goBack();
        couponOutcomePopUp(outcome);
      })
      .catch((e: unknown) => {
        // An exception releases the button and is logged; the page stays open without a pop-up.
        setWorking(false);
        log.debug('coupon use failed:', String(e));
      });
  };

  return (
    <View style={[styles.card, { width: d.w(1029), minHeight: d.w(345) }]} testID={`coupon-${props.cid ?? ''}`}>
      <View style={[styles.strip, { backgroundColor: accent, paddingVertical: d.w(18), paddingHorizontal: d.w(40) }]} testID="coupon-strip">
        <AppText numberOfLines={1} style={[styles.scope, { fontSize: d.sp(DesignFont.xxl) }]}>
          {props.rrname ?? ''}
        </AppText>
      </View>
      <View style={[styles.body, { paddingHorizontal: d.w(40), paddingVertical: d.w(28) }]}>
        <View style={[styles.discount, { width: d.w(300) }]}>
          <AppText style={[styles.upper, { color: accent, fontSize: d.sp(DesignFont.x10l) }]} numberOfLines={2} testID="coupon-upper">
            {props.discountt ?? ''}
          </AppText>
          <AppText style={[styles.lower, { color: accent, fontSize: d.sp(DesignFont.base) }]} numberOfLines={2}>
            {props.discountb ?? ''}
          </AppText>
        </View>
        <View style={[styles.divider, { marginHorizontal: d.w(30) }]} />
        <View style={styles.texts}>
          <AppText style={[styles.desc, { fontSize: d.sp(DesignFont.xl) }]} numberOfLines={3}>
            {props.cdesc ?? ''}
          </AppText>
          <AppText style={[styles.expire, { fontSize: d.sp(DesignFont.base) }]} testID="coupon-expire">
            {props.expire ?? ''}
          </AppText>
        </View>
        {usable ? (
          <Pressable
            onPress={onUse}
            accessibilityRole="button"
            style={({ pressed }) => [styles.use, { backgroundColor: accent, marginLeft: d.w(20) }, pressed && styles.pressed]}
            testID={`coupon-use-${props.cid ?? ''}`}
          >
            {working ? (
              <ActivityIndicator accessibilityLabel={t.v_widgets_component_a11y__loading} color={Tone.white} size="small" />
            ) : (
              <AppText style={[styles.useText, { fontSize: d.sp(DesignFont.xl) }]}>{t.v_widgets_drawer__useCoupon}</AppText>
            )}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The card's hidden overflow clips the coloured strip to the rounded corners. The button's minimum
 * width of 64 keeps it from collapsing when the spinner replaces its label.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: Tone.white,
    borderRadius: Radius[2.5],
    overflow: 'hidden',
    ...cardShadow,
  },
  strip: {},
  scope: { color: Tone.white, fontWeight: '700' },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  discount: { alignItems: 'flex-start' },
  upper: { fontWeight: '800' },
  lower: { fontWeight: '700', marginTop: Space[0.5] },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: Tone.grey[101] },
  texts: { flex: 1 },
  desc: { fontWeight: '700', color: Color.textStrong },
  expire: { color: Tone.grey[532], marginTop: Space[1.5] },
  use: { minWidth: 64, paddingHorizontal: Space[3.5], height: 34, borderRadius: Radius[4.25], alignItems: 'center', justifyContent: 'center' },
  useText: { color: Tone.white, fontWeight: '700' },
  pressed: { opacity: 0.8 },
});
