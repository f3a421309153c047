/*
 * Checks the money texts and the cent rounding against literal expected values. Tables of input
 * and result drive the number formatters directly, then the price and label builders that are made
 * from them, and a last test swaps the text table to show that the label wording comes from
 * outside the money code.
 */
import { $en } from '@/generated/s';
import { $zh } from '@/generated/zh';
import {
  addToCartText,
  buttonTotalText,
  cartCounterText,
  cartTotalText,
  dollars2,
  fixed2,
  linePriceText,
  lineToppingText,
  minimumText,
  plainNumber,
  receivedPriceText,
  round2,
  toCents,
  toppingPriceText,
} from './money';

describe('number texts', () => {
  it.each([
    [12.5, '12.50'],
    [0, '0.00'],
    [34.5, '34.50'],
    // A price built by single additions drifts below the cent; the text does not.
    [10 + 1.15, '11.15'],
    [(10 + 1.15) * 3, '33.45'],
    [-1e-17, '0.00'],
    [1234.5, '1234.50'],
  ])('fixed2(%p) is %p', (n, text) => {
    // toFixed writes -1e-17 as "-0.00"; fixed2 replaces that text, so the row expects "0.00".
    expect(fixed2(n)).toBe(text);
  });

  // Whole numbers go through toFixed(1), so 2 gives "2.0"; the others keep their shortest form, so
  // 0.1 + 0.2 shows its drift in full.
  it.each([
    [2, '2.0'],
    [1.5, '1.5'],
    [12.5, '12.5'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('plainNumber(%p) is %p', (n, text) => {
    expect(plainNumber(n)).toBe(text);
  });

  it('cents are whole and exact for amounts to the cent', () => {
    expect(toCents(0.1 + 0.2)).toBe(30);
    // 19.99 * 100 is slightly below 1999 in floating point, so cutting the fraction off instead of
    // rounding would give 1998.
    expect(toCents(19.99)).toBe(1999);
    expect(round2((10 + 1.15) * 3)).toBe(33.45);
  });
});

describe('shown prices', () => {
  it.each([
    ['dish base price as received', receivedPriceText('12.5'), '$ 12.5'],
    ['menu price keeps its own form', receivedPriceText('12.50'), '$ 12.50'],
    ['menu price sent as a number', receivedPriceText(9), '$ 9'],
    ['option price 2', toppingPriceText(2), '+ $2.0'],
    ['option price 1.5', toppingPriceText(1.5), '+ $1.5'],
    ['cart line unit price', linePriceText(12.5), '$12.5'],
    ['cart line topping', lineToppingText(1.5, 2), '$1.5 x 2'],
    ['cart line topping of 2', lineToppingText(2, 1), '$2.0 x 1'],
    ['add bar total', dollars2(34.5), '$34.50'],
    ['checkout button', buttonTotalText(34.5), '$ 34.50'],
    ['cart sheet total', cartTotalText($en.v_widgets_eats_checkout__total, 12.5), 'Total$12.50'],
    ['empty cart total', cartTotalText($en.v_widgets_eats_checkout__total, 0), 'Total$0.00'],
    [
      'cart sheet counter',
      cartCounterText($en.v_widgets_eats_checkout__cart2_total, 3, $en.v_widgets_eats_checkout__cart2_items),
      'Total3Items',
    ],
    ['add bar label', addToCartText($en.v_widgets_eats_item_topping__add_to_cart, 3), 'Add 3 to cart'],
    ['minimum banner', minimumText($en.v_widgets_eats_rr_main__min_price_should, '15.00'), 'Minimum purchase from 15.00'],
  ])('%s', (_what, shown, expected) => {
    expect(shown).toBe(expected);
  });

  it('the add bar label follows the active table', () => {
    // Checks the number and the difference from English, not the exact wording, so the translation
    // can change freely.
    const zh = addToCartText($zh.v_widgets_eats_item_topping__add_to_cart, 2);
    expect(zh).toContain('2');
    expect(zh).not.toBe('Add 2 to cart');
  });
});
