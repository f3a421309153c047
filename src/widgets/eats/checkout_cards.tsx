/*
 * Draws three checkout cards from the shared EatsCartBloc (discount row, chosen payment method,
 * fee breakdown) and the two explanatory dialogs that the fee rows open. The cards keep no prices
 * of their own: they read the cart through useBloc, and the fee wording and amounts come from the
 * helpers in checkout_rules. The discount row navigates after a fixed delay, the payment row
 * navigates at once, and a fee's info button opens a dialog through the show function attached to
 * that dialog's component. The discount row and the payment card stay hidden until the cart has a
 * charge_total.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { CouponBloc } from '@/blocs/coupon_bloc';
import { EatsCartBloc } from '@/blocs/eats_cart_bloc';
import { Blocs, useBloc } from '@/blocs/registry';
import { navigate } from '@/config/navigate';
import { Routes } from '@/config/routes';
import { useTexts } from '@/config/use_texts';
import { AppText, Color, DesignFont, dialogShadow, FontSize, Radius, Space, Tone, useDesign755 } from '@/theme';
import { isMap, str } from '@/util/json';
import { log } from '@/util/log';
import { LoadingOverlay } from '@/util/toast_layer';
import { showDialog, useDialog } from '@/widgets/_component/dialog_route';
import { ChevronRightIcon } from '@/widgets/_component/icons';
import { CouponTicketIcon, InfoIcon, WalletIcon } from '@/widgets/_component/icons/checkout';
import { PaymentChannelIcon } from '@/widgets/_component/icons/payment';
import { ListRow } from '@/widgets/_component/kit';
import { DIALOG_RESULT } from '@/widgets/_component/pop_up_protocol';
import { feeLines, feeTotal, serviceNotice } from './checkout_rules';

/** From a tap on the discount row to the coupon list. */
export const COUPON_LIST_DELAY_MS = 2000;

/** The row that leads to the coupon list, where a coupon is applied to the quote. */
export function DiscountCard() {
  // The hooks must all run before the early return below. React needs the same hooks in the same
  // order on each render, and the total can appear while this card is already mounted.
  const t = useTexts();
  const cart = useBloc(EatsCartBloc);
  const d = useDesign755();
  // Holds the pending navigation and doubles as a lock: a non-null value means a tap is already
  // being served. As a ref it changes at once and causes no render, so a quick second tap sees it.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Mounting does nothing here; only the returned cleanup matters. With the empty dependency list
  // it runs on unmount and cancels a navigation still waiting, which would otherwise open the
  // coupon list over whatever screen the user has moved to.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  // Only undefined hides the row, so a total of 0 still shows it.
  if (cart.charge_total === undefined) return null;

  // The coupon request and the timer start together and neither waits for the other. A reply after
  // 500 ms does not bring the list forward, and one that needs 3000 ms arrives when the navigation
  // at 2000 ms has already happened.
  const onTap = () => {
    if (timer.current) return;
    Blocs.get(EatsCartBloc).setFromCheckout(true);
    LoadingOverlay.show(COUPON_LIST_DELAY_MS);
    // A failed request is only logged; the timer below is set regardless, so the coupon list opens
    // even then.
    Blocs.get(CouponBloc)
      .getCoupon()
      .catch((e: unknown) => log.debug('coupons failed:', String(e)));
    timer.current = setTimeout(() => {
      // Releases the lock before navigating, so the row reacts again if the card is still mounted
      // when the user comes back.
      timer.current = null;
      navigate(Routes.drawer_coupons);
    }, COUPON_LIST_DELAY_MS);
  };

  return (
    <ListRow
      onPress={onTap}
      accessibilityRole="button"
      leading={<CouponTicketIcon size={24} />}
      label={t.v_widgets_eats_checkout__discount}
      size={30}
      d={d}
      labelStyle={styles.rowTitle}
      trailing={<ChevronRightIcon size={18} color={Color.brand} strokeWidth={2.4} />}
      style={styles.row}
      testID="discount-card"
    />
  );
}

