/*
 * Pins the display rules of the rewards page with small inputs and their expected results: product
 * cards, history rows and the page a swipe ends on. The functions are pure, so no setup is needed.
 */
import { historyRow, historyTime, productView, swipedTab } from './rewards_rules';

describe('product card', () => {
  it.each([
    [{ provider_id: 1, price: 25, duration: 30, points_used: 600, points_ratio: 0.5, sku_id: 'X' }, ' $25/30', false, '600 pts', 0.5],
    [{ provider_id: 2, price: 25, points_used: 100, points_ratio: '0.5', sku_id: 'X' }, ' $25', false, '100 pts', 0.5],
    [{ provider_id: 2, price: 25, points_ratio: 0, sku_id: 'VXBBTEA', sku_desc: 'Buy only' }, ' $25', true, 'undefined pts'.replace('undefined', ''), 0],
    [{ provider_id: 3, price: 5, points_ratio: 1 }, ' $5', false, ' pts', 1],
  ])('%j', (spu, price, buyOnly, points, ratio) => {
    // A missing points_used still leaves ' pts' with its leading space, and a ratio given as text
    // is parsed to a number.
    const v = productView(spu);
    expect([v.price, v.buyOnly, v.points, v.ratio]).toEqual([price, buyOnly, points, ratio]);
  });
});

describe('history row', () => {
  it('the date and time of the instant in local time, with seconds', () => {
    // Built from local parts, so the expected text does not depend on the machine's time zone.
    const local = new Date(2020, 0, 1, 0, 0, 0);
    expect(historyTime(local.getTime() / 1000)).toBe('2020-01-01 00:00:00');
  });

  it.each<[number, boolean]>([
    [50, true],
    [0, false],
    [-300, false],
  ])('points %p: gained %p', (points, gained) => {
    const r = historyRow({ points });
    expect([r.points, r.gained]).toEqual([`${points} pts`, gained]);
  });

  it('a gift-card purchase names its card with the rounded face value; the amount as received', () => {
    // The face value 24.50 rounds to $25, while the charge keeps its text and its trailing zero.
    const r = historyRow({ scenario: 'GIFTCARD', card_price: '24.50', giftcard_name: 'Coffee', charge_total: '12.50', refid: 70001, wait_pay: true });
    expect([r.card, r.amount, r.ref, r.waitPay]).toEqual(['$25 Coffee', '$12.50', '#70001', true]);
    // An empty charge gives no lone dollar sign, and a refid of 0 is still shown.
    const other = historyRow({ scenario: 'ORDER', charge_total: '', refid: 0 });
    expect([other.card, other.amount, other.ref, other.waitPay]).toEqual(['', '', '#0', false]);
  });
});

describe('a sideways swipe of the tab pages', () => {
  // 400 wide; a swipe to the left (negative dx) goes to History, to the right back to Redeem.
  it.each([
    ['a short drag stays', 0, -60, 0, 0],
    ['past a quarter to the left: History', 0, -120, 0, 1],
    ['a flick to the left: History', 0, -40, -0.8, 1],
    ['past a quarter to the right: Redeem', 1, 120, 0, 0],
    ['a flick against the drag stays', 0, -40, 0.8, 0],
    ['nothing before Redeem', 0, 200, 1, 0],
    ['nothing after History', 1, -200, -1, 1],
  ])('%s', (_label, tab, dx, vx, next) => {
    // A quarter of 400 is 100: a drag of -60 stays, -120 moves on. A flick needs a speed above 0.5
    // in the drag's own direction.
    expect(swipedTab(tab, dx, vx, 400)).toBe(next);
  });
});
