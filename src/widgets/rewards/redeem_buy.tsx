/*
 * Renders the purchase page for one gift-card product, whose values are read from GiftCardBloc.
 * Tapping a value tile writes its id, price, points and charge to the bloc, and the page reads
 * selected_info back to decide whether the payment row and the checkout bar appear. The bar opens
 * an order summary dialog, which hands confirmTap callbacks for the popup, for closing and for
 * going home, so the order logic itself stays outside the components. The screen creates a single
 * ConfirmGate and passes it down to the dialog, so reopening the summary after an order does not
 * switch Confirm back on.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { EatsAppbarBloc } from '@/blocs/eats_appbar_bloc';
import { GiftCardBloc } from '@/blocs/gift_card_bloc';
import { Blocs, useBloc, useNotifier } from '@/blocs/registry';
import { navigate } from '@/config/navigate';
import { Routes } from '@/config/routes';
import { useTexts } from '@/config/use_texts';
import type { TextTable } from '@/generated/s';
import { AppText, cardShadow, Color, DesignFont, dialogShadow, FontSize, GradientFill, Radius, Space, Tone, useDesignScale } from '@/theme';
import { background } from '@/util/background';
import type { DesignScaler } from '@/util/design';
import { type JsonMap, str } from '@/util/json';
import { decorative } from '@/widgets/_component/a11y';
import { showDialog, useDialog, useEscapeToDismiss } from '@/widgets/_component/dialog_route';
import { BackArrowIcon, BackChevronIcon } from '@/widgets/_component/icons';
import { PaymentChannelIcon } from '@/widgets/_component/icons/payment';
import { RewardsIcon } from '@/widgets/_component/icons/rewards';
import { Button, Screen } from '@/widgets/_component/kit';
import { DIALOG_RESULT } from '@/widgets/_component/pop_up_protocol';
import { backToHome } from '@/widgets/main/app_actions';
import { cardColour } from '@/widgets/wallet/cardcase/card_rules';
import { usePurchaseFlowPage } from './purchase_flow';
import { ConfirmGate, confirmTap, purchaseInFlight } from './redeem_buy_flow';
import { confirmLines, owesMoney, skuKey, skuTile } from './redeem_buy_rules';
import { HtmlDialog, ResultPopup } from './rewards_dialogs';

/** Turning one gift-card product into a card: pick a value, a channel when money is due, confirm. */
export function RewardsRedeemBuyScreen() {
  const g = useBloc(GiftCardBloc);
  // One scaler is made here and passed down, so the tiles and headings that take d are sized by
  // the same scale.
  const d = useDesignScale(755, 1334);
  usePurchaseFlowPage();
  // Lives as long as the page: once an order is sent from it, Confirm stays off.
  const [gate] = useState(() => new ConfirmGate());
  // While the bloc has no list this is an empty array, and the screen then shows its app bar with
  // no page body.
  const values = g.sku_list ?? [];
  const t = useTexts();
  // The back icon leads to the rewards tab of a new shell; the system back just closes the page.
  const homeToRewards = {
    // Going back does not depend on a previous page in the stack, because goBack below goes home
    // instead of popping.
    canGoBack: () => true,
    goBack: () => {
      // The rewards tab is requested before the shell is replaced, so the request is already
      // pending when the new shell comes up.
      Blocs.get(EatsAppbarBloc).jumpToGift(true);
      backToHome();
    },
  };
  return (
    <Screen testID="redeem-buy" style={styles.page} windowed title={t.v_widgets_rewards_redeem_buy__appbar_title} back={homeToRewards} leading={(look) => <BackArrowIcon {...look} />}>
      {values.length > 0 ? <PageView values={values} d={d} gate={gate} /> : null}
    </Screen>
  );
}

/**
 * The body has three states, driven by the selected charge. With no charge yet there is neither
 * payment row nor checkout bar; with a charge of 0 the bar appears alone, since points cover the
 * value; with a charge of 5 both appear.
 */
