/*
 * Draws the channel picker of a gift-card purchase and carries out what a tap leads to. The
 * gift-card bloc holds the channels, the saved cards, the code and the chosen channel; the rules
 * module reads it to answer cards, cvv or select. Saved cards replace the picker, a plain choice
 * is recorded and goes back, and UnionPay without a code goes through the dialog first. After that
 * dialog, navigation waits until the picker has focus again.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext } from 'react';
import { GiftCardBloc } from '@/blocs/gift_card_bloc';
import { CHANNEL_UNIONPAY } from '@/blocs/payment/charge';
import { Blocs, useBloc } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { navigate } from '@/config/navigate';
import { Routes } from '@/config/routes';
import { Tone, useDesign, useDesignScale } from '@/theme';
import { log } from '@/util/log';
import { ChannelList, ChannelRow, PickerFrame } from '@/widgets/_component/channel_picker';
import { showDialog } from '@/widgets/_component/dialog_route';
import { BackArrowIcon } from '@/widgets/_component/icons';
import { cvvOkOffered, payingAgain, REWARDS_CHANNELS, rewardsChannels, rewardsChannelTap } from './payment_select_rewards_rules';
import { usePurchaseFlowPage } from './purchase_flow';
import { POPUP_OK } from './redeem_buy_flow';
import { SecurityCodeDialog } from './rewards_dialogs';

/**
 * The part of the navigation object used here. It may be undefined, which whenFocused treats as
 * already focused.
 */
type Nav = { goBack(): void; isFocused(): boolean; addListener(e: 'focus', cb: () => void): () => void };

/** Runs once the screen is on top again (a dialog over it has gone). */
function whenFocused(navigation: Nav | undefined, run: () => void): void {
  // The focus check is put off to a later task, so that a dialog which has just answered can
  // finish closing first.
  setTimeout(() => {
    if (!navigation || navigation.isFocused()) {
      run();
      return;
    }
    // The listener removes itself before running, so a later focus cannot run the step a second
    // time.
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
  // Counts this screen among the purchase's open pages while it is mounted; the UnionPay code is
  // cleared when that count falls to zero.
  usePurchaseFlowPage();
  return (
    <PickerFrame
      testID="payment-select-rewards"
      title={AppSession.i18n.v_widgets_rewards_payment_select_rewards__appbar_title}
      leading={(look) => <BackArrowIcon {...look} />}
      scrollRole="main"
      heading={AppSession.i18n.v_widgets_rewards_payment_select_rewards__select_method}
      headingSize={34}
      headingRole="heading"
      d={d}
    >
      {_paymentChannelBlock(Blocs.get(GiftCardBloc), navigation)}
    </PickerFrame>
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
        // OK writes the code and the channel to the bloc; moving on happens later, when the
        // dialog's answer arrives.
        g.setUnionCVV(code);
        g.paymentChannelUpdate(CHANNEL_UNIONPAY);
      }}
    />,
  )
    .then((answer) => {
      // Any other answer, such as a dismissed dialog, leaves the picker in place.
      if (answer !== POPUP_OK) return;
      whenFocused(navigation, () => {
        // A non-empty repaid_info sends the user to the pay-again page, otherwise to
        // redeem-and-buy. Replacing keeps the picker from staying underneath.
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
        // Recorded before going back, so the page underneath finds the new channel already in the
        // bloc.
        g.paymentChannelUpdate(channel);
        navigation?.goBack();
        return;
    }
  };
  return (
    <ChannelList testID="rewards-channels" group={AppSession.i18n.v_widgets_rewards_payment_select_rewards__select_method}>
      {rewardsChannels(g).map((c) => {
        // rewardsChannels has already dropped codes without a row; the check narrows the lookup's
        // type.
        const row = REWARDS_CHANNELS[c];
        if (!row) return null;
        return (
          <ChannelRow
            key={c}
            icon={row.icon}
            iconSize={d.w(68)}
            label={AppSession.i18n[row.label]}
            labelSize={30}
            d={d}
            chosen={c === g.payment_channel}
            chevronColor={Tone.brand[529]}
            padding={12}
            onPress={() => onTap(c)}
            testID={`rewards-channel-${c}`}
          />
        );
      })}
    </ChannelList>
  );
}
