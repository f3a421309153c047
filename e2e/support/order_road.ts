import type { Locator, Page } from '@playwright/test';

// The road of an order that several journeys take: the demo restaurant's Siu mai to the checkout.
export const HARBOUR_JADE = 101;
export const SIU_MAI = 10102;

/** Screens opened over others leave those below in the page: only the visible one counts. */
export const byVisibleTestId = (page: Page, id: string): Locator => page.locator(`[data-testid="${id}"]:visible`).last();

/** From the home feed: Harbour Jade, `units` Siu mai (6.50 each), the cart sheet, Checkout. */
export async function toCheckout(page: Page, units: number): Promise<void> {
  const byTestId = byVisibleTestId;
  await byTestId(page, `rr-card-${HARBOUR_JADE}`).waitFor({ timeout: 20000 });
  await byTestId(page, `rr-card-${HARBOUR_JADE}`).click();
  await byTestId(page, 'rr-scroll').waitFor({ timeout: 15000 });
  // The restaurant page sets the cart's delivery type 3 s after it shows; check out after that.
  const settled = Date.now() + 3500;
  await byTestId(page, `menu-item-${SIU_MAI}`).click();
  await byTestId(page, 'dish-page').waitFor();
  for (let i = 1; i < units; i++) await byTestId(page, 'dish-plus').click();
  await byTestId(page, 'dish-add').click();
  await page.getByTestId('dish-page').waitFor({ state: 'detached' });
  await byTestId(page, 'cart-fab').click();
  await byTestId(page, 'cart-sheet').waitFor();
  await page.waitForTimeout(Math.max(0, settled - Date.now()));
  await byTestId(page, 'cart-checkout').click();
  await byTestId(page, 'eats-checkout').waitFor({ timeout: 10000 });
  await byTestId(page, 'bottom-total').waitFor();
}

/** Opens the picker from the payment-method card and taps a channel. */
export async function tapChannel(page: Page, channel: number): Promise<void> {
  await byVisibleTestId(page, 'payment-method-row').scrollIntoViewIfNeeded();
  await byVisibleTestId(page, 'payment-method-row').click();
  await byVisibleTestId(page, 'payment-select').waitFor();
  await byVisibleTestId(page, `payment-channel-${channel}`).click();
}
