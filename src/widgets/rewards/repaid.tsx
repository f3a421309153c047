/*
 * Lets a customer pay again for a purchase whose money has not arrived, working from the
 * repaid_info held in GiftCardBloc. RepaidScreen draws the purchase, its points and the amount
 * due; the payment row leads to the channel picker, and the pay bar hands over to payAgain. That
 * flow decides between asking for a code, asking for a channel and charging, and reaches back into
 * the page through three callbacks: a card, a code dialog and the way home. The channel, the code
 * and the purchase live in the bloc, so they outlast the trip to the picker and back.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { EatsAppbarBloc } from '@/blocs/eats_appbar_bloc';
import { GiftCardBloc } from '@/blocs/gift_card_bloc';
import { Blocs, useBloc } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { navigate } from '@/config/navigate';
import { Routes } from '@/config/routes';
import { useTexts } from '@/config/use_texts';
import type { TextTable } from '@/generated/s';
import { AppText, Color, DesignFont, FontSize, GradientFill, Radius, Space, Tone, useDesignScale } from '@/theme';
import { background } from '@/util/background';
import type { DesignScaler } from '@/util/design';
import { str } from '@/util/json';
import { log } from '@/util/log';
import { showDialog } from '@/widgets/_component/dialog_route';
import { BackArrowIcon, BackChevronIcon } from '@/widgets/_component/icons';
import { PaymentChannelIcon } from '@/widgets/_component/icons/payment';
import { RewardsIcon } from '@/widgets/_component/icons/rewards';
import { Button, Screen } from '@/widgets/_component/kit';
import { NothingHereView } from '@/widgets/_component/load_failed';
import { payingAgain } from './payment_select_rewards_rules';
import { usePurchaseFlowPage } from './purchase_flow';
import { payAgain, type RepaidCard } from './repaid_flow';
import { OutcomeCard, SecurityCodeDialog } from './rewards_dialogs';

/**
 * Numbers are turned into text here, so 25 reads "25"; any other value is left to str.
 */
const text = (v: unknown): string => (typeof v === 'number' ? String(v) : str(v));

/** A purchase that still waits for its money, paid again through a chosen channel. */
export function RepaidScreen() {
  // All hooks run before the early return below, because React needs the same hooks in the same
  // order on every render, with or without a purchase.
  const g = useBloc(GiftCardBloc);
  const d = useDesignScale(755, 1334);
  usePurchaseFlowPage();
  const t = useTexts();
  if (!g.repaid_info) {
    // Opened by its address: the purchase to pay lives in memory, and the address names none.
    return (
      <Screen testID="repaid" style={styles.page} windowed title={t.v_widgets_rewards_collaps_tabbar__payagain} leading={(look) => <BackArrowIcon {...look} />}>
        <NothingHereView list={t.v_widgets_rewards_collaps_tabbar__tab_history} onList={toHistory} testID="repaid-nothing" />
      </Screen>
    );
  }
  const p = g.repaid_info;
  const charge = p.charge_total;
  // Zero counts as present, so the pay bar depends on the amount being there and not on its size.
  // A charge of "25.00" shows both the payment row and the bar, the number 0 shows the bar alone,
  // and a missing charge shows neither.
  const present = charge !== undefined && charge !== null;
  return (
    <Screen testID="repaid" style={styles.page} windowed title={t.v_widgets_rewards_collaps_tabbar__payagain} leading={(look) => <BackArrowIcon {...look} />}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} role="main">
        <AppText role="heading" variant="title" d={d} style={styles.bold}>{text(p.giftcard_name)}</AppText>
        <AppText size={DesignFont.lg} d={d} style={styles.bold} testID="repaid-price">{text(p.card_price)}</AppText>
        <View style={styles.divider} />
        <View style={styles.line}>
          <RewardsIcon icon="assets/rewards/icon_redeem.png" size={d.w(80)} />
          <AppText variant="body" d={d} style={styles.lineText} testID="repaid-points">{`${t.v_widgets_rewards_repaid__use_points} ${text(p.points)} pts`}</AppText>
        </View>
        <View style={styles.line}>
          <RewardsIcon icon="assets/rewards/icon_buyfor.png" size={d.w(80)} />
          <AppText variant="body" d={d} style={styles.lineText} testID="repaid-amount">{`${t.v_widgets_rewards_repaid__need_amount} $ ${text(charge)}`}</AppText>
        </View>
        <View style={styles.divider} />
        {present && charge !== 0 ? paymentMethodBlock(d) : null}
      </ScrollView>
      {present ? checkoutBtn(t) : null}
    </Screen>
  );
}

/** The rewards history, where an unpaid purchase is paid again from. */
function toHistory(): void {
  // Both requests are placed before navigating, because the Rewards page looks at
  // history_requested just once, when it mounts.
  Blocs.get(GiftCardBloc).showHistory();
  Blocs.get(EatsAppbarBloc).jumpToGift(true);
  navigate(Routes.drawer);
}

