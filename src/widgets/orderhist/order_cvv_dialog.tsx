import React from 'react';
import { OrderDetailBloc } from '@/blocs/order_detail_bloc';
import { useBloc } from '@/blocs/registry';
import { showDialog } from '@/widgets/_component/dialog_route';
import { SecurityCodePrompt } from '@/widgets/_component/security_code';

const IDS = { dialog: 'order-cvv-dialog', outside: 'order-cvv-outside', input: 'order-cvv-input', ok: 'order-cvv-ok' };

/** The UnionPay security-code prompt of a past order: OK (and Enter) only while there is a charge to pay. */
function OrderCvvDialog({ title, onOk }: { title: string; onOk: (code: string) => void }) {
  const bloc = useBloc(OrderDetailBloc);
  return <SecurityCodePrompt title={title} okShown={bloc.charge_total !== undefined} onOk={onOk} announced ids={IDS} />;
}

/** Opens the prompt with its title; completes when it closes. */
export function openOrderCvvDialog(title: string, onOk: (code: string) => void): Promise<string | undefined> {
  return showDialog(<OrderCvvDialog title={title} onOk={onOk} />);
}
