import { useSyncExternalStore } from 'react';
import { type DemoChoice, DemoChoices, DemoItem, DemoMeta, DemoSheet } from '@/platform/demo_sheet';
import { reportWalletPayment, WECHAT_PAY_PATH } from '@/platform/demo_sheet/wallet_service';
import { Tone } from '@/theme/tokens';
import { WeChat, type WeChatOutcome, type WeChatPending } from './index';

// Plays the WeChat application in the browser: a request waiting for an answer
// shows here, and the person trying the app decides how WeChat answers it.

const subscribe = (cb: () => void) => WeChat.onPendingChange(cb);
/**
 * Must hand out the list itself, not a copy: React compares snapshots by identity, and WeChat
 * replaces its array on a change instead of altering it in place. A fresh copy per call would look
 * like an endless change.
 */
const snapshot = () => WeChat.pending();

/** A payment made in the application: WeChat is told before the app is. */
async function answer(p: WeChatPending, outcome: WeChatOutcome): Promise<void> {
  if (p.kind === 'pay' && outcome === 'success') {
    const r = p.request;
    // Awaited before respond, so a payment listener that hears "success" runs after this report
    // has finished. If the report rejected, respond would not run and the request would stay
    // pending.
    await reportWalletPayment(WECHAT_PAY_PATH, {
      appid: r.appId,
      partnerid: r.partnerId,
      prepayid: r.prepayId,
      package: r.packageValue,
      noncestr: r.nonceStr,
      timestamp: String(r.timeStamp),
      sign: r.sign,
    });
  }
  WeChat.respond(p.id, outcome);
}

/** The answers, each saying what it makes WeChat do. */
export function weChatChoices(p: WeChatPending): DemoChoice<WeChatOutcome>[] {
  if (p.kind === 'auth') {
    return [
      { outcome: 'success', label: 'Allow sign-in with WeChat', kind: 'main' },
      { outcome: 'fail', label: 'Deny access', kind: 'danger' },
      { outcome: 'cancel', label: 'Cancel', kind: 'plain' },
    ];
  }
  // With a currency of CAD and an amount of 12.50 the main button reads "Pay CAD 12.50"; a payment
  // handed over without those details gets the bare "Pay".
  return [
    { outcome: 'success', label: p.shown ? `Pay ${amountText(p)}` : 'Pay', kind: 'main' },
    { outcome: 'fail', label: 'Payment fails', kind: 'danger' },
    { outcome: 'cancel', label: 'Cancel payment', kind: 'plain' },
  ];
}

function amountText(p: Extract<WeChatPending, { kind: 'pay' }>): string {
  return p.shown ? `${p.shown.currency} ${p.shown.amount}` : '';
}

function Asked({ p }: { p: WeChatPending }) {
  if (p.kind === 'auth') {
    return (
      <>
        <DemoItem label="Sign in to the app with your WeChat account?" amount="" amountTestID="wechat-demo-amount" />
        <DemoMeta>{`Shares your WeChat profile (${p.scope}).`}</DemoMeta>
      </>
    );
  }
  return (
    <>
      <DemoItem label={p.shown?.label ?? 'Order'} amount={amountText(p)} amountTestID="wechat-demo-amount" />
      <DemoMeta>Confirm the payment in the WeChat application.</DemoMeta>
    </>
  );
}

export function WeChatDemoSheet() {
  const waiting = useSyncExternalStore(subscribe, snapshot, snapshot);
  // New requests are appended, so index 0 is the oldest; later ones wait their turn behind it.
  const first = waiting[0];
  if (!first) return null;
  return (
    <DemoSheet testID="wechat-demo-sheet" brand={first.kind === 'auth' ? 'WeChat' : 'WeChat Pay'} color={Tone.green[511]}>
      <Asked p={first} />
      <DemoChoices prefix="wechat-demo" color={Tone.green[511]} choices={weChatChoices(first)} onChoose={(o) => void answer(first, o)} />
    </DemoSheet>
  );
}
