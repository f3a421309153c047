// The cart's local lines: what the dish page, the menu rows and the cart sheet
// change without asking the server. `EatsCartBloc` adds the quote on top.
// Kept free of the session and the request client so it runs anywhere.
import { type CartLine, linesTotal, qtyText, unitCount } from '@/models/cart';
import type { ToppingGroup } from '@/models/dish';
import { log } from '@/util/log';
import { LoadingOverlay } from '@/util/toast_layer';
import { UuidV1 } from '@/util/uuid_v1';
import { ChangeNotifier } from './change_notifier';

/** How long a confirmed line deletion shows the loading overlay: 2 ms, a flicker, not 2 s. */
export const CONFIRM_DELETE_OVERLAY_MS = 2;

export class EatsCartLines extends ChangeNotifier {
  /** The lines in the order of adding; undefined until the cart is first set up for a restaurant. */
  items: CartLine[] | undefined;
  /**
   * Subtotal of the lines, recomputed from them in cents at every change so
   * that an empty cart is exactly 0; undefined until the cart is first set up.
   */
  charge_total: number | undefined;
  /** A line deletion was just confirmed in the cart sheet. */
  confirmDel: boolean | undefined;
  /** Units over the lines as of the last recount (adding does not recount). */
  num = 0;
  /** A recount found lines since the cart sheet last reset the flag. */
  change_amount = false;
  readonly uuid = new UuidV1();

  /** Appends one line; the dish page calls it after its own topping check. Throws on a cart never set up. */
  itemAdd(ds_id: number, ds_name: string, price: number, total: number, amount: number, tpgs: ToppingGroup[]): void {
    if (!this.items) throw new Error('the cart is not set up for a restaurant');
    const line: CartLine = {
      ds_key: this.uuid.v1(),
      ds_id,
      ds_name,
      ds_price: price,
      ds_amount: amount,
      ds_tpgs: tpgs,
      ds_total: total,
    };
    this.items = [...this.items, line];
    this.charge_total = linesTotal(this.items);
    log.debug('cart lines', this.items);
    this.notifyListeners();
  }

  /** One unit more on a line, which keeps its place. No upper limit. */
  AddDish(ds_key: string): void {
    this.stepLine(ds_key, +1);
  }

  /** One unit less on a line of 2 or more units; a line of 1 is deleted through the dialog instead. */
  MinsDish(ds_key: string): void {
    this.stepLine(ds_key, -1);
  }

  /** Removes one line; a key of no line changes nothing. */
  deleteDish(ds_key: string): void {
    const lines = this.items ?? [];
    const at = lines.findIndex((l) => l.ds_key === ds_key);
    if (at < 0) return;
    this.setLines(lines.filter((_, i) => i !== at));
    this.notifyListeners();
  }

  confirmDelDish(value: boolean): void {
    this.confirmDel = value;
  }

  /** The cart sheet's delete check: a confirmed deletion shows the loading overlay once. */
  check_if_del(_context?: unknown): void {
    if (!this.confirmDel) return;
    this.confirmDel = false;
    LoadingOverlay.show(CONFIRM_DELETE_OVERLAY_MS);
  }

  /** Units of a dish for its menu row: "3 x", or three spaces. */
  qtyFetch(ds_id: number): string {
    return qtyText(this.items, ds_id);
  }

  /** The cart sheet resets the flag with false when it closes. */
  setChangeAmount(value: boolean): void {
    this.change_amount = value;
    this.notifyListeners();
  }

  /** Replaces the lines and brings the subtotal and the count up to date; no notification. */
  protected setLines(lines: CartLine[]): void {
    this.items = lines;
    this.charge_total = linesTotal(lines);
    this.recount();
  }

  protected recount(): void {
    const lines = this.items ?? [];
    this.num = unitCount(lines);
    if (lines.length > 0) this.change_amount = true;
  }

  private stepLine(ds_key: string, delta: 1 | -1): void {
    const lines = this.items ?? [];
    const at = lines.findIndex((l) => l.ds_key === ds_key);
    const line = lines[at];
    if (!line) {
      log.debug(`no cart line ${ds_key}`);
      return;
    }
    const amount = line.ds_amount + delta;
    // A line never drops below one unit here; removing it is deleteDish's work.
    if (amount < 1) return;
    // A new record and a new list, so that list views see the change; the
    // line keeps its place, its key and its very topping list.
    const next = lines.slice();
    next[at] = { ...line, ds_amount: amount };
    this.setLines(next);
    log.debug(`cart line ${ds_key}: ${line.ds_amount} -> ${amount}`);
    this.notifyListeners();
  }

  /** Puts one removed line back after the line it followed (or where it stood), and notifies. */
  protected restoreLine(line: CartLine, after: string | undefined, at: number): void {
    const lines = this.items ?? [];
    if (lines.some((l) => l.ds_key === line.ds_key)) return;
    let place = Math.min(at, lines.length);
    if (after === undefined) place = 0;
    else {
      const anchor = lines.findIndex((l) => l.ds_key === after);
      if (anchor >= 0) place = anchor + 1;
    }
    const next = lines.slice();
    next.splice(place, 0, line);
    this.setLines(next);
    this.notifyListeners();
  }
}
