// Stand-in for the card processor's SDK: no card SDK can run here. It keeps the
// publishable key it was initialised with (never printed).
export const CardProcessor = {
  publishableKey: null as string | null,

  reset(): void {
    CardProcessor.publishableKey = null;
  },

  init(options: { publishableKey: string }): void {
    CardProcessor.publishableKey = options.publishableKey;
  },
};