/** The chosen channel with its masked card number and its promotion; leads to the picker. */
export function PaymentMethodCard() {
  const t = useTexts();
  const cart = useBloc(EatsCartBloc);
  const d = useDesign755();
  if (cart.charge_total === undefined) return null;
  // Without payment_info the card still draws, with an empty channel name, no number line and an
  // undefined icon.
  const info = cart.payment_info ?? {};
  const number = info.number ?? '';
  const payment = cart.promo?.payment;
  // Promotions are looked up by the channel number as text, so channel 40 reads the key '40'. A
  // payment value that is not a map gives no text.
  const promoText = isMap(payment) ? str(payment[String(cart.payment_channel)]) : '';
  // Asks whether there are promotions at all, not whether the chosen channel has one; promoText
  // answers that. With an entry for '40' only and channel 0 chosen, this is true, yet the band has
  // nothing to show. An empty map, an empty string, null and undefined all count as no promotions.
  const showPromo = payment !== undefined && payment !== null && payment !== '' && !(isMap(payment) && Object.keys(payment).length === 0);
  return (
    <View style={styles.card} testID="payment-method-card">
      <View style={styles.cardTitleRow}>
        <WalletIcon size={24} />
        <AppText style={[styles.rowTitle, { fontSize: d.sp(DesignFont.base) }]}>{t.v_widgets_eats_checkout__paymethod}</AppText>
      </View>
      <Pressable
        onPress={() => navigate(Routes.payment_select)}
        accessibilityRole="button"
        style={({ pressed }) => [styles.methodRow, pressed && styles.pressed]}
        testID="payment-method-row"
      >
        <PaymentChannelIcon icon={info.icon} size={Math.max(36, d.w(50) * 1.4)} />
        <View style={styles.methodText}>
          <AppText style={[styles.methodName, { fontSize: d.sp(DesignFont.md) }]} testID="payment-method-name">
            {info.text ?? ''}
          </AppText>
          {number !== '' ? (
            <AppText style={[styles.methodNumber, { fontSize: d.sp(DesignFont.xs) }]} testID="payment-method-number">
              {number}
            </AppText>
          ) : null}
        </View>
        <ChevronRightIcon size={18} color={Color.brand} strokeWidth={2.4} />
      </Pressable>
      {showPromo ? (
        // A channel without an offer keeps an empty band, drawn without height.
        <View style={promoText !== '' ? styles.promoBand : null} testID="payment-promo">
          {promoText !== '' ? <AppText style={[styles.promoText, { fontSize: d.sp(DesignFont.xxs) }]}>{promoText}</AppText> : null}
        </View>
      ) : null}
    </View>
  );
}

