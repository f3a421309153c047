/*
 * Shows the receipt of one past order and lets an unpaid one be paid from there. The page turns
 * the route's oid into an id, has the shared OrderDetailBloc load it, and picks body, failure or
 * spinner by what the bloc holds for that id. An unpaid record adds the channel row and the pay
 * button, whose press runs payAgain and turns the outcome into an error popup, a success popup or
 * the security-code prompt. The prompt only stores its code in the bloc, so paying takes another
 * press, and the page wipes the code when it goes away.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { type OrderDetail, OrderDetailBloc } from '@/blocs/order_detail_bloc';
import { orderIdOf } from '@/blocs/order_history_bloc';
import { payAgain, type RepayOutcome, type RepayUi } from '@/blocs/order_repay_flow';
import { CHANNEL_UNIONPAY } from '@/blocs/payment/charge';
import { useBloc, useNotifier } from '@/blocs/registry';
import { Blocs } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { navigate } from '@/config/navigate';
import { Routes } from '@/config/routes';
import { useTexts } from '@/config/use_texts';
import { AppText, Color, DesignFont, Radius, Space, Tone, useDesign755 } from '@/theme';
import { type DesignScaler } from '@/util/design';
import { asList, isMap, str } from '@/util/json';
import { log } from '@/util/log';
import { scrollRegion } from '@/widgets/_component/a11y';
import { BackChevronIcon, CloseIcon } from '@/widgets/_component/icons';
import { PaymentChannelIcon } from '@/widgets/_component/icons/payment';
import { Button, Screen } from '@/widgets/_component/kit';
import { LoadFailedView } from '@/widgets/_component/load_failed';
import { popupError } from '@/widgets/_component/notice_card';
import { openOrderCvvDialog } from './order_cvv_dialog';
import { CommentBlock, ContactBlock, OrderItemBlock, PriceBlock } from './order_detail_blocks';
import { popupSuccess } from './order_pay_dialogs';

/** The receipt of one past order, opened as "/orderDetail/<oid>". */
export function OrderDetailPage({ oid }: { oid: string }) {
  const bloc = useBloc(OrderDetailBloc);
  // The load state is a notifier of its own beside the bloc; the failure read further down comes
  // from it, so the page listens to both.
  useNotifier(bloc.detailLoad);
  const d = useDesign755();
  // Undefined when the route's text is no order id. Nothing is loaded then, and the page shows its
  // title over an empty body instead of a spinner that would never end.
  const id = orderIdOf(oid);
  // Reading the context directly gives undefined outside a navigator, where the useNavigation hook
  // would throw; closeReceipt then does nothing.
  const navigation = useContext(NavigationContext);
  // This receipt's own screen, also while a dialog shows above it.
  const ui: RepayUi = { closeReceipt: () => navigation?.goBack() };
  // Runs again when the route's id changes. An earlier load is not cancelled here; the holds check
  // below keeps its record off a page for another id.
  useEffect(() => {
    if (id !== undefined) void bloc.loadOrderDetail(id);
  }, [bloc, id]);
  // A security code typed for this receipt ends with it: leaving without paying forgets it too.
  useEffect(
    () => () => {
      // Reads the bloc at cleanup time, so it sees a code typed after the page was mounted. When
      // the bloc holds no code, the setter is not called at all.
      if (bloc.unionCVV !== undefined) bloc.setUnionCVV('');
    },
    [bloc],
  );
  const t = useTexts();
  // Only this route's order is ever shown: another held order is not it.
  const held = id !== undefined && bloc.holds(id);
  // Asked only while the order is not held, so a record that is already held stays on the page
  // even if a later load of it fails.
  const failure = id !== undefined && !held ? bloc.detailLoad.failureFor(id) : undefined;
  // The order of the branches matters: a held record wins over a failure, and a valid id with
  // neither shows the spinner. That also covers the first frame, which is drawn before the effect
  // has started the load.
  return (
    <Screen testID="order-detail" style={styles.page} title={`${t.v_widgets_orderhist_detail__order_detail} ${oid}`} leading={(look) => <CloseIcon {...look} />} d={d}>
      {held && bloc.order_detail ? (
        <PageView d={d} record={bloc.order_detail} ui={ui} />
      ) : failure && id !== undefined ? (
        <LoadFailedView what={t.v_widgets_orderhist_detail__load_failed} failure={failure} onRetry={() => void bloc.loadOrderDetail(id)} testID="order-detail-failed" />
      ) : id !== undefined ? (
        <ActivityIndicator style={styles.loading} color={Color.brand} testID="order-detail-loading" />
      ) : null}
    </Screen>
  );
}

function PageView({ d, record, ui }: { d: DesignScaler; record: OrderDetail; ui: RepayUi }) {
  // Entries that are not objects are dropped here, because OrderItemBlock reads fields from its
  // item without checking it again.
  const items = asList(record.items).filter(isMap);
  // Held in a constant so that the typeof check below narrows it to a string for CommentBlock.
  const comment = record.comment;
  const t = useTexts();
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} {...scrollRegion(t.v_widgets_orderhist_detail__order_detail)} testID="order-detail-body">
      <View style={[styles.block, styles.headerLine]}>
        <AppText style={[styles.bold, { fontSize: d.sp(DesignFont.lg) }]}>{str(record.oid)}</AppText>
        <AppText style={{ fontSize: d.sp(DesignFont.xs), color: Color.text }}>{str(record.created)}</AppText>
      </View>
      <View style={styles.block}>
        <AppText style={[styles.bold, { fontSize: d.sp(DesignFont.x4l) }]}>{str(record.rr_name)}</AppText>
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

