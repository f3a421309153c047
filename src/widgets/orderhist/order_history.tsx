/*
 * Draws the held orders as a list and runs the timers around it. The bloc supplies the data: a
 * change of its version reruns the effect that asks for the list, schedules an offer check and
 * follows up a bought offer. The steps themselves live in order_history_flow and order_offer,
 * while the component hands them its visibility test, dialog and navigation. Pending offer checks
 * sit in a ref set so that hiding the tab or unmounting can cancel them; a separate timer hides
 * the bar shown after a refresh.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, Platform, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { EatsAppbarBloc, TAB_ORDERS } from '@/blocs/eats_appbar_bloc';
import { OrderHistoryBloc, type OrderSummary } from '@/blocs/order_history_bloc';
import { Blocs, useBloc } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { AppText, Radius, Space, Tone, useDesign755 } from '@/theme';
import { background } from '@/util/background';
import { str } from '@/util/json';
import { LoadingOverlay } from '@/util/toast_layer';
import { showDialog } from '@/widgets/_component/dialog_route';
import { RequireLoginPage } from '@/widgets/_component/need_login';
import { AdPopUp } from '@/widgets/_component/pop_up';
import { useTabShown } from '@/widgets/main/tab_shown';
import { OrderCard } from './order_card';
import { handleRefresh, openReceipt, REFRESH_BAR_MS } from './order_history_flow';
import { afterPurchase, OFFER_CHECK_MS, offerCheck } from './order_offer';
import { PullList } from './pull_list';

/** The Orders tab: the customer's orders as cards, newest first, with pull to refresh. */
export function OrderHist() {
  const bloc = useBloc(OrderHistoryBloc);
  const d = useDesign755();
  const navigation = useContext(NavigationContext);
  const [refreshing, setRefreshing] = useState(false);
  const [bar, setBar] = useState(false);
  // Timers and the mounted flag are refs, not state: changing them must not redraw, and a callback
  // that fires later has to read the present value, not the one from its own render.
  const barTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode in development runs the cleanup
    // and then this effect again; the flag would otherwise stay false and the offer checks would
    // count the list as hidden.
    mounted.current = true;
    const owned = timers.current;
    return () => {
      mounted.current = false;
      for (const t of owned) clearTimeout(t);
      if (barTimer.current) clearTimeout(barTimer.current);
    };
  }, []);

  // Adds a timer without cancelling earlier ones, so builds at 0 s and 1 s give checks at 3 s and
  // 4 s. That is harmless because offerCheck opens a held offer only once.
  const scheduleOfferCheck = () => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      offerCheck(bloc, {
        // Asked when the timer fires, not when it is set. Outside a navigation context there is no
        // focus to ask about, so the page counts as focused.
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
    // Clears the bloc's buy_ad flag on its first run, so later runs of this effect do nothing. Its
    // receipt timer is not in the timers set: hiding or unmounting the list does not cancel it.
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
      // After an unmount the cleanup has already run, so a bar timer started here would no longer
      // be cleared by it.
      if (mounted.current) {
        setRefreshing(false);
        setBar(true);
        // A bar left from an earlier refresh must not cut the new one short. With RETRY at 1 s and
        // the reload done at 2.5 s, the old timer would hide the new bar at 4 s instead of 6.5 s.
        if (barTimer.current) clearTimeout(barTimer.current);
        barTimer.current = setTimeout(() => setBar(false), REFRESH_BAR_MS);
      }
    }
  }, [bloc]);

  // Stays below the last hook: returning earlier would change the number of hooks when the sign-in
  // state changes, which React does not allow.
  if (!AppSession.signedIn) return <RequireLoginPage showLater={false} />;

  // A missing list draws as an empty one. The bloc's count caps what is shown: with 25 orders held
  // and a count of 10, the first ten become cards. The index in the key keeps rows apart even if
  // two share an oid.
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
                <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[Tone.brand[377]]} tintColor={Tone.brand[377]} />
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

/**
 * The bar is positioned absolutely, so it lies over the bottom of the list and does not shift the
 * cards when it comes and goes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Tone.grey[59] },
  listContent: { paddingBottom: Space[6] },
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Tone.grey[882],
    borderRadius: Radius[1.5],
    paddingHorizontal: Space[4],
    paddingVertical: Space[3],
  },
  barText: { flex: 1, color: Tone.white },
  barAction: { paddingHorizontal: Space[2], paddingVertical: Space[1] },
  barActionText: { color: Tone.brand[377], fontWeight: '700' },
});
