import React, { useContext, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

import { EatsCartBloc } from '../../blocs/eats_cart_bloc';
import { Blocs, useBloc } from '../../blocs/registry';
import { AppSession } from '../../config/app_session';
import { PAYMENT_CHANNELS } from '../../models/cart';
import { log } from '../../util/log';
import { openCvvDialog } from './cvv_dialog';
import { BackArrowIcon, BackChevronIcon } from './icons';
import { PaymentChannelIcon } from './icons/payment';
import { channelTap, offeredChannels } from './payment_select_rules';
import { VxAppBar } from './vx_appbar';
import { useWindowPage } from './window_page';
import { AppText, cardShadow, Palette, useDesign, useDesignScale } from '../../theme';
import { navigate } from '../../config/navigate';
import { Routes } from '../../config/routes';


function refreshCards(): void {
  Blocs.get(EatsCartBloc)
    .cardUpdate()
    .catch((e: unknown) => log.debug('card refresh failed:', String(e)));
}

/** The channels the quote offers for the cart's delivery type; a tap chooses one. */
export function PaymentSelectScreen() {
  const navigation = useContext(NavigationContext);
  const d = useDesignScale(755, 1334);
  const windowPage = useWindowPage();

  // The saved cards may have changed: at opening and whenever the picker shows again (back from the saved-cards page).
  useEffect(() => {
    refreshCards();
    return navigation?.addListener('focus', refreshCards);
  }, [navigation]);

  return (
    <View style={[styles.page, windowPage]} testID="payment-select">
      <VxAppBar
        appBarTitle={AppSession.i18n.v_widgets_component_payment_select__appbar_title}
        leadingIcon={(look) => (
          <View testID="payment-select-back">
            <BackArrowIcon {...look} />
          </View>
        )}
      />
      <ScrollView contentContainerStyle={styles.scroll}>
        <AppText size={34} d={d} style={styles.heading}>
          {AppSession.i18n.v_widgets_component_payment_select__select_method}
        </AppText>
        {_paymentChannelBlock(Blocs.get(EatsCartBloc), () => navigation?.goBack())}
      </ScrollView>
    </View>
  );
}

/** The column of channel rows; it rebuilds whenever the cart notifies. */
export function _paymentChannelBlock(_cart: EatsCartBloc, close: () => void) {
  return <ChannelRows close={close} />;
}

function ChannelRows({ close }: { close: () => void }) {
  const cart = useBloc(EatsCartBloc);
  const d = useDesign();
  const onTap = (channel: number) => {
    switch (channelTap(cart, channel)) {
      case 'ignore':
        return;
      case 'cards':
        navigate(Routes.payment_cards);
        return;
      case 'cvv':
        openCvvDialog().catch((e: unknown) => log.debug('security code dialog failed:', String(e)));
        return;
      case 'select':
        cart.paymentChannelUpdate(channel);
        close();
        return;
    }
  };
  return (
    <View style={styles.rows} testID="payment-channels" role="radiogroup" aria-label={AppSession.i18n.v_widgets_component_payment_select__appbar_title}>
      {offeredChannels(cart).map((c) => {
        const entry = PAYMENT_CHANNELS[c];
        if (!entry) return null;
        const chosen = c === cart.payment_channel;
        return (
          <Pressable
            key={c}
            onPress={() => onTap(c)}
            role="radio"
            aria-checked={chosen}
            style={({ pressed }) => [styles.row, chosen && styles.rowChosen, pressed && styles.pressed]}
            testID={`payment-channel-${c}`}
          >
            <PaymentChannelIcon icon={entry.icon} size={36} />
            <AppText size={30} d={d} style={styles.label}>{AppSession.i18n[entry.label]}</AppText>
            <View style={styles.arrow}>
              <BackChevronIcon size={20} color={chosen ? Palette.brand : Palette.ash} />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: Palette.page },
  scroll: { paddingHorizontal: 16, paddingBottom: 28 },
  heading: { fontWeight: '700', color: Palette.ink, marginTop: 18, marginBottom: 12 },
  rows: { gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 14,
    gap: 14,
    borderWidth: 1.5,
    borderColor: 'transparent',
    ...cardShadow,
  },
  rowChosen: { borderColor: Palette.brand },
  pressed: { opacity: 0.7 },
  label: { flex: 1, fontWeight: '700', color: Palette.graphite },
  arrow: { transform: [{ rotate: '180deg' }] },
});