function PageView({ values, d, gate }: { values: JsonMap[]; d: DesignScaler; gate: ConfirmGate }) {
  const g = useBloc(GiftCardBloc);
  const t = useTexts();
  // The first value stands for the whole product: colour, image, name, terms and description come
  // from it, whichever tile is ticked. The caller mounts this component for a non-empty list, so
  // the {} fallback mainly satisfies the type of an indexed read.
  const first = values[0] ?? {};
  // Compared below against undefined and null rather than by truthiness, because 0 is a valid
  // charge and must still bring up the checkout bar.
  const charge = g.selected_info?.charge_total;
  // The checkout bar is a sibling of the ScrollView, not a child, so it stays in view while a long
  // list of values scrolls.
  return (
    <>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} role="main">
        <View style={[styles.product, { backgroundColor: cardColour(first.bgcolor), height: d.w(330) }]}>
          <Image source={{ uri: str(first.image_url) }} style={styles.productImage} contentFit="contain" {...decorative} />
        </View>
        <AppText role="heading" variant="title" d={d} style={styles.name}>{str(first.sku_name)}</AppText>
        <View style={styles.links}>
          <InfoLink icon="assets/rewards/icon_terms.png" title={t.v_widgets_rewards_redeem_buy__prod_terms} html={str(first.terms_conditions)} testID="redeem-terms" />
          <InfoLink icon="assets/rewards/icon_brand.png" title={t.v_widgets_rewards_redeem_buy__prod_intro} html={str(first.sku_desc)} testID="redeem-intro" />
        </View>
        <View style={styles.divider} />
        <AppText role="heading" size={DesignFont.base} d={d} style={styles.heading}>{t.v_widgets_rewards_redeem_buy__select_amount}</AppText>
        {_catesBlock(values, d, t)}
        {owesMoney(charge) ? paymentMethodBlock() : null}
      </ScrollView>
      {charge !== undefined && charge !== null ? checkoutBtn(values, gate, t) : null}
    </>
  );
}

/**
 * A link that opens its HTML text in a dialog. The promise from showDialog is deliberately dropped
 * with void, as nothing here depends on how the dialog was closed.
 */
function InfoLink({ icon, title, html, testID }: { icon: string; title: string; html: string; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
      onPress={() => void showDialog(<HtmlDialog title={title} html={html} />)}
      testID={testID}
    >
      <RewardsIcon icon={icon} size={20} />
      <AppText style={styles.linkText}>{title}</AppText>
    </Pressable>
  );
}

/** The value tiles; the picker lists the channels of the first value's provider. */
function _catesBlock(values: JsonMap[], d: DesignScaler, t: TextTable) {
  const provider = values[0]?.provider_id;
  // A provider id that is missing or arrives as text is not passed on, so the bloc keeps the one
  // it had.
  if (typeof provider === 'number') Blocs.get(GiftCardBloc).setProviderId(provider);
  // The index is part of the React key because two values may share both id and price, and
  // duplicate keys would confuse the list.
  return (
    <View role="radiogroup" aria-label={t.v_widgets_rewards_redeem_buy__select_amount}>
      {values.map((sku, i) => (
        <ValueTile key={`${skuKey(sku)}-${i}`} sku={sku} provider={provider} d={d} />
      ))}
    </View>
  );
}

/**
 * Behaves as one radio button of the group: the tick is not local state but follows the bloc's
 * selection, so choosing another tile clears this one.
 */
