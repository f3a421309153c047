/*
 * Shows the payment channels on offer and carries out the result of a tap on one. The list and the
 * outcome of a tap come from payment_select_rules; the code here only turns an outcome into
 * navigation, a dialog or a cart update. PaymentSelectScreen supplies the frame and the close
 * action, and ChannelRows subscribes to the cart bloc and draws the rows. The choice itself is
 * kept in the cart, so a row's mark follows the cart's payment_channel.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext } from 'react';
import { View } from 'react-native';
import { EatsCartBloc } from '@/blocs/eats_cart_bloc';
import { Blocs, useBloc } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { navigate } from '@/config/navigate';
import { Routes } from '@/config/routes';
import { PAYMENT_CHANNELS } from '@/models/cart';
import { Color, Tone, useDesign, useDesignScale } from '@/theme';
import { log } from '@/util/log';
import { ChannelList, ChannelRow, PickerFrame, useFocusRefresh } from './channel_picker';
import { openCvvDialog } from './cvv_dialog';
import { BackArrowIcon } from './icons';
import { channelTap, offeredChannels } from './payment_select_rules';


function refreshCards(): void {
  // Nobody awaits this call, so a failure has to be caught here; otherwise it would surface as an
  // unhandled promise rejection.
  Blocs.get(EatsCartBloc)
    .cardUpdate()
    .catch((e: unknown) => log.debug('card refresh failed:', String(e)));
}

/** The channels the quote offers for the cart's delivery type; a tap chooses one. */
export function PaymentSelectScreen() {
  // Reading the context directly gives undefined outside a navigator, where useNavigation would
  // throw. That is why the close action below uses an optional call.
  const navigation = useContext(NavigationContext);
  const d = useDesignScale(755, 1334);

  // The saved cards may have changed: at opening and whenever the picker shows again (back from the saved-cards page).
  useFocusRefresh(refreshCards);

  return (
    <PickerFrame
      testID="payment-select"
      title={AppSession.i18n.v_widgets_component_payment_select__appbar_title}
      leading={(look) => (
        <View testID="payment-select-back">
          <BackArrowIcon {...look} />
        </View>
      )}
      heading={AppSession.i18n.v_widgets_component_payment_select__select_method}
      headingSize={34}
      d={d}
    >
      {_paymentChannelBlock(Blocs.get(EatsCartBloc), () => navigation?.goBack())}
    </PickerFrame>
  );
}

/** The column of channel rows; it rebuilds whenever the cart notifies. */
export function _paymentChannelBlock(_cart: EatsCartBloc, close: () => void) {
  // The cart argument is not used: ChannelRows subscribes to the bloc itself, and that
  // subscription is what redraws the rows.
  return <ChannelRows close={close} />;
}

function ChannelRows({ close }: { close: () => void }) {
  const cart = useBloc(EatsCartBloc);
  const d = useDesign();
  const onTap = (channel: number) => {
    // The outcome is worked out at tap time from the cart's current state. Of the four outcomes,
    // 'select' alone changes the channel and closes; the other three leave the choice as it was.
    switch (channelTap(cart, channel)) {
      case 'ignore':
        return;
      case 'cards':
        navigate(Routes.payment_cards);
        return;
      case 'cvv':
        // The picker stays open beneath the dialog, because close is not called on this path.
        openCvvDialog().catch((e: unknown) => log.debug('security code dialog failed:', String(e)));
        return;
      case 'select':
        cart.paymentChannelUpdate(channel);
        close();
        return;
    }
  };
  return (
    <ChannelList testID="payment-channels" group={AppSession.i18n.v_widgets_component_payment_select__appbar_title}>
      {offeredChannels(cart).map((c) => {
        const entry = PAYMENT_CHANNELS[c];
        // offeredChannels has already dropped codes without an entry; the check also narrows the
        // type, so entry can be used below.
        if (!entry) return null;
        // With channels 30, 1, 40 and payment_channel 1, the middle row is marked. If the cart
        // holds a channel that is not offered, no row is.
        const chosen = c === cart.payment_channel;
        return (
          <ChannelRow
            key={c}
            icon={entry.icon}
            iconSize={36}
            label={AppSession.i18n[entry.label]}
            labelSize={30}
            d={d}
            chosen={chosen}
            chevronColor={chosen ? Color.brand : Tone.grey[282]}
            padding={14}
            onPress={() => onTap(c)}
            testID={`payment-channel-${c}`}
          />
        );
      })}
    </ChannelList>
  );
}
