import React from 'react';
import { EatsCartBloc } from '@/blocs/eats_cart_bloc';
import { CHANNEL_UNIONPAY } from '@/blocs/payment/charge';
import { Blocs, useBloc } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { showDialog } from './dialog_route';
import { SecurityCodePrompt } from './security_code';

const IDS = { dialog: 'cvv-dialog', outside: 'cvv-dialog-outside', input: 'cvv-input', ok: 'cvv-ok' };

/**
 * The cart's UnionPay security-code dialog: the code goes to the cart for the
 * next charge only. OK stores the text as typed and selects UnionPay.
 */
export function CvvDialog() {
  const cart = useBloc(EatsCartBloc);
  return (
    <SecurityCodePrompt
      title={AppSession.i18n.v_widgets_component_payment_select__unionpay_cvv}
      okShown={cart.charge_total !== undefined}
      submitWithoutOk
      onOk={(code) => {
        const c = Blocs.get(EatsCartBloc);
        c.setUnionCVV(code);
        c.paymentChannelUpdate(CHANNEL_UNIONPAY);
      }}
      ids={IDS}
    />
  );
}

/** Opens the security-code dialog; completes when it closes. */
export function openCvvDialog(): Promise<string | undefined> {
  return showDialog(<CvvDialog />);
}
