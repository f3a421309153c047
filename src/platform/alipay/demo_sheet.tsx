import { useSyncExternalStore } from 'react';
import { type DemoChoice, DemoChoices, DemoItem, DemoMeta, DemoSheet } from '@/platform/demo_sheet';
import { ALIPAY_PAY_PATH, reportWalletPayment } from '@/platform/demo_sheet/wallet_service';
import { Tone } from '@/theme/tokens';
import { Alipay, type AlipayOutcome, type AlipayPending } from './index';

// Plays the Alipay application in the browser: an order handed over shows
// here, and the person trying the app pays it, backs out or has it fail.

const subscribe = (cb: () => void) => Alipay.onPendingChange(cb);
const snapshot = () => Alipay.pending();


const CHOICES: DemoChoice<AlipayOutcome>[] = [
  { outcome: 'success', label: 'Pay', kind: 'main' },
  { outcome: 'fail', label: 'Fail', kind: 'danger' },
  { outcome: 'cancel', label: 'Cancel', kind: 'plain' },
];

/** A field of the order string (key="value"); "" when it is not there. Shown only, never trusted. */
export function orderField(orderString: string, key: string): string {
  for (const part of orderString.split('&')) {
    const at = part.indexOf('=');
    if (at < 0 || part.slice(0, at) !== key) continue;
    return part.slice(at + 1).replace(/^"|"$/g, '');
  }
  return '';
}

/** Paid in the application: Alipay is told before the app is. */
async function answer(order: AlipayPending, outcome: AlipayOutcome): Promise<void> {
  if (outcome === 'success') await reportWalletPayment(ALIPAY_PAY_PATH, { order_string: order.orderString });
  Alipay.respond(order.id, outcome);
}

function Summary({ order }: { order: AlipayPending }) {
  const subject = orderField(order.orderString, 'subject');
  const total = orderField(order.orderString, 'total_fee');
  const currency = orderField(order.orderString, 'currency');
  return (
    <DemoItem
      label={subject || 'Order'}
      amount={total ? `${currency || ''} ${total}`.trim() : ''}
      amountTestID="alipay-demo-amount"
    />
  );
}

export function AlipayDemoSheet() {
  const waiting = useSyncExternalStore(subscribe, snapshot, snapshot);
  const first = waiting[0];
  if (!first) return null;
  return (
    <DemoSheet testID="alipay-demo-sheet" brand="Alipay" color={Tone.blue[510]}>
      <Summary order={first} />
      <DemoMeta>Confirm the payment in the wallet application.</DemoMeta>
      <DemoChoices prefix="alipay-demo" color={Tone.blue[510]} choices={CHOICES} onChoose={(o) => void answer(first, o)} />
    </DemoSheet>
  );
}
