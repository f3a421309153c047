// The checkout's total: what the bottom button shows is exactly what the
// order is placed with. A tip travels only where the tips card is shown (a
// delivery whose quote offers tips), and always as the stored tip to the cent.
import { caseChargeTotal, type QuoteCase, type TipsInfo } from '@/models/cart';
import { buttonTotalText, fromCents, round2, toCents } from '@/util/money';

/** Whether the checkout shows its tips card. */
export function tipsShown(tips: TipsInfo | undefined, dltype: number | undefined): boolean {
  return dltype === 1 && tips?.custom_tips === true;
}

/** The tip the order is placed with: the stored tip to the cent, 0 where no tips card is shown. */
export function tipToSend(tips: TipsInfo | undefined, dltype: number | undefined): number {
  if (!tips || !tipsShown(tips, dltype)) return 0;
  return Number.isFinite(tips.add_tips) ? round2(tips.add_tips) : 0;
}

/** The case's total to the cent plus the tip that is sent. */
export function shownTotal(quoteCase: QuoteCase | undefined, tips: TipsInfo | undefined, dltype: number | undefined): number {
  return fromCents(toCents(round2(caseChargeTotal(quoteCase))) + toCents(tipToSend(tips, dltype)));
}

/** "$ " and the shown total with two decimals. */
export function shownTotalText(quoteCase: QuoteCase | undefined, tips: TipsInfo | undefined, dltype: number | undefined): string {
  return buttonTotalText(shownTotal(quoteCase, tips, dltype));
}
