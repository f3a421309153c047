import { log } from '@/util/log';
import type { TextController } from '@/util/text_controller';
import type { CustomerProvider } from './customer_provider';

/** How long a confirmed dialog stays open before it moves on. */
export const CONFIRM_WAIT_MS = 2000;

/** The dialog as its buttons see it. */
export interface DialogHandle {
  /** Closes this dialog with the given result; false when it was no longer open. */
  close(result: string): boolean;
  /** Opens a route path on the root screen stack, above whatever it shows. */
  openPath(path: string): void;
}

export type ProtocolArgs = {
  customerProvider?: CustomerProvider;
  customerController?: TextController;
  target?: string;
  defaultText?: boolean;
  popres?: boolean;
  path?: string;
};

export const DIALOG_RESULT = 'dialog';

/** Cancel and acknowledge: clear the holder, close at once. */
export function dismiss(args: ProtocolArgs, dialog: DialogHandle): void {
  args.customerProvider?.clear?.();
  dialog.close(DIALOG_RESULT);
}

/**
 * Confirm: hand the text and the target to the holder, run its operation, then
 * 2 s later close this dialog and open the path. A dialog that is gone by then
 * (system back, or an earlier confirm's wait) is left alone: closing "the top
 * route" instead would close a screen that is not the dialog.
 */
export function confirm(args: ProtocolArgs, dialog: DialogHandle): void {
  const text = args.customerController?.text ?? '';
  log.debug('-=-=-=-=-=');
  log.debug(text);
  const holder = args.customerProvider;
  if (holder) {
    if (text !== '' && args.defaultText) holder.setCustomer?.(text);
    if (args.target) holder.setTarget?.(args.target);
    holder.customerProcess?.();
    if (args.popres) holder.showResPop?.(true);
  }
  setTimeout(() => {
    if (!dialog.close(DIALOG_RESULT)) return;
    if (args.path) dialog.openPath(args.path);
  }, CONFIRM_WAIT_MS);
}
