import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Platform, Pressable, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

import { EatsAppbarBloc, TAB_ORDERS } from '../../blocs/eats_appbar_bloc';
import { EatsRrBloc } from '../../blocs/eats_rr_bloc';
import { OrderHistoryBloc, orderIdOf, type OrderSummary } from '../../blocs/order_history_bloc';
import { Blocs, useBloc } from '../../blocs/registry';
import { AppSession } from '../../config/app_session';
import { background } from '../../util/background';
import { str } from '../../util/json';
import { LoadingOverlay } from '../../util/toast_layer';
import { type DesignScaler } from '../../util/design';
import { showDialog } from '../_component/dialog_route';
import { RequireLoginPage } from '../_component/need_login';
import { AdPopUp, showPopUp } from '../_component/pop_up';
import { showToastMessage } from '../_component/toast_message';
import { AppText, cardShadow, Palette, useDesign755 } from '../../theme';
import { cardLook, type CardLook } from './order_card_rules';
import { afterPurchase, OFFER_CHECK_MS, offerCheck } from './order_offer';
import {
  handleRefresh,
  loadRestaurant,
  openRating,
  openReceipt,
  openSupport,
  REFRESH_BAR_MS,
  ridOf,
  scratchAction,
} from './order_history_flow';
import { ClockIcon, DeliveryIcon, PickupIcon, QrRoundedIcon, ScratchIcon, ServiceIcon, StarIcon, StatusIcon } from '../_component/icons/order';
import { QrCode } from './qr_code';
import { RrInfoBlock } from './rr_info_block';
import { ReceiptIcon, RefreshIcon } from '../_component/icons';
import { useTabShown } from '../main/tab_shown';

const PULL_TRIGGER = 70;

/** The Orders tab: the customer's orders as cards, newest first, with pull to refresh. */
export function OrderHist() {
  const bloc = useBloc(OrderHistoryBloc);
  const d = useDesign755();
  const navigation = useContext(NavigationContext);
  const [refreshing, setRefreshing] = useState(false);
  const [bar, setBar] = useState(false);
  const barTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    mounted.current = true;
    const owned = timers.current;
    return () => {
      mounted.current = false;
      for (const t of owned) clearTimeout(t);
      if (barTimer.current) clearTimeout(barTimer.current);
    };
  }, []);

  const scheduleOfferCheck = () => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      offerCheck(bloc, {
        visible: () => mounted.current && Blocs.get(EatsAppbarBloc).tab_index === TAB_ORDERS && (navigation?.isFocused() ?? true),
        open: (offer) => {
          void showDialog(
            <AdPopUp img network imgUrl={str(offer.image_url)} defualt_img={false} status="info" title={str(offer.text)} text="" />,
          );
        },
      });
    }, OFFER_CHECK_MS);
    timers.current.add(t);
  };

  // Every build: the list when none is held, and the offer check 3 s later;
  // a bought offer leads to its receipt, once.
  useEffect(() => {
    background('order list', bloc.update('X'));
    scheduleOfferCheck();
    afterPurchase(bloc, { overlay: (ms) => LoadingOverlay.show(ms), openReceipt });
    // The check reads the holder when it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc, bloc.version, navigation]);

  // Checks due while the list is out of view would find it hidden and drop the
  // offer: they go, and the list gets its own 3 s once back in view. Orders
  // placed or paid meanwhile come with a reload then.
  useTabShown(TAB_ORDERS, {
    hidden: () => {
      for (const t of timers.current) clearTimeout(t);
      timers.current.clear();
    },
    shown: () => {
      if (bloc.stale) background('order list', bloc.update(''));
      scheduleOfferCheck();
    },
  });

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await handleRefresh(bloc);
    } finally {
      if (mounted.current) {
        setRefreshing(false);
        setBar(true);
        if (barTimer.current) clearTimeout(barTimer.current);
        barTimer.current = setTimeout(() => setBar(false), REFRESH_BAR_MS);
      }
    }
  }, [bloc]);

  if (!AppSession.signedIn) return <RequireLoginPage showLater={false} />;

  const list = bloc.ea_history_list ?? [];
  const renderItem: ListRenderItem<OrderSummary> = ({ item }) => <OrderCard order={item} d={d} />;
  return (
    <View style={styles.page} testID="order-history">
      <PullList refreshing={refreshing} onRefresh={() => void refresh()}>
        {(scrollProps) => (
          <FlatList
            {...scrollProps}
            data={list.slice(0, bloc.count)}
            renderItem={renderItem}
            keyExtractor={(o, i) => `${str(o.oid)}-${i}`}
            contentContainerStyle={styles.listContent}
            refreshControl={
              Platform.OS === 'web' ? undefined : (
                <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[Palette.orderRefresh]} tintColor={Palette.orderRefresh} />
              )
            }
            testID="order-list"
          />
        )}
      </PullList>
      {bar ? (
        <View style={styles.bar} testID="refresh-bar" role="status">
          <AppText style={styles.barText}>Refresh complete</AppText>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              setBar(false);
              void refresh();
            }}
            style={styles.barAction}
          >
            <AppText style={styles.barActionText}>RETRY</AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

