import { log } from '@/util/log';

// Stand-in for the Alipay SDK: no Alipay application can be reached here. It
// records every order string it was handed and plays the Alipay application:
// it answers at once as configured, or ("ask") waits for someone to answer
// through `respond`, as the demo sheet in the browser does. The call resolves
// when the application hands control back, with its result status.
export type AlipayOutcome = 'success' | 'cancel' | 'fail';
export type AlipayAnswer = AlipayOutcome | 'ask';

/** The application's result: "9000" paid, "6001" the person backed out, "4000" failed. */
export type AlipayResult = { resultStatus: string; memo: string };

export const ALIPAY_PAID = '9000';
export const ALIPAY_CANCELLED = '6001';
export const ALIPAY_FAILED = '4000';

export type AlipayPending = { id: number; orderString: string };

type Behaviour = { answer: AlipayAnswer; requestError: string | null };
const defaults: Behaviour = { answer: 'ask', requestError: null };
let behaviour: Behaviour = { ...defaults };

let pending: Array<AlipayPending & { resolve: (r: AlipayResult) => void }> = [];
let snapshot: readonly AlipayPending[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed(): void {
  snapshot = pending.map(({ id, orderString }) => ({ id, orderString }));
  for (const l of [...listeners]) l();
}

function resultOf(outcome: AlipayOutcome): AlipayResult {
  if (outcome === 'success') return { resultStatus: ALIPAY_PAID, memo: '' };
  if (outcome === 'cancel') return { resultStatus: ALIPAY_CANCELLED, memo: 'cancelled by the user' };
  return { resultStatus: ALIPAY_FAILED, memo: 'payment failed' };
}

export const Alipay = {
  orders: [] as string[],

  configure(next: Partial<Behaviour>): void {
    behaviour = { ...behaviour, ...next };
  },
  reset(): void {
    behaviour = { ...defaults };
    Alipay.orders = [];
    pending = [];
    changed();
  },

  /** Hands a signed order string to the Alipay application. */
  pay(orderString: string): Promise<AlipayResult> {
    Alipay.orders.push(orderString);
    if (behaviour.requestError) return Promise.reject(new Error(behaviour.requestError));
    log.debug('Alipay order handed over');
    const answer = behaviour.answer;
    if (answer !== 'ask') {
      return new Promise((resolve) => setTimeout(() => resolve(resultOf(answer)), 0));
    }
    return new Promise((resolve) => {
      pending = [...pending, { id: nextId++, orderString, resolve }];
      changed();
    });
  },

  /** Orders waiting for an answer ("ask"). */
  pending(): readonly AlipayPending[] {
    return snapshot;
  },
  onPendingChange(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Answers a waiting order as the Alipay application would. */
  respond(id: number, outcome: AlipayOutcome): void {
    const found = pending.find((p) => p.id === id);
    if (!found) return;
    pending = pending.filter((p) => p.id !== id);
    changed();
    found.resolve(resultOf(outcome));
  },
};
