import React, { useContext, useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { TextInput } from '../../theme/capped_text';
import { NavigationContext } from '@react-navigation/native';

import { channelLabelKey, OrderDetailBloc, type OrderDetail } from '../../blocs/order_detail_bloc';
import { orderIdOf } from '../../blocs/order_history_bloc';
import { useBloc, useNotifier } from '../../blocs/registry';
import { AppSession } from '../../config/app_session';
import { asList, isMap, num, str, type JsonMap } from '../../util/json';
import { type DesignScaler } from '../../util/design';
import { BackChevronIcon, CloseIcon } from '../_component/icons';
import { PaymentChannelIcon } from '../_component/payment_icons';
import { navigate } from '../../config/navigate';
import { Routes } from '../../config/routes';
import { log } from '../../util/log';
import { fixed2 } from '../../util/money';
import { payAgain, type RepayOutcome, type RepayUi } from '../../blocs/order_repay_flow';
import { CHANNEL_UNIONPAY } from '../../blocs/payment/charge';
import { Blocs } from '../../blocs/registry';
import { popupError } from '../eats/checkout_notice';
import { openOrderCvvDialog } from './order_cvv_dialog';
import { popupSuccess } from './order_pay_dialogs';
import { LoadFailedView } from '../_component/load_failed';
import { VxAppBar } from '../_component/vx_appbar';
import { CardIcon, DeliveryMethodIcon, PinIcon, UserIcon } from '../eats/checkout_icons';
import { AppText, Palette, sessionFont, useDesign755 } from '../../theme';
import { StarIcon } from './order_icons';
import { scrollRegion } from '../_component/a11y';

/** The receipt of one past order, opened as "/orderDetail/<oid>". */
export function OrderDetailPage({ oid }: { oid: string }) {
  const bloc = useBloc(OrderDetailBloc);
  useNotifier(bloc.detailLoad);
  const d = useDesign755();
  const id = orderIdOf(oid);
  const navigation = useContext(NavigationContext);
  // This receipt's own screen, also while a dialog shows above it.
  const ui: RepayUi = { closeReceipt: () => navigation?.goBack() };
  useEffect(() => {
    if (id !== undefined) void bloc.loadOrderDetail(id);
  }, [bloc, id]);
  // A security code typed for this receipt ends with it: leaving without paying forgets it too.
  useEffect(
    () => () => {
      if (bloc.unionCVV !== undefined) bloc.setUnionCVV('');
    },
    [bloc],
  );
  const t = AppSession.i18n;
  // Only this route's order is ever shown: another held order is not it.
  const held = id !== undefined && bloc.holds(id);
  const failure = id !== undefined && !held ? bloc.detailLoad.failureFor(id) : undefined;
  return (
    <View style={styles.page} testID="order-detail">
      <VxAppBar appBarTitle={`${t.v_widgets_orderhist_detail__order_detail} ${oid}`} leadingIcon={(look) => <CloseIcon {...look} />} instance={d} />
      {held && bloc.order_detail ? (
        <PageView d={d} record={bloc.order_detail} ui={ui} />
      ) : failure && id !== undefined ? (
        <LoadFailedView what={t.v_widgets_orderhist_detail__load_failed} failure={failure} onRetry={() => void bloc.loadOrderDetail(id)} testID="order-detail-failed" />
      ) : id !== undefined ? (
        <ActivityIndicator style={styles.loading} color={Palette.brand} testID="order-detail-loading" />
      ) : null}
    </View>
  );
}

function PageView({ d, record, ui }: { d: DesignScaler; record: OrderDetail; ui: RepayUi }) {
  const items = asList(record.items).filter(isMap);
  const comment = record.comment;
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} {...scrollRegion(AppSession.i18n.v_widgets_orderhist_detail__order_detail)} testID="order-detail-body">
      <View style={[styles.block, styles.headerLine]}>
        <AppText style={[styles.bold, { fontSize: d.sp(32) }]}>{str(record.oid)}</AppText>
        <AppText style={{ fontSize: d.sp(24), color: Palette.textBody }}>{str(record.created)}</AppText>
      </View>
      <View style={styles.block}>
        <AppText style={[styles.bold, { fontSize: d.sp(40) }]}>{str(record.rr_name)}</AppText>
      </View>
      {items.map((item, i) => (
        <OrderItemBlock key={i} d={d} item={item} />
      ))}
      {typeof comment === 'string' && comment !== '' ? <CommentBlock d={d} comment={comment} /> : null}
      <PriceBlock d={d} record={record} />
      <ContactBlock d={d} record={record} />
      {record.wait_pay === true ? (
        <>
          <PaymentMethodBlock d={d} />
          <CheckoutBtn d={d} ui={ui} />
        </>
      ) : null}
      <View style={{ height: 30 }} />
    </ScrollView>
  );
}