function ValueTile({ sku, provider, d }: { sku: JsonMap; provider: unknown; d: DesignScaler }) {
  const g = useBloc(GiftCardBloc);
  const t = useTexts();
  // The key is the id followed by the price as sent, for example "A" and "10.00" give "A10.00".
  // The selection in the bloc has to use the same form for the tick to match.
  const key = skuKey(sku);
  const ticked = key === g.selected;
  // The provider decides the layout: provider 1 gives a single price and period line, the others a
  // points tile with a progress bar. There ratio is a fraction, so 0.125 gives a bar 12.5% wide
  // and a spoken value rounded to 13.
  const tile = skuTile(sku, provider);
  // The price goes to updateSelected unconverted. Turning "10.00" into a number first would change
  // the selection key, and the lookup by id and price would no longer find this value.
  return (
    <Pressable
      role="radio"
      aria-checked={ticked}
      onPress={() => g.updateSelected(str(sku.sku_id), sku.price, sku.points_used, sku.charge_total)}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      testID={`redeem-value-${str(sku.sku_id)}`}
    >
      <View style={[styles.box, ticked && styles.boxOn]}>{ticked ? <AppText style={styles.tick}>✓</AppText> : null}</View>
      {tile.kind === 'period' ? (
        <AppText size={DesignFont.lg} d={d} style={styles.bold}>{tile.line}</AppText>
      ) : (
        <View style={styles.tileBody}>
          <AppText size={DesignFont.x6l} d={d} style={styles.bold}>{tile.price}</AppText>
          <AppText size={DesignFont.sm} d={d} style={styles.bold}>{tile.points}</AppText>
          <View style={styles.bar} accessibilityRole="progressbar" aria-valuenow={Math.round(tile.ratio * 100)} aria-label={tile.points}>
            <View style={[styles.barFill, { width: `${tile.ratio * 100}%` }]} />
          </View>
          <View style={styles.actionLine}>
            <RewardsIcon icon={tile.pointsOnly ? 'assets/rewards/icon_redeem.png' : 'assets/rewards/icon_buyfor.png'} size={18} />
            <AppText variant="caption" d={d} style={styles.actionText}>
              {tile.pointsOnly ? t.v_widgets_rewards_redeem_buy__redeem_bypoint : `${t.v_widgets_rewards_redeem_buy__redeem_stillneed}${tile.stillNeed}`}
            </AppText>
          </View>
        </View>
      )}
    </Pressable>
  );
}

function openPicker(): void {
  // The fetch is started but not awaited, so the picker opens at once and the channels may arrive
  // after it is on screen.
  background('gift card pay info', Blocs.get(GiftCardBloc).fetchPayinfo());
  navigate(Routes.payment_select_rewards);
}

/** The chosen channel, a tap away from the picker. */
function paymentMethodBlock() {
  // PageView calls this as a plain function and only when money is due. The hooks therefore live
  // in PaymentRow, a component of its own; calling them here would change PageView's hook order
  // whenever the charge switched between 0 and more.
  return <PaymentRow />;
}

function PaymentRow() {
  const g = useBloc(GiftCardBloc);
  const t = useTexts();
  // Until the bloc holds payment info, the row shows the prompt to select a method and can still
  // be tapped to open the picker.
  const info = g.payment_info ?? { icon: '', text: t.v_widgets_component_payment_select__select_method };
  return (
    <View style={styles.payment}>
      <AppText role="heading" style={styles.heading}>{t.v_widgets_rewards_redeem_buy__payment_method}</AppText>
      <Pressable accessibilityRole="button" onPress={openPicker} style={({ pressed }) => [styles.paymentRow, pressed && styles.pressed]} testID="redeem-payment">
        {info.icon !== '' ? <PaymentChannelIcon icon={info.icon} size={32} /> : null}
        <AppText style={styles.paymentText} testID="redeem-payment-text">{info.text}</AppText>
        <View style={styles.chevron}>
          <BackChevronIcon size={18} color={Tone.grey[552]} />
        </View>
      </Pressable>
    </View>
  );
}

/** The "Redeem" bar: opens the order summary. */
function checkoutBtn(values: JsonMap[], gate: ConfirmGate, t: TextTable) {
  // The dialog gets the first value for the product name alone; the amounts follow the bloc's
  // selection. The gate is the page's own, so a dialog opened again after an order starts with
  // Confirm already off.
  return (
    <View style={styles.barWrap}>
      <Button
        label={t.v_widgets_rewards_redeem_buy__checkout}
        tone="plain"
        onPress={() => void showDialog(<ConfirmDialog first={values[0]} gate={gate} />)}
        style={styles.checkout}
        labelStyle={styles.checkoutText}
        pressedOpacity={0.75}
        backdrop={<GradientFill />}
        testID="redeem-checkout"
      />
    </View>
  );
}