type ScrollProps = { onScroll: (e: { nativeEvent: { contentOffset: { y: number } } }) => void; scrollEventThrottle: number };

/**
 * Pull to refresh. Phones use the list's own control; in the browser a drag
 * down from the top of the list (mouse, pen or touch) pulls it, and a Refresh
 * control above the list does the same for a click or the keyboard.
 */
function PullList({ refreshing, onRefresh, children }: { refreshing: boolean; onRefresh: () => void; children: (p: ScrollProps) => React.ReactElement }) {
  const atTop = useRef(true);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const scrollProps: ScrollProps = {
    onScroll: (e) => {
      atTop.current = e.nativeEvent.contentOffset.y <= 0;
    },
    scrollEventThrottle: 16,
  };
  if (Platform.OS !== 'web') return <View style={styles.fill}>{children(scrollProps)}</View>;
  const y = (e: { nativeEvent: unknown }) => Number((e.nativeEvent as { clientY?: number }).clientY ?? 0);
  const end = (dy: number) => {
    start.current = undefined;
    setPull(0);
    if (dy >= PULL_TRIGGER && !refreshing) onRefresh();
  };
  // Pointer events of the browser: a drag down while the list is at its top.
  const pointer = {
    onPointerDown: (e: { nativeEvent: unknown }) => {
      start.current = atTop.current ? y(e) : undefined;
    },
    onPointerMove: (e: { nativeEvent: unknown }) => {
      if (start.current !== undefined) setPull(Math.max(0, Math.min(y(e) - start.current, PULL_TRIGGER * 1.5)));
    },
    onPointerUp: (e: { nativeEvent: unknown }) => {
      if (start.current !== undefined) end(y(e) - start.current);
    },
    onPointerCancel: () => end(0),
  };
  const spinner = refreshing ? 48 : Math.min(pull, 48);
  return (
    <View style={styles.fill} {...(pointer as object)}>
      <View style={styles.refreshRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: refreshing, busy: refreshing }}
          disabled={refreshing}
          onPress={onRefresh}
          style={({ pressed }) => [styles.refresh, pressed && styles.refreshPressed]}
          testID="order-refresh"
        >
          <RefreshIcon size={16} color={Palette.orderRefresh} strokeWidth={2.4} />
          <AppText style={styles.refreshText}>{AppSession.i18n.v_widgets_orderhist_history__refresh}</AppText>
        </Pressable>
      </View>
      {spinner > 0 ? (
        <View style={[styles.spinner, { height: spinner }]} testID="order-refreshing">
          <ActivityIndicator color={Palette.orderRefresh} />
        </View>
      ) : null}
      {children(scrollProps)}
    </View>
  );
}

/**
 * The card's fixed design height. Texts follow the design's width, so on a
 * window wider than the design's shape the height follows the width too.
 */
function cardHeight(d: DesignScaler, units: number): number {
  return Math.max(d.h(units), d.w(units));
}

