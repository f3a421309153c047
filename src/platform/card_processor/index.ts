import { randomHex } from '../../util/random_hex';

// Stand-in for the card processor's SDK: no card SDK can run here. It keeps the
// publishable key it was initialised with (never printed), and hands out
// single-use tokens the way the processor does for a wallet payment.
export type TokenSource = 'apple_pay';

export const CardProcessor = {
  publishableKey: null as string | null,
  /** What tokens were asked for (the tokens themselves are not kept). */
  tokenRequests: [] as TokenSource[],

  reset(): void {
    CardProcessor.publishableKey = null;
    CardProcessor.tokenRequests = [];
  },

  init(options: { publishableKey: string }): void {
    CardProcessor.publishableKey = options.publishableKey;
  },

  /** A token "tok_" and 24 hex digits; the processor refuses without a publishable key. */
  createToken(source: TokenSource, publishableKey: string): string {
    CardProcessor.tokenRequests.push(source);
    if (publishableKey === '') throw new Error('the card processor needs a publishable key');
    return 'tok_' + randomHex(12);
  },
};
