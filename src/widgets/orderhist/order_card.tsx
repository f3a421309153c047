/*
 * Lays out a single order as a card of fixed height and answers the taps on it. The decisions are
 * made beforehand by cardLook, which turns the order into a look: which lines and buttons appear,
 * their colours and the card's height; the components here place what it says. Receipt, rating,
 * support and scratch taps go on to the order history flow, while the pick-up code and the
 * restaurant information open as pop-ups from here. The caller passes the scaler d, so sizes here
 * follow the caller's design.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { EatsRrBloc } from '@/blocs/eats_rr_bloc';
import { orderIdOf, type OrderSummary } from '@/blocs/order_history_bloc';
import { Blocs } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { useTexts } from '@/config/use_texts';
import { AppText, cardShadow, Color, DesignFont, Radius, Space, Tone } from '@/theme';
import { type DesignScaler } from '@/util/design';
import { str } from '@/util/json';
import { ReceiptIcon } from '@/widgets/_component/icons';
import { ClockIcon, DeliveryIcon, PickupIcon, QrRoundedIcon, ScratchIcon, ServiceIcon, StarIcon, StatusIcon } from '@/widgets/_component/icons/order';
import { showPopUp } from '@/widgets/_component/pop_up';
import { showToastMessage } from '@/widgets/_component/toast_message';
import { type CardLook, cardLook } from './order_card_rules';
import { loadRestaurant, openRating, openReceipt, openSupport, ridOf, scratchAction } from './order_history_flow';
import { QrCode } from './qr_code';
import { RrInfoBlock } from './rr_info_block';

// One order of the Orders tab as a card: its state, the receipt and support
// links, the pick-up time and code, and the scratch-card line.

/**
 * The card's fixed design height. Texts follow the design's width, so on a
 * window wider than the design's shape the height follows the width too.
 */
function cardHeight(d: DesignScaler, units: number): number {
  // Takes the larger of the two scalings: if the units come to 200 by height and 320 by width, the
  // card is 320 tall, leaving room for texts that grew with the width.
  return Math.max(d.h(units), d.w(units));
}

/**
 * The height comes from the look and not from the content, so a line added here does not make the
 * card grow; cardLook's height has to allow for it.
 */
