/*
 * Draws the parts of a receipt's body from the raw order record. Each exported block gets the
 * design scaler and its data from the page, reads the fields through the JSON helpers while
 * rendering, and keeps no state of its own. Amounts are mostly shown as the text the record
 * carries; they are read as numbers just to decide whether a discount or points line appears.
 * PriceLine and ContactLine hold the layout that the price and contact blocks share.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { channelLabelKey, type OrderDetail } from '@/blocs/order_detail_bloc';
import { useTexts } from '@/config/use_texts';
import { AppText, Color, DesignFont, FontSize, Radius, sessionFont, Space, Tone } from '@/theme';
import { TextInput } from '@/theme/capped_text';
import { type DesignScaler } from '@/util/design';
import { asList, isMap, type JsonMap, num, str } from '@/util/json';
import { fixed2 } from '@/util/money';
import { MapPinIcon } from '@/widgets/_component/icons';
import { CardIcon, DeliveryMethodIcon, UserIcon } from '@/widgets/_component/icons/checkout';
import { StarIcon } from '@/widgets/_component/icons/order';

// The receipt's blocks: each dish with its toppings, the comment, the prices
// and who and where the order went to.

export function OrderItemBlock({ d, item }: { d: DesignScaler; item: JsonMap }) {
  // Filtered once and then mapped three times, for names, prices and amounts. All three columns
  // run over this same list, so the price and the amount at one index belong to the same topping.
  const tps = asList(item.tps).filter(isMap);
  // Nested style arrays are flattened by React Native, so big can itself be put into another
  // array, as the "x" does to add its margin.
  const big = [styles.bold, { fontSize: d.sp(DesignFont.lg) }];
  return (
    <View style={[styles.block, styles.itemLine]} testID="order-detail-item">
      <View style={styles.itemLeft}>
        <AppText style={big}>{`${str(item.amount)} `}</AppText>
        <AppText style={[big, { marginRight: Space[3.75] }]}>x</AppText>
        <View style={{ maxWidth: d.w(400) }}>
          <AppText style={big} numberOfLines={1}>{`${str(item.ds_name)} `}</AppText>
          {tps.map((tp, i) => (
            <AppText key={i} style={styles.topping}>{str(tp.tp_name)}</AppText>
          ))}
        </View>
      </View>
      <View style={styles.itemRight}>
        <AppText style={[styles.bold, { fontSize: FontSize.lg }]}>{str(item.price)}</AppText>
        {tps.length > 0 ? (
          <View style={styles.row}>
            <View>
              {tps.map((tp, i) => (
                <AppText key={i} style={styles.topping}>{str(tp.tp_price)}</AppText>
              ))}
            </View>
            <View>
              {tps.map((tp, i) => (
                <AppText key={i} style={styles.topping}>{` x${str(tp.tp_amount)}`}</AppText>
              ))}
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The customer's comment as the box's placeholder; what is typed there is not kept. */
export function CommentBlock({ d, comment }: { d: DesignScaler; comment: string }) {
  // The input has neither a value nor a change handler, so typing never reaches the record. The
  // comment is also set as the accessibility label, which keeps it available to screen readers
  // once typed text hides the placeholder.
  return (
    <View style={styles.block}>
      <TextInput
        multiline
        numberOfLines={4}
        placeholder={comment}
        placeholderTextColor={Color.textMuted}
        accessibilityLabel={comment}
        style={[styles.comment, sessionFont(), { fontSize: d.sp(DesignFont.xs) }]}
      />
    </View>
  );
}

function PriceLine({ d, label, value, accent, total }: { d: DesignScaler; label: string; value: string; accent?: boolean; total?: boolean }) {
  // The colour entry comes last on purpose: later styles win, so it replaces the colour that
  // styles.bold brings along for the total. accent and total are independent, one choosing the
  // colour and the other size and weight.
  const look = [total ? [styles.bold, { fontSize: d.sp(DesignFont.x4l) }] : { fontSize: d.sp(DesignFont.lg) }, { color: accent ? Color.brand : Tone.grey[711] }];
  return (
    <View style={[styles.priceLine, total ? { marginTop: d.h(40) } : null]}>
      <AppText style={look}>{label}</AppText>
      <AppText style={look}>{value}</AppText>
    </View>
  );
}

/** The total as the record gives it; a previewed or changed total comes as a number, shown to the cent. */
function totalText(v: unknown): string {
  // A number such as 12.5 is shown as 12.50, while text such as "12.50" passes through without
  // being parsed or rounded.
  return typeof v === 'number' ? fixed2(v) : str(v);
}