function OrderCard({ order, d }: { order: OrderSummary; d: DesignScaler }) {
  const t = AppSession.i18n;
  const look = cardLook(order, { gained: t.v_widgets_orderhist_history__gainScratch, repaid: t.v_widgets_orderhist_history__repaidRefresh });
  const oid = orderIdOf(order.oid);
  const font = { fontSize: d.sp(26) };
  const small = { fontSize: d.sp(24) };
  const icon = Math.max(18, d.w(40));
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
          <StatusIcon kind={look.statusKind} size={icon} color={look.statusColor ?? Palette.textBody} />
          <AppText style={[styles.status, { fontSize: d.sp(30) }, look.statusColor ? { color: look.statusColor } : null]} numberOfLines={1}>
            {str(order.desc)}
          </AppText>
          {look.showInfo ? <ActionButton d={d} label={t.v_widgets_orderhist_detail__rr} onPress={() => infoTap(order)} testID={`order-info-${look.oid}`} /> : null}
          {look.showRating ? <ActionButton d={d} label={t.v_widgets_orderhist_detail__rating} onPress={() => openRating(order)} testID={`order-rating-${look.oid}`} /> : null}
        </View>
        <View style={[styles.row, styles.gap]}>
          {look.pickup ? <PickupIcon size={icon} color={Palette.textBody} /> : <DeliveryIcon size={icon} color={Palette.textBody} />}
          <AppText style={[styles.oid, font]}>{`No. ${look.oid}`}</AppText>
          <AppText style={[styles.created, small]}>{str(order.order_created)}</AppText>
        </View>
        <AppText style={[styles.rrName, font, styles.gap]} numberOfLines={1}>
          {str(order.rr_name)}
        </AppText>
        <View style={[styles.row, styles.gap]}>
          <Pressable style={styles.link} onPress={receipt} accessibilityRole="link" testID={`order-receipt-${look.oid}`}>
            <ReceiptIcon size={icon} color={Palette.brandRed} />
            <AppText style={[styles.receiptText, font]}>{t[look.receiptKey]}</AppText>
          </Pressable>
          <View style={styles.spring} />
          <Pressable style={styles.link} onPress={openSupport} accessibilityRole="link">
            <ServiceIcon size={icon} color={Palette.orderService} />
            <AppText style={[styles.serviceText, font]}>{t.v_widgets_orderhist_detail__contact_cs}</AppText>
          </Pressable>
        </View>
        {look.readyAt !== undefined ? <ReadyLine d={d} look={look} qr={str(order.qr_url)} icon={icon} /> : null}
        {look.scratch ? (
          <>
            <View style={styles.divider} />
            <View style={styles.row} testID={`order-scratch-${look.oid}`}>
              <ScratchIcon done={look.scratch.claimed} size={icon} color={Palette.scratchButton} />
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

function ReadyLine({ d, look, qr, icon }: { d: DesignScaler; look: CardLook; qr: string; icon: number }) {
  const t = AppSession.i18n;
  return (
    <>
      <View style={styles.divider} />
      <View style={styles.row} testID={`order-ready-${look.oid}`}>
        <ClockIcon size={Math.max(22, d.w(60))} color={Palette.brand} />
        <AppText style={[styles.ready, { fontSize: d.sp(26) }]}>{`${t.v_widgets_orderhist_detail__ready_time}:${look.readyAt ?? ''}`}</AppText>
        {look.showQr ? (
          <Pressable accessibilityRole="button" accessibilityLabel={t.v_widgets_orderhist_history__pickup_code} onPress={() => showQr(qr)} testID={`order-qr-${look.oid}`}>
            <QrRoundedIcon size={icon + 8} color={Palette.textBody} />
          </Pressable>
        ) : null}
      </View>
    </>
  );
}

function ActionButton({ d, label, onPress, testID }: { d: DesignScaler; label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.action} testID={testID}>
      <StarIcon size={14} color={Palette.white} />
      <AppText style={[styles.actionText, { fontSize: d.sp(22) }]}>{label}</AppText>
    </Pressable>
  );
}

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
  if (rid === undefined) return;
  const rr = Blocs.get(EatsRrBloc);
  void loadRestaurant(rr, rid).then((held) => {
    if (!held) {
      const failure = rr.loadState.failureFor(rid);
      showToastMessage(failure?.message ?? AppSession.i18n.v_widgets_orderhist_detail__error_occurred, 'E');
      return;
    }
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.mist },
  fill: { flex: 1 },
  listContent: { paddingBottom: 24 },
  spinner: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  refreshRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12, paddingTop: 8 },
  refresh: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: Palette.white, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  refreshPressed: { opacity: 0.7 },
  refreshText: { color: Palette.ink, fontWeight: '600', fontSize: 14 },
  frame: { borderRadius: 12 },
  card: { flex: 1, backgroundColor: Palette.white, borderRadius: 10, justifyContent: 'space-between', ...cardShadow },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginTop: 8 },
  spring: { flex: 1 },
  status: { flex: 1, fontWeight: '700', marginLeft: 8, color: Palette.textBody },
  oid: { flex: 1, marginLeft: 8, color: Palette.textBody },
  created: { color: Palette.grey },
  rrName: { color: Palette.ink, fontWeight: '600' },
  link: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  receiptText: { color: Palette.brandRed, marginLeft: 6, fontWeight: '600' },
  serviceText: { color: Palette.orderService, marginLeft: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider, marginVertical: 8 },
  ready: { flex: 1, marginLeft: 8, color: Palette.brand, fontWeight: '600' },
  action: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.orderAction, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4, marginLeft: 6 },
  actionText: { color: Palette.white, marginLeft: 4, fontWeight: '700' },
  scratchText: { flex: 1, marginHorizontal: 8, fontWeight: '700' },
  scratchButton: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5 },
  scratchLabel: { fontWeight: '700' },
  qrBox: { width: '100%', maxWidth: 600, height: 200, alignItems: 'center', justifyContent: 'center' },
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.graphite,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  barText: { flex: 1, color: Palette.white },
  barAction: { paddingHorizontal: 8, paddingVertical: 4 },
  barActionText: { color: Palette.orderRefresh, fontWeight: '700' },
});
