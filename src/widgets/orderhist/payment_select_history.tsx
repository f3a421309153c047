import React, { useContext, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OrderDetailBloc } from '../../blocs/order_detail_bloc';
import { historyChannelTap, selectHistoryChannel } from '../../blocs/order_repay_flow';
import { CHANNEL_UNIONPAY } from '../../blocs/payment/charge';
import { Blocs, useBloc } from '../../blocs/registry';
import { AppSession } from '../../config/app_session';
import { navigate } from '../../config/navigate';
import { Routes } from '../../config/routes';
import { PAYMENT_CHANNELS } from '../../models/cart';
import { str } from '../../util/json';
import { log } from '../../util/log';
import { BackArrowIcon, BackChevronIcon } from '../_component/icons';
import { PaymentChannelIcon } from '../_component/icons/payment';
import { VxAppBar } from '../_component/vx_appbar';
import { useWindowPage } from '../_component/window_page';
import { AppText, cardShadow, Palette, useDesignScale } from '../../theme';
import { openOrderCvvDialog } from './order_cvv_dialog';

function refreshCards(): void {
  Blocs.get(OrderDetailBloc)
    .updatePayinfo()
    .catch((e: unknown) => log.debug('card refresh failed:', String(e)));
}

/** The channels the server allows for paying the held order again; a tap chooses one. */
export function PaymentSelectHistoryScreen() {
  const navigation = useContext(NavigationContext);
  const d = useDesignScale(755, 1334, { allowFontScaling: true });
  const windowPage = useWindowPage();

  // The saved cards may have changed: at opening and whenever the picker shows again (back from the saved cards).
  useEffect(() => {
    refreshCards();
    return navigation?.addListener('focus', refreshCards);
  }, [navigation]);

  return (
    <View style={[styles.page, windowPage]} testID="payment-select-history">
      <VxAppBar
        appBarTitle={AppSession.i18n.v_widgets_orderhist_detail__paymethod}
        leadingIcon={(look) => <BackArrowIcon {...look} />}
        instance={d}
      />
      <SafeAreaView edges={['left', 'right']} style={styles.fill}>
        <ScrollView contentContainerStyle={styles.scroll}>
          <AppText size={36} d={d} style={styles.heading} role="heading">
            {AppSession.i18n.v_widgets_orderhist_detail__select_paymethod}
          </AppText>
          {_paymentChannelBlock(Blocs.get(OrderDetailBloc), () => navigation?.goBack())}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/** The channel list; it rebuilds whenever the holder notifies. */
export function _paymentChannelBlock(_bloc: OrderDetailBloc, close: () => void) {
  return <ChannelTiles close={close} />;
}

function ChannelTiles({ close }: { close: () => void }) {
  const bloc = useBloc(OrderDetailBloc);
  const d = useDesignScale(755, 1334, { allowFontScaling: true });
  const t = AppSession.i18n;
  const codes = bloc.payment_options?.[str(bloc.order_detail?.dltype)] ?? [];

  const onTap = (channel: number) => {
    switch (historyChannelTap(bloc, channel)) {
      case 'cards':
        navigate(Routes.payment_cards);
        return;
      case 'cvv':
        _cvvDialog();
        return;
      case 'select':
        selectHistoryChannel(bloc, channel);
        close();
        return;
    }
  };

  return (
    <View style={styles.tiles} testID="payment-history-channels">
      {codes.map((c, i) => {
        const entry = PAYMENT_CHANNELS[c];
        // A code this app does not know is not offered.
        if (!entry) return null;
        return (
          <Pressable
            key={`${c}-${i}`}
            onPress={() => onTap(c)}
            accessibilityRole="button"
            style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
            testID={`payment-history-channel-${c}`}
          >
            <View style={{ width: d.w(100), height: d.w(68), alignItems: 'center', justifyContent: 'center' }}>
              <PaymentChannelIcon icon={entry.icon} size={Math.max(32, d.w(68))} />
            </View>
            <AppText size={32} d={d} style={styles.label}>{t[entry.label]}</AppText>
            <View style={styles.arrow}>
              <BackChevronIcon size={20} color={Palette.textBody} />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The picker's security-code prompt: OK stores the code and chooses UnionPay; the picker stays. */
export function _cvvDialog(): void {
  openOrderCvvDialog(AppSession.i18n.v_widgets_orderhist_detail__payagain_cvv, (code) => {
    const bloc = Blocs.get(OrderDetailBloc);
    bloc.setUnionCVV(code);
    selectHistoryChannel(bloc, CHANNEL_UNIONPAY);
  }).catch((e: unknown) => log.debug('security code prompt failed:', String(e)));
}

const styles = StyleSheet.create({
  page: { backgroundColor: Palette.page },
  fill: { flex: 1 },
  scroll: { paddingHorizontal: 16, paddingBottom: 28 },
  heading: { fontWeight: '700', color: Palette.ink, marginTop: 18, marginBottom: 12 },
  tiles: { gap: 10 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 14,
    ...cardShadow,
  },
  pressed: { opacity: 0.7 },
  label: { flex: 1, fontWeight: '700', color: Palette.graphite },
  arrow: { transform: [{ rotate: '180deg' }] },
});