/** The order summary with Back and Confirm. */
function ConfirmDialog({ first, gate }: { first: JsonMap | undefined; gate: ConfirmGate }) {
  const dialog = useDialog();
  // Subscribes to the gate so that place() redraws the dialog: Confirm is disabled and dimmed as
  // soon as the order is sent, without waiting for the reply.
  useNotifier(gate);
  const g = useBloc(GiftCardBloc);
  const t = useTexts();
  // The name comes from the product's first value, while value, points and money come from the
  // selected one.
  const lines = comfirm_context(first, g.selected_info);
  // Shared by Back, a tap outside the card and Escape. While an order awaits its result all three
  // do nothing, so the summary stays up until the outcome popup arrives.
  const close = () => {
    if (!purchaseInFlight()) dialog?.close(DIALOG_RESULT);
  };
  useEscapeToDismiss(close);
  // Builds the RedeemUi for the flow. The returned promise is not awaited, since the flow reports
  // its outcome through the popup callback.
  const confirm = () =>
    void confirmTap({
      // The popup's closing result is passed straight through; the flow compares it with POPUP_OK
      // to tell OK from a dismissal.
      popup: (p) => showDialog(<ResultPopup {...p} />),
      // Closes directly rather than through close(), as the flow calls this after OK, when the
      // order is no longer in flight.
      closeConfirm: () => dialog?.close(DIALOG_RESULT),
      home: backToHome,
    }, gate);
  // The full-size Pressable comes before the card, so the card lies on top and taps on it do not
  // count as outside taps. It is kept out of the accessibility tree and the tab order because Back
  // offers the same action.
  return (
    <View style={styles.veil} testID="redeem-confirm">
      <Pressable style={StyleSheet.absoluteFill} onPress={close} accessible={false} tabIndex={-1} testID="redeem-confirm-outside" />
      <View style={styles.confirmCard} role="dialog" aria-label={t.v_widgets_eats_checkout__confirm_order}>
        <AppText role="heading" style={styles.confirmTitle}>{t.v_widgets_eats_checkout__confirm_order}</AppText>
        <ConfirmLine icon="assets/rewards/icon_brandname.png" text={lines.name} />
        <ConfirmLine icon="assets/rewards/icon_value.png" text={lines.value} />
        <ConfirmLine icon="assets/rewards/icon_points.png" text={lines.points} lines={2} />
        <ConfirmLine icon="assets/rewards/icon_money.png" text={lines.money} />
        <View style={styles.confirmButtons}>
          <Pressable accessibilityRole="button" onPress={close} style={({ pressed }) => [styles.back, pressed && styles.pressed]} testID="redeem-confirm-back">
            <AppText style={styles.backText}>{t.v_widgets_eats_checkout__cancel}</AppText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={confirm}
            disabled={gate.placed}
            aria-disabled={gate.placed}
            style={({ pressed }) => [styles.confirm, pressed && styles.pressed, gate.placed && styles.off]}
            testID="redeem-confirm-ok"
          >
            <GradientFill />
            <AppText style={styles.confirmText}>{t.v_widgets_eats_checkout__confirm}</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The summary's four lines. */
function comfirm_context(first: JsonMap | undefined, info: JsonMap | undefined) {
  // Both arguments may be undefined here; confirmLines prints 0 for amounts that are missing.
  return confirmLines(first, info);
}

/**
 * Text beyond the given number of lines is cut off. The points row asks for two because its
 * sentence is longer.
 */
function ConfirmLine({ icon, text, lines = 1 }: { icon: string; text: string; lines?: number }) {
  return (
    <View style={styles.confirmLine}>
      <RewardsIcon icon={icon} size={20} />
      <AppText style={styles.confirmLineText} numberOfLines={lines}>{text}</AppText>
    </View>
  );
}

/**
 * A few entries depend on each other. The chevron is the back icon turned by 180 degrees to point
 * forward. checkout and confirm hide overflow so that the gradient behind the label is clipped to
 * the rounded corners, and bar does the same for barFill, which must keep the same height of 6.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: Tone.white },
  scroll: { flex: 1 },
  content: { padding: Space[4], paddingBottom: Space[7], gap: Space[3] },
  product: { borderRadius: Radius[3], alignItems: 'center', justifyContent: 'center', overflow: 'hidden', ...cardShadow },
  productImage: { width: '70%', height: '80%' },
  name: { fontWeight: '700', color: Tone.black },
  links: { flexDirection: 'row', gap: Space[3] },
  link: { flexDirection: 'row', alignItems: 'center', gap: Space[1.5], paddingVertical: Space[2], paddingHorizontal: Space[1], minHeight: 44 },
  linkText: { fontSize: FontSize.md, color: Color.brand, fontWeight: '700' },
  divider: { height: 1, backgroundColor: Tone.grey[101] },
  heading: { fontSize: FontSize.lg, fontWeight: '700', color: Tone.black },
  tile: { flexDirection: 'row', alignItems: 'flex-start', gap: Space[3], paddingVertical: Space[3.5], borderBottomWidth: 1, borderBottomColor: Tone.grey[101] },
  box: { width: 22, height: 22, borderRadius: Radius[1], borderWidth: 2, borderColor: Tone.grey[552], alignItems: 'center', justifyContent: 'center', marginTop: Space[0.5] },
  boxOn: { backgroundColor: Color.brand, borderColor: Color.brand },
  tick: { color: Tone.white, fontSize: FontSize.md, fontWeight: '700', lineHeight: 16 },
  tileBody: { flex: 1, gap: Space[1.5] },
  bold: { fontWeight: '700', color: Tone.black },
  bar: { height: 6, borderRadius: Radius[0.75], backgroundColor: Tone.grey[52], overflow: 'hidden' },
  barFill: { height: 6, backgroundColor: Tone.red[552] },
  actionLine: { flexDirection: 'row', alignItems: 'center', gap: Space[1.5] },
  actionText: { color: Color.text },
  payment: { gap: Space[2], marginTop: Space[1.5] },
  paymentRow: { flexDirection: 'row', alignItems: 'center', gap: Space[3], padding: Space[3], borderRadius: Radius[2.5], backgroundColor: Color.page, minHeight: 56 },
  paymentText: { flex: 1, fontSize: FontSize.base, fontWeight: '700', color: Tone.grey[882] },
  chevron: { transform: [{ rotate: '180deg' }] },
  barWrap: { padding: Space[3], backgroundColor: Tone.white, borderTopWidth: 1, borderTopColor: Tone.grey[63] },
  checkout: { height: 50, borderRadius: Radius[6.25], overflow: 'hidden' },
  checkoutText: { fontSize: FontSize.xl },
  pressed: { opacity: 0.75 },
  off: { opacity: 0.45 },
  veil: { flex: 1, backgroundColor: Color.scrim, alignItems: 'center', justifyContent: 'center' },
  confirmCard: { width: 310, backgroundColor: Tone.white, borderRadius: Radius[3], padding: Space[4.5], gap: Space[3], ...dialogShadow },
  confirmTitle: { fontSize: FontSize.xxl, fontWeight: '700', color: Tone.black, textAlign: 'center' },
  confirmLine: { flexDirection: 'row', alignItems: 'center', gap: Space[2.5] },
  confirmLineText: { flex: 1, fontSize: FontSize.base, color: Color.text },
  confirmButtons: { flexDirection: 'row', gap: Space[3], marginTop: Space[1.5] },
  back: { flex: 1, height: 44, borderRadius: Radius[5.5], borderWidth: 1.5, borderColor: Color.brand, alignItems: 'center', justifyContent: 'center' },
  backText: { color: Color.brand, fontSize: FontSize.base, fontWeight: '700' },
  confirm: { flex: 1, height: 44, borderRadius: Radius[5.5], overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: Tone.white, fontSize: FontSize.base, fontWeight: '700' },
});