export function OrderCard({ order, d }: { order: OrderSummary; d: DesignScaler }) {
  const t = useTexts();
  // The two scratch-card messages are passed in already translated, so a redraw after a language
  // change builds the look with the new texts.
  const look = cardLook(order, { gained: t.v_widgets_orderhist_history__gainScratch, repaid: t.v_widgets_orderhist_history__repaidRefresh });
  // Used for opening the receipt and may be undefined; the number printed on the card and the test
  // ids use look.oid instead.
  const oid = orderIdOf(order.oid);
  // Sizes depend on the scaler, so they are computed on each render and placed after the static
  // styles, where the later entry wins.
  const font = { fontSize: d.sp(DesignFont.sm) };
  const small = { fontSize: d.sp(DesignFont.xs) };
  // Never below 18, so icons stay legible on narrow windows: a scaled 15 becomes 18, while a
  // scaled 24 stays 24.
  const icon = Math.max(18, d.w(40));
  // An order without a usable id still shows its receipt link, but tapping it does nothing.
  const receipt = () => {
    if (oid !== undefined) openReceipt(oid);
  };
  return (
    <View
      style={[styles.frame, { height: cardHeight(d, look.height), marginHorizontal: d.w(24), marginTop: d.h(24), padding: d.w(10) }, look.frame ? { backgroundColor: look.frame } : null]}
      testID={`order-card-${look.oid}`}
    >
      <View style={[styles.card, { padding: d.w(22) }]}>
        <View style={styles.row}>
          <StatusIcon kind={look.statusKind} size={icon} color={look.statusColor ?? Color.text} />
          <AppText style={[styles.status, { fontSize: d.sp(DesignFont.base) }, look.statusColor ? { color: look.statusColor } : null]} numberOfLines={1}>
            {str(order.desc)}
          </AppText>
          {look.showInfo ? <ActionButton d={d} label={t.v_widgets_orderhist_detail__rr} onPress={() => infoTap(order)} testID={`order-info-${look.oid}`} /> : null}
          {look.showRating ? <ActionButton d={d} label={t.v_widgets_orderhist_detail__rating} onPress={() => openRating(order)} testID={`order-rating-${look.oid}`} /> : null}
        </View>
        <View style={[styles.row, styles.gap]}>
          {look.pickup ? <PickupIcon size={icon} color={Color.text} /> : <DeliveryIcon size={icon} color={Color.text} />}
          <AppText style={[styles.oid, font]}>{`No. ${look.oid}`}</AppText>
          <AppText style={[styles.created, small]}>{str(order.order_created)}</AppText>
        </View>
        <AppText style={[styles.rrName, font, styles.gap]} numberOfLines={1}>
          {str(order.rr_name)}
        </AppText>
        <View style={[styles.row, styles.gap]}>
          <Pressable style={styles.link} onPress={receipt} accessibilityRole="link" testID={`order-receipt-${look.oid}`}>
            <ReceiptIcon size={icon} color={Tone.red[552]} />
            <AppText style={[styles.receiptText, font]}>{t[look.receiptKey]}</AppText>
          </Pressable>
          <View style={styles.spring} />
          <Pressable style={styles.link} onPress={openSupport} accessibilityRole="link">
            <ServiceIcon size={icon} color={Tone.blue[527]} />
            <AppText style={[styles.serviceText, font]}>{t.v_widgets_orderhist_detail__contact_cs}</AppText>
          </Pressable>
        </View>
        {look.readyAt !== undefined ? <ReadyLine d={d} look={look} qr={str(order.qr_url)} icon={icon} /> : null}
        {look.scratch ? (
          <>
            <View style={styles.divider} />
            <View style={styles.row} testID={`order-scratch-${look.oid}`}>
              <ScratchIcon done={look.scratch.claimed} size={icon} color={Tone.violet[525]} />
              <AppText style={[styles.scratchText, small, { color: look.scratch.messageColor }]}>{look.scratch.message}</AppText>
              <Pressable
                accessibilityRole="button"
                onPress={() => scratchAction(order)}
                style={[styles.scratchButton, { backgroundColor: look.scratch.fill }, look.scratch.border ? { borderWidth: 1, borderColor: look.scratch.border } : null]}
              >
                <AppText style={[styles.scratchLabel, small, { color: look.scratch.labelColor }]}>{t[look.scratch.button]}</AppText>
              </Pressable>
            </View>
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The ready time with a clock, and the button for the pick-up code when the look asks for it.
 * OrderCard mounts this only when readyAt is defined; the empty fallback covers the optional type.
 * The code's text comes separately as qr because it is taken from the order, not from the look.
 */
function ReadyLine({ d, look, qr, icon }: { d: DesignScaler; look: CardLook; qr: string; icon: number }) {
  const t = useTexts();
  return (
    <>
      <View style={styles.divider} />
      <View style={styles.row} testID={`order-ready-${look.oid}`}>
        <ClockIcon size={Math.max(22, d.w(60))} color={Color.brand} />
        <AppText style={[styles.ready, { fontSize: d.sp(DesignFont.sm) }]}>{`${t.v_widgets_orderhist_detail__ready_time}:${look.readyAt ?? ''}`}</AppText>
        {look.showQr ? (
          <Pressable accessibilityRole="button" accessibilityLabel={t.v_widgets_orderhist_history__pickup_code} onPress={() => showQr(qr)} testID={`order-qr-${look.oid}`}>
            <QrRoundedIcon size={icon + 8} color={Color.text} />
          </Pressable>
        ) : null}
      </View>
    </>
  );
}

/**
 * The small pill in the status row, used for both the information and the rating button. It is as
 * wide as its label; the status text beside it takes the remaining width and is cut to one line,
 * so long states give way to the buttons.
 */
function ActionButton({ d, label, onPress, testID }: { d: DesignScaler; label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.action} testID={testID}>
      <StarIcon size={14} color={Tone.white} />
      <AppText style={[styles.actionText, { fontSize: d.sp(DesignFont.xxs) }]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Runs from a tap, outside rendering, where hooks such as useTexts cannot be called; the label is
 * therefore read from AppSession at that moment.
 */
function showQr(text: string): void {
  void showPopUp({
    img: true,
    imgUrl: '',
    defualt_img: false,
    status: 'info',
    content: (
      <View style={styles.qrBox}>
        <QrCode text={text} size={200} label={AppSession.i18n.v_widgets_orderhist_history__pickup_code} />
      </View>
    ),
  });
}

/** "Info": the card's own restaurant, once its information has loaded; a failure says so, and a later tap tries again. */
function infoTap(order: OrderSummary): void {
  const rid = ridOf(order);
  // Without a restaurant id there is nothing to load, so the tap ends here with no message.
  if (rid === undefined) return;
  const rr = Blocs.get(EatsRrBloc);
  // The pop-up must wait for the load, since its content is given only the restaurant's id and not
  // the data. Nothing awaits the promise: the tap returns at once and the outcome shows as a toast
  // or a pop-up.
  void loadRestaurant(rr, rid).then((held) => {
    if (!held) {
      // Asks for the failure of this very restaurant, so an error from loading another one is not
      // shown; when none is recorded, the general error text is used.
      const failure = rr.loadState.failureFor(rid);
      showToastMessage(failure?.message ?? AppSession.i18n.v_widgets_orderhist_detail__error_occurred, 'E');
      // Stops here so that a failed load shows only the toast and no pop-up without data.
      return;
    }
    // The title is the name stored with the order, the same one the card shows.
    void showPopUp({
      defaultText: true,
      title: str(order.rr_name),
      img: true,
      network: true,
      imgUrl: '',
      defualt_img: false,
      content: <RrInfoBlock rid={rid} />,
    });
  });
}

/**
 * The frame's padding lets its colour show as a border around the white card, which fills the rest
 * and spreads its lines over the fixed height. The spring takes the free width between the receipt
 * and support links, pushing the latter to the right edge. qrBox is 200 high to match the size
 * given to QrCode; change both together.
 */
const styles = StyleSheet.create({
  frame: { borderRadius: Radius[3] },
  card: { flex: 1, backgroundColor: Tone.white, borderRadius: Radius[2.5], justifyContent: 'space-between', ...cardShadow },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginTop: Space[2] },
  spring: { flex: 1 },
  status: { flex: 1, fontWeight: '700', marginLeft: Space[2], color: Color.text },
  oid: { flex: 1, marginLeft: Space[2], color: Color.text },
  created: { color: Tone.grey[552] },
  rrName: { color: Color.textStrong, fontWeight: '600' },
  link: { flexDirection: 'row', alignItems: 'center', paddingVertical: Space[1] },
  receiptText: { color: Tone.red[552], marginLeft: Space[1.5], fontWeight: '600' },
  serviceText: { color: Tone.blue[527], marginLeft: Space[1.5] },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Tone.grey[234], marginVertical: Space[2] },
  ready: { flex: 1, marginLeft: Space[2], color: Color.brand, fontWeight: '600' },
  action: { flexDirection: 'row', alignItems: 'center', backgroundColor: Tone.teal[524], borderRadius: Radius[3.5], paddingHorizontal: Space[2.5], paddingVertical: Space[1], marginLeft: Space[1.5] },
  actionText: { color: Tone.white, marginLeft: Space[1], fontWeight: '700' },
  scratchText: { flex: 1, marginHorizontal: Space[2], fontWeight: '700' },
  scratchButton: { borderRadius: Radius[3.5], paddingHorizontal: Space[3], paddingVertical: Space[1.25] },
  scratchLabel: { fontWeight: '700' },
  qrBox: { width: '100%', maxWidth: 600, height: 200, alignItems: 'center', justifyContent: 'center' },
});
