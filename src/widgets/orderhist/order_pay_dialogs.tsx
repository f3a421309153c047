import React from 'react';
import type { RepayUi } from '@/blocs/order_repay_flow';
import { useTexts } from '@/config/use_texts';
import { showDialog, useDialog } from '@/widgets/_component/dialog_route';
import { NoticeCard, OkButton } from '@/widgets/_component/notice_card';
import { DIALOG_RESULT } from '@/widgets/_component/pop_up_protocol';

const IMG_SUCCESS = 'assets/toast/popup_success.png';

function SuccessDialog({ ui }: { ui: RepayUi }) {
  const dialog = useDialog();
  const t = useTexts();
  // The receipt beneath goes first, then this dialog. The cart is not this order's: it stays.
  const ok = () => {
    ui.closeReceipt();
    dialog?.close(DIALOG_RESULT);
  };
  return (
    <NoticeCard
      img={IMG_SUCCESS}
      title={t.v_widgets_orderhist_detail__payment_success}
      text={t.v_widgets_orderhist_detail__refresh}
      titleTestID="order-pay-success-title"
      footer={<OkButton onPress={ok} testID="order-pay-success-ok" />}
      testID="order-pay-success"
    />
  );
}

/** The success dialog of a paid order; its OK closes the receipt and then itself. */
export function popupSuccess(ui: RepayUi): Promise<string | undefined> {
  return showDialog(<SuccessDialog ui={ui} />);
}