/**
 * Opens the channel picker for this purchase. A provider id is passed on only when it is a number;
 * otherwise the bloc keeps the one it had.
 */
function choose(): void {
  const g = Blocs.get(GiftCardBloc);
  const provider = g.repaid_info?.provider_id;
  if (typeof provider === 'number') g.setProviderId(provider);
  // The fetch runs in the background, so the picker opens at once and does not wait for the reply.
  background('gift card pay info', g.fetchPayinfo());
  navigate(Routes.payment_select_rewards);
}

/**
 * Called as a plain function and only for some amounts, so it must hold no hooks itself;
 * PaymentRow is a component of its own and may use them.
 */
function paymentMethodBlock(d: DesignScaler) {
  return <PaymentRow d={d} />;
}

function PaymentRow({ d }: { d: DesignScaler }) {
  const g = useBloc(GiftCardBloc);
  const t = useTexts();
  const icon = g.payment_info?.icon ?? '';
  // An empty text falls back to the "select method" label as well, which is why this is || and not
  // ??. An empty icon is left out altogether.
  const label = g.payment_info?.text || t.v_widgets_rewards_payment_select_rewards__select_method;
  return (
    <View style={styles.payment}>
      <AppText role="heading" style={styles.heading}>{t.v_widgets_rewards_redeem_buy__payment_method}</AppText>
      <Pressable accessibilityRole="button" onPress={choose} style={({ pressed }) => [styles.paymentRow, pressed && styles.pressed]} testID="repaid-payment">
        {icon !== '' ? <PaymentChannelIcon icon={icon} size={d.w(50)} /> : null}
        <AppText style={styles.paymentText} testID="repaid-payment-text">{label}</AppText>
        <View style={styles.chevron}>
          <BackChevronIcon size={18} color={Tone.grey[552]} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The dialog's promise is dropped on purpose: payAgain goes on without waiting for the card to be
 * closed.
 */
function _showDialog(c: RepaidCard): void {
  void showDialog(<OutcomeCard {...c} />);
}

/** The code for this attempt; OK is there whenever a purchase is being paid. */
function _cvvDialog(): void {
  // OK stores the code and does not charge from here. With UnionPay the first tap on the pay bar
  // opens this dialog, and the next tap finds the code in the bloc and charges. After a reply
  // payAgain empties the code, so a later attempt asks again.
  showDialog(
    <SecurityCodeDialog
      title={AppSession.i18n.v_widgets_rewards_redeem_buy__unionpay_cvv}
      okShown={() => payingAgain(Blocs.get(GiftCardBloc))}
      onOk={(code) => Blocs.get(GiftCardBloc).setUnionCVV(code)}
    />,
  ).catch((e: unknown) => log.debug('security code dialog failed:', String(e)));
}

function checkoutBtn(t: TextTable) {
  // payAgain rejects when the charge call itself throws. The error is logged, no card is shown and
  // the page stays, with the bar ready for another tap.
  const pay = () =>
    payAgain({ card: _showDialog, askCode: _cvvDialog, home: () => navigate(Routes.drawer, { replace: true }) }).catch((e: unknown) =>
      log.debug('pay again failed:', String(e)),
    );
  // The button has no disabled look while a charge runs; payAgain drops the extra taps by its own
  // flag.
  return (
    <View style={styles.barWrap}>
      <Button
        label={t.v_widgets_rewards_collaps_tabbar__payagain}
        tone="plain"
        onPress={pay}
        style={styles.checkout}
        labelStyle={styles.checkoutText}
        pressedOpacity={0.75}
        backdrop={<GradientFill />}
        testID="repaid-pay"
      />
    </View>
  );
}

/**
 * The chevron is the back icon turned by 180 degrees so that it points forward. The checkout
 * button hides its overflow to keep the gradient backdrop inside the rounded corners.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: Tone.white },
  scroll: { flex: 1 },
  content: { padding: Space[4], gap: Space[3] },
  bold: { fontWeight: '700', color: Tone.black },
  divider: { height: 1, backgroundColor: Tone.grey[101] },
  line: { flexDirection: 'row', alignItems: 'center', gap: Space[3] },
  lineText: { flex: 1, color: Color.text },
  heading: { fontSize: FontSize.lg, fontWeight: '700', color: Tone.black },
  payment: { gap: Space[2] },
  paymentRow: { flexDirection: 'row', alignItems: 'center', gap: Space[3], padding: Space[3], borderRadius: Radius[2.5], backgroundColor: Color.page, minHeight: 56 },
  paymentText: { flex: 1, fontSize: FontSize.base, fontWeight: '700', color: Tone.grey[882] },
  chevron: { transform: [{ rotate: '180deg' }] },
  pressed: { opacity: 0.75 },
  barWrap: { padding: Space[3], backgroundColor: Tone.white, borderTopWidth: 1, borderTopColor: Tone.grey[63] },
  checkout: { height: 50, borderRadius: Radius[6.25], overflow: 'hidden' },
  checkoutText: { fontSize: FontSize.xl },
});