/** The chosen channel of an unpaid order, with its masked card; leads to the order's channel picker. */
function PaymentMethodBlock({ d }: { d: DesignScaler }) {
  const bloc = useBloc(OrderDetailBloc);
  const t = useTexts();
  // Without a charge there is nothing to choose a channel for. The return stands after the hooks,
  // as React needs the same hooks called on each render.
  if (bloc.charge_total === undefined) return null;
  // Until a channel's details are known, empty texts stand in: icon and number are left out, but
  // the row can still be pressed to open the picker.
  const info = bloc.payment_info ?? { icon: '', text: '', number: '' };
  return (
    <View style={styles.block} testID="order-pay-method">
      <AppText style={[styles.bold, { fontSize: d.sp(DesignFont.xxl) }]} role="heading">{t.v_widgets_orderhist_detail__paymethod}</AppText>
      <Pressable
        onPress={() => navigate(Routes.payment_select_history)}
        accessibilityRole="button"
        style={({ pressed }) => [styles.methodRow, pressed && styles.pressed]}
        testID="order-pay-method-row"
      >
        {info.icon !== '' ? <PaymentChannelIcon icon={info.icon} size={Math.max(32, d.w(50))} /> : null}
        <View style={styles.methodText}>
          <AppText style={[styles.bold, { fontSize: d.sp(DesignFont.lg) }]} testID="order-pay-method-name">{info.text}</AppText>
          {info.number !== '' ? (
            <AppText style={[styles.bold, { fontSize: d.sp(DesignFont.lg) }]} testID="order-pay-method-number">{info.number}</AppText>
          ) : null}
        </View>
        <View style={styles.arrow}>
          <BackChevronIcon size={20} color={Color.text} />
        </View>
      </Pressable>
    </View>
  );
}

/** The pay button: waits while a payment of the order is under way. */
function CheckoutBtn({ d, ui }: { d: DesignScaler; ui: RepayUi }) {
  const bloc = useBloc(OrderDetailBloc);
  const t = useTexts();
  // Uses showOutcome, which is declared further down; that works because a press can only come
  // after the render has finished.
  const press = () => {
    // A rejected payment is only logged and opens no popup; failures meant for the customer arrive
    // as an outcome of kind 'error'.
    payAgain(Blocs.get(OrderDetailBloc))
      .then(showOutcome)
      .catch((e: unknown) => log.debug('paying the order failed:', String(e)));
  };
  const showOutcome = (outcome: RepayOutcome): void => {
    switch (outcome.kind) {
      case 'error':
        void popupError(t.v_widgets_orderhist_detail__error_occurred, outcome.text);
        return;
      case 'success':
        // Passes on the page's ui, whose closeReceipt goes back from the receipt's own screen.
        void popupSuccess(ui);
        return;
      case 'cvv':
        _cvvDialog();
        return;
      // Any other outcome leaves the receipt as it is, without a message.
      default:
        return;
    }
  };
  return (
    <View style={styles.block}>
      <Button
        label={t.v_widgets_orderhist_detail__payment}
        onPress={press}
        disabled={bloc.paying}
        accessibilityState={{ disabled: bloc.paying, busy: bloc.paying }}
        style={[styles.payButton, { height: d.h(100) }]}
        labelStyle={{ fontSize: d.sp(DesignFont.lg) }}
        dimmed={bloc.paying}
        testID="order-pay-button"
      />
    </View>
  );
}

/** The receipt's security-code prompt: OK stores the code and keeps UnionPay; the payment starts with the next press. */
function _cvvDialog(): void {
  // The title comes from AppSession because this is a plain function, where the useTexts hook may
  // not be called.
  openOrderCvvDialog(AppSession.i18n.v_widgets_component_payment_select__unionpay_cvv, (code) => {
    // Looked up when OK is pressed, not when the prompt opens.
    const bloc = Blocs.get(OrderDetailBloc);
    bloc.setUnionCVV(code);
    bloc.paymentChannelUpdate(CHANNEL_UNIONPAY);
  }).catch((e: unknown) => log.debug('security code prompt failed:', String(e)));
}

/**
 * The pay button's height follows the design scale, but minHeight keeps it at 48 or more when
 * d.h(100) comes out smaller. The arrow style turns the back chevron by 180 degrees so that it
 * points onward.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Color.page },
  fill: { flex: 1 },
  content: { paddingBottom: Space[3] },
  loading: { marginTop: Space[10] },
  block: { backgroundColor: Tone.white, paddingHorizontal: Space[4], paddingVertical: Space[2.5], marginTop: Space[0.25] },
  headerLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bold: { fontWeight: '700', color: Color.textStrong },
  methodRow: { flexDirection: 'row', alignItems: 'center', gap: Space[3], marginTop: Space[2.5], paddingVertical: Space[2] },
  methodText: { flex: 1 },
  arrow: { transform: [{ rotate: '180deg' }] },
  pressed: { opacity: 0.7 },
  payButton: { minHeight: 48, borderRadius: Radius[2] },
});