function OrderItemBlock({ d, item }: { d: DesignScaler; item: JsonMap }) {
  const tps = asList(item.tps).filter(isMap);
  const big = [styles.bold, { fontSize: d.sp(32) }];
  return (
    <View style={[styles.block, styles.itemLine]} testID="order-detail-item">
      <View style={styles.itemLeft}>
        <AppText style={big}>{`${str(item.amount)} `}</AppText>
        <AppText style={[big, { marginRight: 15 }]}>x</AppText>
        <View style={{ maxWidth: d.w(400) }}>
          <AppText style={big} numberOfLines={1}>{`${str(item.ds_name)} `}</AppText>
          {tps.map((tp, i) => (
            <AppText key={i} style={styles.topping}>{str(tp.tp_name)}</AppText>
          ))}
        </View>
      </View>
      <View style={styles.itemRight}>
        <AppText style={[styles.bold, { fontSize: 16 }]}>{str(item.price)}</AppText>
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
function CommentBlock({ d, comment }: { d: DesignScaler; comment: string }) {
  return (
    <View style={styles.block}>
      <TextInput
        multiline
        numberOfLines={4}
        placeholder={comment}
        placeholderTextColor={Palette.textDim}
        accessibilityLabel={comment}
        style={[styles.comment, sessionFont(), { fontSize: d.sp(24) }]}
      />
    </View>
  );
}

function PriceLine({ d, label, value, accent, total }: { d: DesignScaler; label: string; value: string; accent?: boolean; total?: boolean }) {
  const look = [total ? [styles.bold, { fontSize: d.sp(40) }] : { fontSize: d.sp(32) }, { color: accent ? Palette.brand : Palette.textDeep }];
  return (
    <View style={[styles.priceLine, total ? { marginTop: d.h(40) } : null]}>
      <AppText style={look}>{label}</AppText>
      <AppText style={look}>{value}</AppText>
    </View>
  );
}

/** The total as the record gives it; a previewed or changed total comes as a number, shown to the cent. */
function totalText(v: unknown): string {
  return typeof v === 'number' ? fixed2(v) : str(v);
}

function PriceBlock({ d, record }: { d: DesignScaler; record: OrderDetail }) {
  const t = AppSession.i18n;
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

function ContactLine({ d, icon, text, lines = 1, gap = 60, testID }: { d: DesignScaler; icon: React.ReactNode; text: string; lines?: number; gap?: number; testID?: string }) {
  return (
    <View style={[styles.row, { marginTop: d.h(gap) }]} testID={testID}>
      {icon}
      <AppText style={[styles.bold, styles.contactText, { fontSize: d.sp(32), maxWidth: lines > 1 ? d.w(500) : undefined }]} numberOfLines={lines}>
        {text}
      </AppText>
    </View>
  );
}

function ContactBlock({ d, record }: { d: DesignScaler; record: OrderDetail }) {
  const t = AppSession.i18n;
  const icon = { size: 18, color: Palette.brandRed };
  const channelKey = channelLabelKey(record.payment_channel);
  const points = num(record.points);
  return (
    <View style={styles.block} testID="order-detail-contact">
      <ContactLine d={d} icon={<UserIcon {...icon} />} text={`${str(record.user_name)} ${str(record.user_tel)} `} gap={0} />
      <ContactLine d={d} icon={<PinIcon {...icon} />} text={str(record.user_addr)} lines={2} />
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

/** The chosen channel of an unpaid order, with its masked card; leads to the order's channel picker. */
function PaymentMethodBlock({ d }: { d: DesignScaler }) {
  const bloc = useBloc(OrderDetailBloc);
  if (bloc.charge_total === undefined) return null;
  const info = bloc.payment_info ?? { icon: '', text: '', number: '' };
  return (
    <View style={styles.block} testID="order-pay-method">
      <AppText style={[styles.bold, { fontSize: d.sp(36) }]} role="heading">{AppSession.i18n.v_widgets_orderhist_detail__paymethod}</AppText>
      <Pressable
        onPress={() => navigate(Routes.payment_select_history)}
        accessibilityRole="button"
        style={({ pressed }) => [styles.methodRow, pressed && styles.pressed]}
        testID="order-pay-method-row"
      >
        {info.icon !== '' ? <PaymentChannelIcon icon={info.icon} size={Math.max(32, d.w(50))} /> : null}
        <View style={styles.methodText}>
          <AppText style={[styles.bold, { fontSize: d.sp(32) }]} testID="order-pay-method-name">{info.text}</AppText>
          {info.number !== '' ? (
            <AppText style={[styles.bold, { fontSize: d.sp(32) }]} testID="order-pay-method-number">{info.number}</AppText>
          ) : null}
        </View>
        <View style={styles.arrow}>
          <BackChevronIcon size={20} color={Palette.textBody} />
        </View>
      </Pressable>
    </View>
  );
}

/** The pay button: waits while a payment of the order is under way. */
function CheckoutBtn({ d, ui }: { d: DesignScaler; ui: RepayUi }) {
  const bloc = useBloc(OrderDetailBloc);
  const press = () => {
    payAgain(Blocs.get(OrderDetailBloc))
      .then(showOutcome)
      .catch((e: unknown) => log.debug('paying the order failed:', String(e)));
  };
  const showOutcome = (outcome: RepayOutcome): void => {
    const t = AppSession.i18n;
    switch (outcome.kind) {
      case 'error':
        void popupError(t.v_widgets_orderhist_detail__error_occurred, outcome.text);
        return;
      case 'success':
        void popupSuccess(ui);
        return;
      case 'cvv':
        _cvvDialog();
        return;
      default:
        return;
    }
  };
  return (
    <View style={styles.block}>
      <Pressable
        onPress={press}
        disabled={bloc.paying}
        accessibilityRole="button"
        accessibilityState={{ disabled: bloc.paying, busy: bloc.paying }}
        style={({ pressed }) => [styles.payButton, { height: d.h(100) }, (pressed || bloc.paying) && styles.pressed]}
        testID="order-pay-button"
      >
        <AppText style={[styles.payText, { fontSize: d.sp(32) }]}>{AppSession.i18n.v_widgets_orderhist_detail__payment}</AppText>
      </Pressable>
    </View>
  );
}

/** The receipt's security-code prompt: OK stores the code and keeps UnionPay; the payment starts with the next press. */
function _cvvDialog(): void {
  openOrderCvvDialog(AppSession.i18n.v_widgets_component_payment_select__unionpay_cvv, (code) => {
    const bloc = Blocs.get(OrderDetailBloc);
    bloc.setUnionCVV(code);
    bloc.paymentChannelUpdate(CHANNEL_UNIONPAY);
  }).catch((e: unknown) => log.debug('security code prompt failed:', String(e)));
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  fill: { flex: 1 },
  content: { paddingBottom: 12 },
  loading: { marginTop: 40 },
  block: { backgroundColor: Palette.white, paddingHorizontal: 16, paddingVertical: 10, marginTop: 1 },
  headerLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bold: { fontWeight: '700', color: Palette.ink },
  row: { flexDirection: 'row', alignItems: 'center' },
  itemLine: { flexDirection: 'row', justifyContent: 'space-between' },
  itemLeft: { flexDirection: 'row', flexShrink: 1 },
  itemRight: { alignItems: 'flex-end', marginLeft: 8 },
  topping: { color: Palette.textDim, fontSize: 14 },
  comment: { borderWidth: 1, borderColor: Palette.black, borderRadius: 6, backgroundColor: Palette.fog, minHeight: 88, padding: 8, color: Palette.textDim, textAlignVertical: 'top' },
  priceLine: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 6 },
  contactText: { marginLeft: 10, flexShrink: 1 },
  methodRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 10, paddingVertical: 8 },
  methodText: { flex: 1 },
  arrow: { transform: [{ rotate: '180deg' }] },
  pressed: { opacity: 0.7 },
  payButton: { minHeight: 48, borderRadius: 8, backgroundColor: Palette.brand, alignItems: 'center', justifyContent: 'center' },
  payText: { color: Palette.white, fontWeight: '700' },
});
