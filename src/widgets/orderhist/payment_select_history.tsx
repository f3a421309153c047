/*
 * Draws the picker for choosing how to pay an order again. The order bloc is the shared state:
 * each focus asks it to refresh, the rows come from its payment_options under the order's dltype,
 * and a tap asks historyChannelTap which of three ways to go. The select way records the channel
 * and then closes the picker. The other two leave the closing out: one navigates to the saved
 * cards, the other opens the security-code prompt.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext } from 'react';
import { OrderDetailBloc } from '@/blocs/order_detail_bloc';
import { historyChannelTap, selectHistoryChannel } from '@/blocs/order_repay_flow';
import { CHANNEL_UNIONPAY } from '@/blocs/payment/charge';
import { Blocs, useBloc } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { navigate } from '@/config/navigate';
import { Routes } from '@/config/routes';
import { PAYMENT_CHANNELS } from '@/models/cart';
import { Color, useDesignScale } from '@/theme';
import { str } from '@/util/json';
import { log } from '@/util/log';
import { ChannelList, ChannelRow, PickerFrame, useFocusRefresh } from '@/widgets/_component/channel_picker';
import { BackArrowIcon } from '@/widgets/_component/icons';
import { openOrderCvvDialog } from './order_cvv_dialog';

/**
 * A failed refresh is logged and swallowed, so the picker goes on with whatever channels and cards
 * the bloc already holds.
 */
function refreshCards(): void {
  Blocs.get(OrderDetailBloc)
    .updatePayinfo()
    .catch((e: unknown) => log.debug('card refresh failed:', String(e)));
}

/** The channels the server allows for paying the held order again; a tap chooses one. */
export function PaymentSelectHistoryScreen() {
  const navigation = useContext(NavigationContext);
  const d = useDesignScale(755, 1334, { allowFontScaling: true });

  // The saved cards may have changed: at opening and whenever the picker shows again (back from the saved cards).
  useFocusRefresh(refreshCards);

  return (
    <PickerFrame
      testID="payment-select-history"
      title={AppSession.i18n.v_widgets_orderhist_detail__paymethod}
      leading={(look) => <BackArrowIcon {...look} />}
      barD={d}
      edges={['left', 'right']}
      heading={AppSession.i18n.v_widgets_orderhist_detail__select_paymethod}
      headingSize={36}
      headingRole="heading"
      d={d}
    >
      {_paymentChannelBlock(Blocs.get(OrderDetailBloc), () => navigation?.goBack())}
    </PickerFrame>
  );
}

/** The channel list; it rebuilds whenever the holder notifies. */
export function _paymentChannelBlock(_bloc: OrderDetailBloc, close: () => void) {
  return <ChannelTiles close={close} />;
}

/**
 * Subscribes to the bloc itself, while the screen above just looks it up, so a notification
 * rebuilds the rows and need not redraw the frame.
 */
function ChannelTiles({ close }: { close: () => void }) {
  const bloc = useBloc(OrderDetailBloc);
  const d = useDesignScale(755, 1334, { allowFontScaling: true });
  const t = AppSession.i18n;
  // The options are keyed by the order's dltype as text. Missing options, or no entry for that
  // type, give an empty list and so no rows.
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
    <ChannelList testID="payment-history-channels">
      {codes.map((c, i) => {
        const entry = PAYMENT_CHANNELS[c];
        // A code this app does not know is not offered.
        if (!entry) return null;
        // The index keeps keys unique if a code comes twice: [1, 1] gives 1-0 and 1-1. The icon
        // stops shrinking at 32, while its box goes on scaling with the screen.
        return (
          <ChannelRow
            key={`${c}-${i}`}
            icon={entry.icon}
            iconSize={Math.max(32, d.w(68))}
            iconBox={{ width: d.w(100), height: d.w(68) }}
            label={t[entry.label]}
            labelSize={32}
            d={d}
            chevronColor={Color.text}
            padding={12}
            onPress={() => onTap(c)}
            testID={`payment-history-channel-${c}`}
          />
        );
      })}
    </ChannelList>
  );
}

/** The picker's security-code prompt: OK stores the code and chooses UnionPay; the picker stays. */
export function _cvvDialog(): void {
  // The callback looks the bloc up when the code is handed over, not when the prompt opens, and
  // stores the code before the channel is selected.
  openOrderCvvDialog(AppSession.i18n.v_widgets_orderhist_detail__payagain_cvv, (code) => {
    const bloc = Blocs.get(OrderDetailBloc);
    bloc.setUnionCVV(code);
    selectHistoryChannel(bloc, CHANNEL_UNIONPAY);
  }).catch((e: unknown) => log.debug('security code prompt failed:', String(e)));
}
