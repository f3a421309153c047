/**
 * What a state holder offers to the standard dialog. Every operation is
 * optional: one the holder leaves out counts as an empty default.
 */
export interface CustomerProvider {
  /** Cancel and acknowledge: forget the result of the last operation. */
  clear?(): void;
  /** Confirm: the text the user typed. */
  setCustomer?(text: string): void;
  /** Confirm: which field the text is meant for. */
  setTarget?(target: string): void;
  /** Confirm: run the holder's operation on the pending text and target. */
  customerProcess?(): void;
  /** Confirm: whether result dialogs follow the operation. */
  showResPop?(show: boolean): void;
}

/** The five operations with their empty defaults filled in. */
export function withDefaults(provider: CustomerProvider): Required<CustomerProvider> {
  return {
    clear: () => provider.clear?.(),
    setCustomer: (text) => provider.setCustomer?.(text),
    setTarget: (target) => provider.setTarget?.(target),
    customerProcess: () => provider.customerProcess?.(),
    showResPop: (show) => provider.showResPop?.(show),
  };
}
