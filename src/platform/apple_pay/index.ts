import { CardProcessor } from '@/platform/card_processor';
import { log } from '@/util/log';

// Stand-in for the Apple Pay payment sheet: no wallet can be reached here. It
// records every sheet it was asked for, and plays the person in front of it:
// it answers at once as configured, or ("ask") waits for someone to answer
// through `respond`, as the demo sheet in the browser does. An authorised
// payment yields a card-processor token, issued by the processor's service (the
// stand-in back-end plays it) for the amount and label the sheet showed; the
// sheet shows that it is processing from then until the app closes it with
// the charge's outcome.
export type ApplePayNetwork = 'visa' | 'mastercard' | 'interac' | 'amex';

export type ApplePayItem = { label: string; amount: string };

export type ApplePaySheetRequest = {
  items: ApplePayItem[];
  country: string;
  currency: string;
  networks: readonly ApplePayNetwork[];
  merchantId: string;
  publishableKey: string;
};

/** What the person does with the sheet: pays, backs out, or the wallet refuses. */
export type ApplePayOutcome = 'success' | 'cancel' | 'fail';
export type ApplePayAnswer = ApplePayOutcome | 'ask';

export class ApplePayError extends Error {
  constructor(readonly code: 'cancelled' | 'failed' | 'busy', message: string) {
    super(message);
    this.name = 'ApplePayError';
  }
}

/** The sheet on screen: waiting for the person, or processing the payment it authorised. */
export type ApplePaySheet = { id: number; phase: 'asking' | 'processing'; request: ApplePaySheetRequest };

type Waiting = { resolve: (token: string) => void; reject: (e: ApplePayError) => void };

let answer: ApplePayAnswer = 'ask';
let sheet: ApplePaySheet | null = null;
let waiting: Waiting | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function changed(): void {
  for (const l of [...listeners]) l();
}

function settle(outcome: ApplePayOutcome): void {
  const open = sheet;
  const w = waiting;
  if (!open || !w || open.phase !== 'asking') return;
  waiting = null;
  if (outcome !== 'success') {
    sheet = null;
    changed();
    w.reject(outcome === 'cancel' ? new ApplePayError('cancelled', 'the payment was cancelled') : new ApplePayError('failed', 'the payment was not authorised'));
    return;
  }
  sheet = { ...open, phase: 'processing' };
  changed();
  // The token is issued for what the sheet showed: its last item, the total with the merchant's label.
  const total = open.request.items[open.request.items.length - 1];
  const payment = { amount: total?.amount ?? '', currency: open.request.currency, label: total?.label ?? '' };
  CardProcessor.createWalletToken(payment, open.request.publishableKey).then(
    (token) => w.resolve(token),
    (e: unknown) => {
      if (sheet?.id === open.id) {
        sheet = null;
        changed();
      }
      w.reject(new ApplePayError('failed', e instanceof Error ? e.message : String(e)));
    },
  );
}

export const ApplePay = {
  requests: [] as ApplePaySheetRequest[],
  /** How each sheet was closed by the app: true success, false failure. */
  completions: [] as boolean[],

  configure(next: { answer: ApplePayAnswer }): void {
    answer = next.answer;
  },
  reset(): void {
    answer = 'ask';
    sheet = null;
    waiting = null;
    ApplePay.requests = [];
    ApplePay.completions = [];
    changed();
  },

  /** Shows the sheet; resolves to the card-processor token once the person pays. */
  requestToken(request: ApplePaySheetRequest): Promise<string> {
    ApplePay.requests.push({ ...request, items: request.items.map((i) => ({ ...i })) });
    if (sheet) return Promise.reject(new ApplePayError('busy', 'a payment sheet is already open'));
    log.debug('Apple Pay sheet for', request.items.map((i) => i.amount).join(', '), request.currency);
    return new Promise<string>((resolve, reject) => {
      sheet = { id: nextId++, phase: 'asking', request };
      waiting = { resolve, reject };
      changed();
      const now = answer;
      if (now !== 'ask') setTimeout(() => settle(now), 0);
    });
  },

  /** Closes the sheet, telling the person whether the payment went through. */
  complete(success: boolean): void {
    ApplePay.completions.push(success);
    if (waiting) {
      const w = waiting;
      waiting = null;
      w.reject(new ApplePayError('failed', 'the sheet was closed'));
    }
    sheet = null;
    changed();
  },

  /** The sheet on screen, for the demo sheet; null when none. */
  sheet(): ApplePaySheet | null {
    return sheet;
  },
  onChange(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Answers the sheet that is asking, as the person would. */
  respond(id: number, outcome: ApplePayOutcome): void {
    if (sheet?.id !== id) return;
    settle(outcome);
  },
};
