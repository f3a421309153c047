// What "Confirm" of the redeem-and-buy page sets off: one order per tap, the
// result popup, and the way home to the rewards History afterwards.
import { ChangeNotifier } from '@/blocs/change_notifier';
import { EatsAppbarBloc } from '@/blocs/eats_appbar_bloc';
import { GiftCardBloc } from '@/blocs/gift_card_bloc';
import { Blocs } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import type { ApiResult } from '@/util/request';
import { chosenSku, confirmPath, outcomePopup, type Popup } from './redeem_buy_rules';

/** After a popup's OK, the way home waits this long. */
export const HOME_AFTER_OK_MS = 200;
/** After a points outcome, home follows by itself this long after the popup. */
export const POINTS_HOME_MS = 2000;

/** What the flow needs of the screen. */
export type RedeemUi = {
  /** Shows the popup; "ok" when its OK closed it, anything else when it was dismissed. */
  popup(p: Popup): Promise<string | undefined>;
  /** Closes the confirm dialog under the popup. */
  closeConfirm(): void;
  /** The return home (a new shell in place of the page). */
  home(): void;
};

export const POPUP_OK = 'ok';

// One purchase at a time: taps that reach Confirm while an order is placed are ignored.
let inFlight = false;

/** True while an order placed from the page waits for its result. */
export function purchaseInFlight(): boolean {
  return inFlight;
}

/**
 * One page's Confirm: live until an order is sent from the page, then off
 * until the page is left (a popup dismissed beside it shows the dialog again,
 * and a second tap would place a second order).
 */
export class ConfirmGate extends ChangeNotifier {
  private sent = false;

  get placed(): boolean {
    return this.sent;
  }

  place(): void {
    this.sent = true;
    this.notifyListeners();
  }
}

function askForHistory(): void {
  Blocs.get(EatsAppbarBloc).jumpToGift(true);
  Blocs.get(GiftCardBloc).showHistory();
}

/** Shows the popup; OK (and on the points path the timer too) leads home, once. */
function showOutcome(ui: RedeemUi, popup: Popup, pointsPath: boolean): void {
  let gone = false;
  const home = () => {
    if (gone) return;
    gone = true;
    ui.home();
  };
  const shown = ui.popup(popup);
  if (pointsPath) {
    askForHistory();
    setTimeout(home, POINTS_HOME_MS);
  }
  void shown.then((answer) => {
    if (answer !== POPUP_OK) return;
    ui.closeConfirm();
    askForHistory();
    setTimeout(home, HOME_AFTER_OK_MS);
  });
}

/** "Confirm" of the confirm dialog. Resolves when the outcome is shown. */
export async function confirmTap(ui: RedeemUi, gate: ConfirmGate): Promise<void> {
  if (inFlight || gate.placed) return;
  const g = Blocs.get(GiftCardBloc);
  const path = confirmPath(g.payment_channel, chosenSku(g.sku_list, g.selected));
  if (path === 'select_first') {
    const t = AppSession.i18n;
    showOutcome(ui, { kind: 'error', title: t.v_widgets_rewards_redeem_buy__error_occurred, text: t.v_widgets_rewards_redeem_buy__payment_select_first }, false);
    return;
  }
  inFlight = true;
  gate.place();
  let res: ApiResult;
  try {
    res = await g.checkout();
  } finally {
    inFlight = false;
  }
  showOutcome(ui, outcomePopup(res), path === 'points');
}