export function PriceBlock({ d, record }: { d: DesignScaler; record: OrderDetail }) {
  const t = useTexts();
  // The number is used for the comparison alone; the line prints the record's own text behind a
  // minus sign. A discount of zero leaves the line out.
  const off = num(record.off_total);
  return (
    <View style={styles.block} testID="order-detail-prices">
      <PriceLine d={d} label={t.v_widgets_orderhist_detail__before_tax} value={str(record.pretax)} />
      <PriceLine d={d} label={t.v_widgets_orderhist_detail__dlexp} value={str(record.dlexp)} />
      <PriceLine d={d} label={t.v_widgets_orderhist_detail__tips} value={str(record.tips)} />
      {off > 0 ? <PriceLine d={d} label={t.v_widgets_orderhist_detail__discount} value={`- ${str(record.off_total)}`} accent /> : null}
      <PriceLine d={d} label={t.v_widgets_orderhist_detail__total} value={totalText(record.charge_total)} total />
    </View>
  );
}

/**
 * gap is the space above the line in design units, scaled by d.h. With more than one line allowed,
 * the text is also capped at d.w(500), so a long address wraps there and is cut after the last
 * allowed line.
 */
function ContactLine({ d, icon, text, lines = 1, gap = 60, testID }: { d: DesignScaler; icon: React.ReactNode; text: string; lines?: number; gap?: number; testID?: string }) {
  return (
    <View style={[styles.row, { marginTop: d.h(gap) }]} testID={testID}>
      {icon}
      <AppText style={[styles.bold, styles.contactText, { fontSize: d.sp(DesignFont.lg), maxWidth: lines > 1 ? d.w(500) : undefined }]} numberOfLines={lines}>
        {text}
      </AppText>
    </View>
  );
}

export function ContactBlock({ d, record }: { d: DesignScaler; record: OrderDetail }) {
  const t = useTexts();
  // Spread into each icon below, so the whole column keeps one size and colour.
  const icon = { size: 18, color: Tone.red[552] };
  // May find no label for the record's channel; the payment line then shows its caption with
  // nothing after the colon.
  const channelKey = channelLabelKey(record.payment_channel);
  // Decides only whether the points line appears; its text is taken from the record.
  const points = num(record.points);
  // The "paid with" line is left out while the order is unpaid, since the page then shows the
  // channel row for choosing one. For the delivery method, the number 0 is labelled pickup and any
  // other value delivery.
  return (
    <View style={styles.block} testID="order-detail-contact">
      <ContactLine d={d} icon={<UserIcon {...icon} />} text={`${str(record.user_name)} ${str(record.user_tel)} `} gap={0} />
      <ContactLine d={d} icon={<MapPinIcon {...icon} />} text={str(record.user_addr)} lines={2} />
      {record.wait_pay !== true ? (
        <ContactLine d={d} icon={<CardIcon {...icon} />} text={`${t.v_widgets_orderhist_detail__paymethod}: ${channelKey ? t[channelKey] : ''}`} testID="order-detail-paid-with" />
      ) : null}
      <ContactLine
        d={d}
        icon={<DeliveryMethodIcon {...icon} />}
        text={`${t.v_widgets_orderhist_detail__dlmethod}: ${record.dltype === 0 ? t.v_widgets_eats_checkout__pickup : t.v_widgets_eats_checkout__delivery}`}
        testID="order-detail-type"
      />
      {points > 0 ? <ContactLine d={d} icon={<StarIcon {...icon} />} text={`${t.v_widgets_orderhist_detail__point}: ${str(record.points)} `} gap={68} testID="order-detail-points" /> : null}
    </View>
  );
}

/**
 * itemLeft may shrink and itemRight may not, as flexShrink is 0 by default in React Native. When a
 * row gets tight, the dish side gives way and the prices keep their width.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: Tone.white, paddingHorizontal: Space[4], paddingVertical: Space[2.5], marginTop: Space[0.25] },
  bold: { fontWeight: '700', color: Color.textStrong },
  row: { flexDirection: 'row', alignItems: 'center' },
  itemLine: { flexDirection: 'row', justifyContent: 'space-between' },
  itemLeft: { flexDirection: 'row', flexShrink: 1 },
  itemRight: { alignItems: 'flex-end', marginLeft: Space[2] },
  topping: { color: Color.textMuted, fontSize: FontSize.md },
  comment: { borderWidth: 1, borderColor: Tone.black, borderRadius: Radius[1.5], backgroundColor: Tone.grey[45], minHeight: 88, padding: Space[2], color: Color.textMuted, textAlignVertical: 'top' },
  priceLine: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: Space[1.5] },
  contactText: { marginLeft: Space[2.5], flexShrink: 1 },
});