/** The fee lines of the chosen case and its total before the tip. */
export function FeeSummaryCard() {
  const t = useTexts();
  const cart = useBloc(EatsCartBloc);
  const d = useDesign755();
  // The strict comparison turns a missing tips_info or custom_tips into false. The same flag goes
  // to feeLines and to ServiceNotice, which keeps the listed fees and their explanation in
  // agreement.
  const customTips = cart.tips_info?.custom_tips === true;
  const lines = feeLines(cart.current_case, customTips, t);
  // Each line's id serves as React key and as part of the test ids, so feeLines has to return
  // distinct ids. The info value picks the dialog: 'delivery' opens the delivery notice, any other
  // truthy value the service notice, and a falsy one draws no button.
  return (
    <View style={styles.card} testID="fee-summary">
      {lines.map((l) => (
        <View key={l.id} style={styles.feeRow} testID={`fee-${l.id}`}>
          <View style={styles.feeLabelRow}>
            <AppText style={[styles.feeText, { fontSize: d.sp(DesignFont.sm) }, l.accent && styles.accentText]}>{l.label}</AppText>
            {l.info ? (
              <Pressable
                hitSlop={10}
                accessibilityRole="button"
                accessibilityLabel={t.v_widgets_eats_checkout_cards__info}
                onPress={() => void (l.info === 'delivery' ? DlyFeeNotice.show() : ServiceNotice.show(customTips))}
                style={styles.info}
                testID={`fee-info-${l.id}`}
              >
                <InfoIcon size={15} />
              </Pressable>
            ) : null}
          </View>
          <AppText style={[styles.feeText, { fontSize: d.sp(DesignFont.sm) }, l.accent && styles.accentText]} testID={`fee-${l.id}-amount`}>
            {l.amount}
          </AppText>
        </View>
      ))}
      <View style={styles.feeDivider} />
      <View style={styles.feeRow}>
        <AppText style={[styles.totalText, { fontSize: d.sp(DesignFont.xl) }]}>{t.v_widgets_eats_checkout__total}</AppText>
        <AppText style={[styles.totalText, { fontSize: d.sp(DesignFont.xl) }]} testID="fee-total">
          {feeTotal(cart.current_case)}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Shared frame of both notices. It has no button of its own: the full-size Pressable behind the
 * card is what closes it.
 */
function NoticeDialog({ title, body, testID }: { title: string; body: string; testID: string }) {
  const dialog = useDialog();
  // The optional call makes a tap do nothing when useDialog supplies no dialog.
  const close = () => dialog?.close(DIALOG_RESULT);
  // Order matters here: the Pressable comes first, so the card is drawn over it and a tap on the
  // card does not reach it. It is also kept out of the accessibility tree and the tab order.
  return (
    <View style={styles.scrim} testID={testID}>
      <Pressable style={StyleSheet.absoluteFill} onPress={close} accessible={false} tabIndex={-1} testID={`${testID}-outside`} />
      <View style={styles.notice}>
        <AppText style={styles.noticeTitle}>{title}</AppText>
        <View style={{ height: 14 }} />
        <AppText style={styles.noticeBody}>{body}</AppText>
        <View style={{ height: 14 }} />
      </View>
    </View>
  );
}

/** Explains the delivery fee; closed by a tap outside it. */
export function DlyFeeNotice() {
  const t = useTexts();
  return <NoticeDialog title={t.v_widgets_eats_checkout__dlexp} body={t.v_widgets_eats_checkout__dlexp_explain} testID="dly-fee-notice" />;
}
// Attached to the component so callers need not build the element. FeeSummaryCard discards the
// promise, as nothing depends on how the notice was closed.
DlyFeeNotice.show = (): Promise<string | undefined> => showDialog(<DlyFeeNotice />);

/** Explains the service fee; with tips offered separately it says nothing about tips. */
export function ServiceNotice({ custom_tips }: { custom_tips: boolean }) {
  const t = useTexts();
  const { title, body } = serviceNotice(custom_tips, t);
  return <NoticeDialog title={title} body={body} testID="service-notice" />;
}
// The flag is fixed when the dialog opens; the notice does not read the cart, so a later change
// there leaves an open notice as it is.
ServiceNotice.show = (customTips: boolean): Promise<string | undefined> => showDialog(<ServiceNotice custom_tips={customTips} />);

/**
 * Several entries are meant to be layered, and the later one wins: accentText replaces the colour
 * of feeText, and pressed adds its opacity to methodRow. The notice has a minimum height rather
 * than a fixed one, so a longer text can stretch it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Tone.white, paddingHorizontal: Space[4.5], paddingVertical: Space[4], gap: Space[2.5] },
  pressed: { opacity: 0.7 },
  rowTitle: { flex: 1, fontWeight: '700', color: Tone.grey[882] },
  card: { backgroundColor: Tone.white, paddingHorizontal: Space[4.5], paddingVertical: Space[3.5] },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: Space[2.5] },
  methodRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Space[3],
    paddingVertical: Space[2.5],
    paddingHorizontal: Space[3],
    borderRadius: Radius[2.5],
    borderWidth: 1,
    borderColor: Tone.warmGrey[70],
    gap: Space[3],
  },
  methodText: { flex: 1 },
  methodName: { fontWeight: '700', color: Tone.grey[882] },
  methodNumber: { fontWeight: '700', color: Tone.grey[552], marginTop: Space[0.5], letterSpacing: 0.5 },
  promoBand: { marginTop: Space[2.5], backgroundColor: Tone.grey[28], borderRadius: Radius[1.5], paddingHorizontal: Space[3], paddingVertical: Space[2] },
  promoText: { color: Tone.brand[529], fontWeight: '700' },
  feeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: Space[1.25] },
  feeLabelRow: { flexDirection: 'row', alignItems: 'center' },
  feeText: { color: Tone.grey[552] },
  accentText: { color: Color.brand, fontWeight: '600' },
  info: { marginLeft: Space[1.5], padding: Space[0.5] },
  feeDivider: { height: 1, backgroundColor: Tone.warmGrey[70], marginVertical: Space[2] },
  totalText: { color: Tone.black, fontWeight: '800' },
  scrim: { flex: 1, backgroundColor: Color.scrim, alignItems: 'center', justifyContent: 'center' },
  notice: {
    width: 310,
    minHeight: 250,
    backgroundColor: Tone.white,
    borderRadius: Radius[2.5],
    paddingHorizontal: Space[6],
    justifyContent: 'center',
    alignItems: 'center',
    ...dialogShadow,
  },
  noticeTitle: { fontSize: FontSize.xxl, fontWeight: '700', color: Tone.grey[882], textAlign: 'center' },
  noticeBody: { fontSize: FontSize.base, lineHeight: 22, color: Tone.grey[711], textAlign: 'center' },
});
