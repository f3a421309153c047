import React, { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

import { GiftCardBloc } from '../../blocs/gift_card_bloc';
import { CHANNEL_UNIONPAY } from '../../blocs/payment/charge';
import { Blocs, useBloc } from '../../blocs/registry';
import { AppSession } from '../../config/app_session';
import { navigate } from '../../config/navigate';
import { Routes } from '../../config/routes';
import { log } from '../../util/log';
import { AppText, cardShadow, Palette, useDesign, useDesignScale } from '../../theme';
import { showDialog } from '../_component/dialog_route';
import { BackArrowIcon, BackChevronIcon } from '../_component/icons';
import { PaymentChannelIcon } from '../_component/icons/payment';
import { VxAppBar } from '../_component/vx_appbar';
import { useWindowPage } from '../_component/window_page';
import { POPUP_OK } from './redeem_buy_flow';
import { cvvOkOffered, payingAgain, REWARDS_CHANNELS, rewardsChannels, rewardsChannelTap } from './payment_select_rewards_rules';
import { usePurchaseFlowPage } from './purchase_flow';
import { SecurityCodeDialog } from './rewards_dialogs';

type Nav = { goBack(): void; isFocused(): boolean; addListener(e: 'focus', cb: () => void): () => void };

/** Runs once the screen is on top again (a dialog over it has gone). */
function whenFocused(navigation: Nav | undefined, run: () => void): void {
  setTimeout(() => {
    if (!navigation || navigation.isFocused()) {
      run();
      return;
    }
    const off = navigation.addListener('focus', () => {
      off();
      run();
    });
  }, 0);
}

/** The channels of the purchase's provider; a tap records one for the purchase. */
export function PaymentSelectRewardsScreen() {
  const navigation = useContext(NavigationContext) as Nav | undefined;
  const d = useDesignScale(755, 1334);
  const windowPage = useWindowPage();
  usePurchaseFlowPage();
  return (
    <View style={[styles.page, windowPage]} testID="payment-select-rewards">
      <VxAppBar appBarTitle={AppSession.i18n.v_widgets_rewards_payment_select_rewards__appbar_title} leadingIcon={(look) => <BackArrowIcon {...look} />} />
      <ScrollView contentContainerStyle={styles.scroll} role="main">
        <AppText role="heading" size={34} d={d} style={styles.heading}>
          {AppSession.i18n.v_widgets_rewards_payment_select_rewards__select_method}
        </AppText>
        {_paymentChannelBlock(Blocs.get(GiftCardBloc), navigation)}
      </ScrollView>
    </View>
  );
}

export function _paymentChannelBlock(_store: GiftCardBloc, navigation: Nav | undefined) {
  return <ChannelRows navigation={navigation} />;
}

/** The security code, then UnionPay recorded and the purchase's page opened in the picker's place. */
function _cvvDialog(navigation: Nav | undefined): void {
  const g = Blocs.get(GiftCardBloc);
  showDialog(
    <SecurityCodeDialog
      title={AppSession.i18n.v_widgets_rewards_payment_select_rewards__unionpay_cvv}
      okShown={() => cvvOkOffered(Blocs.get(GiftCardBloc))}
      onOk={(code) => {
        g.setUnionCVV(code);
        g.paymentChannelUpdate(CHANNEL_UNIONPAY);
      }}
    />,
  )
    .then((answer) => {
      if (answer !== POPUP_OK) return;
      whenFocused(navigation, () => {
        if (payingAgain(g)) navigate(Routes.reward_repaid, { replace: true });
        else navigate(Routes.rewards_redeem, { params: { method: '' }, replace: true });
      });
    })
    .catch((e: unknown) => log.debug('security code dialog failed:', String(e)));
}

function ChannelRows({ navigation }: { navigation: Nav | undefined }) {
  const g = useBloc(GiftCardBloc);
  const d = useDesign();
  const onTap = (channel: number) => {
    switch (rewardsChannelTap(g, channel)) {
      case 'cards':
        navigate(Routes.payment_cards, { replace: true });
        return;
      case 'cvv':
        _cvvDialog(navigation);
        return;
      case 'select':
        g.paymentChannelUpdate(channel);
        navigation?.goBack();
        return;
    }
  };
  return (
    <View style={styles.rows} role="radiogroup" aria-label={AppSession.i18n.v_widgets_rewards_payment_select_rewards__select_method} testID="rewards-channels">
      {rewardsChannels(g).map((c) => {
        const row = REWARDS_CHANNELS[c];
        if (!row) return null;
        const chosen = c === g.payment_channel;
        return (
          <Pressable
            key={c}
            role="radio"
            aria-checked={chosen}
            onPress={() => onTap(c)}
            style={({ pressed }) => [styles.row, chosen && styles.rowChosen, pressed && styles.pressed]}
            testID={`rewards-channel-${c}`}
          >
            <PaymentChannelIcon icon={row.icon} size={d.w(68)} />
            <AppText size={30} d={d} style={styles.label}>{AppSession.i18n[row.label]}</AppText>
            <View style={styles.arrow}>
              <BackChevronIcon size={20} color={Palette.brandCoral} />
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
    paddingVertical: 12,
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
