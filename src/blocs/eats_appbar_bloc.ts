import { ChangeNotifier } from './change_notifier';

export const TAB_EATS = 0;
export const TAB_ORDERS = 1;
export const TAB_REWARDS = 2;

/**
 * The main frame's tabs: the selected one, which the home shell's title bar
 * follows, and the jumps other screens ask of the next main frame.
 */
export class EatsAppbarBloc extends ChangeNotifier {
  tab_index = TAB_EATS;
  orderHisPending = false;
  giftPending = false;

  tab_change(tab: number): void {
    this.tab_index = tab;
    this.notifyListeners();
  }

  /** The next main frame opens the order history; no notification. */
  jumpToOrderHis(pending: boolean): void {
    this.orderHisPending = pending;
  }

  /** The next main frame opens the rewards page; no notification. */
  jumpToGift(pending: boolean): void {
    this.giftPending = pending;
  }
}
