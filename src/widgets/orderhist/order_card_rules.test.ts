/*
 * Checks the pure rules that turn one order record into a card's colours, height, controls,
 * receipt link and scratch line, plus the rule for a tap on the scratch button. The cardLook cases
 * lay a few fields over a shared default order and compare just the results they are about, so
 * nothing is rendered. Expected colours are named through Palette while the rules pick theirs from
 * the theme tokens, so the tables also tie those two sets of names together.
 */
import { Palette } from '@/theme/palette';
import { cardLook, scratchTap } from './order_card_rules';

const texts = { gained: 'WON', repaid: 'REPAID' };
/**
 * The overrides are spread last, so a row's own status or delivery type replaces the default.
 * Without overrides the order is a delivery with status 0 and no wait_pay, which reads as paid.
 */
const look = (o: Record<string, unknown>) => cardLook({ oid: 7, status: 0, order_dltype: 1, ...o }, texts);

describe('cardLook', () => {
  it.each([
    [0, Palette.orderFrameBlue, Palette.brand],
    [10, Palette.orderFrameAmber, Palette.orderStatusAmber],
    [40, Palette.orderFrameGrey, Palette.link],
    [70, Palette.orderFrameGrey, Palette.ruby],
    [90, Palette.orderFrameGrey, Palette.orderStatusRed],
    [33, undefined, undefined],
  ])('status %p has frame %p and status text %p; unpaid frames red whatever the status', (status, frame, text) => {
    // Status 33 has no entry in the rules' table, so a paid order gets neither colour.
    expect([look({ status }).frame, look({ status }).statusColor]).toEqual([frame, text]);
    // Being unpaid replaces the frame colour alone; the status text keeps its own, which for 33 is
    // still undefined.
    expect([look({ status, wait_pay: true }).frame, look({ status, wait_pay: true }).statusColor]).toEqual([Palette.brandRed, text]);
  });

  it.each([
    ['completed with a scratch card', { status: 40, has_scratch_card: true, rr_ready_at: '12:00' }, 460],
    ['completed without, but with a ready time', { status: 40, rr_ready_at: '12:00' }, 370],
    ['other with a ready time', { status: 10, rr_ready_at: '12:00' }, 405],
    ['other with a scratch card, no ready time', { status: 10, has_scratch_card: true }, 370],
    ['other with an empty ready time', { status: 20, rr_ready_at: '' }, 370],
  ])('height: %s', (_n, o, h) => {
    // The second order row with a scratch card stays at 370, because the card adds height only
    // once the order is complete.
    expect(look(o).height).toBe(h);
  });

  it.each([
    ['accepted pickup', { status: 10, order_dltype: 0 }, true, false],
    ['accepted delivery', { status: 10, order_dltype: 1 }, false, false],
    ['pickup not yet accepted', { status: 0, order_dltype: 0 }, false, false],
    ['completed, not rated', { status: 40, order_review_status: 0 }, false, true],
    ['completed, rated', { status: 40, order_review_status: 1 }, false, false],
    ['completed, no review field', { status: 40 }, false, false],
  ])('%s: Info %p, rating %p', (_n, o, info, rating) => {
    // A missing review field must not count as "not yet rated"; only an explicit 0 offers the
    // rating.
    expect([look(o).showInfo, look(o).showRating]).toEqual([info, rating]);
  });

  it.each([
    [{ rr_ready_at: '18:45', qr_url: 'CODE' }, '18:45', true],
    [{ rr_ready_at: '18:45', qr_url: '' }, '18:45', false],
    [{ rr_ready_at: '18:45' }, '18:45', false],
    [{ qr_url: 'CODE' }, undefined, false],
  ])('%p: ready line %p, QR %p', (o, ready, qr) => {
    expect([look(o).readyAt, look(o).showQr]).toEqual([ready, qr]);
  });

  it('the receipt link asks for payment only while unpaid', () => {
    expect(look({ wait_pay: true }).receiptKey).toBe('v_widgets_orderhist_history__payAgain');
    expect(look({ wait_pay: false }).receiptKey).toBe('v_widgets_orderhist_detail__order_detail');
  });

  it.each([
    ['not scratched', { claimed: false, token: 't' }, false, { message: 'WON', messageColor: Palette.scratchText, button: 'v_widgets_orderhist_history__goScratch', fill: Palette.scratchButton, border: undefined, labelColor: Palette.white }],
    ['scratched', { claimed: true, msg: '$5 coupon' }, false, { message: '$5 coupon', button: 'v_widgets_orderhist_history__detail', fill: Palette.white, border: Palette.scratchButton, labelColor: Palette.scratchButton }],
    ['unpaid', { claimed: false }, true, { message: 'REPAID', messageColor: Palette.grey, fill: Palette.scratchUnpaid, labelColor: Palette.white }],
    ['unpaid and scratched', { claimed: true, msg: 'x' }, true, { message: 'REPAID', fill: Palette.scratchUnpaid, border: Palette.scratchButton }],
  ])('scratch line, %s', (_n, card, wait_pay, want) => {
    // The last row mixes both states: payment decides message and fill, while the claimed flag
    // decides the border.
    expect(look({ status: 40, has_scratch_card: true, scratch_card: card, wait_pay }).scratch).toMatchObject(want);
  });

  it('a scratch line only on a completed order that won a card; an empty card reads as not scratched', () => {
    expect(look({ status: 30, has_scratch_card: true, scratch_card: { claimed: false } }).scratch).toBeUndefined();
    expect(look({ status: 40, has_scratch_card: false }).scratch).toBeUndefined();
    // An empty card has no claimed flag, so it takes the same path as claimed: false.
    expect(look({ status: 40, has_scratch_card: true, scratch_card: {} }).scratch?.message).toBe('WON');
  });
});

it.each([
  [{ claimed: false, token: 'tk' }, { kind: 'scratch', token: 'tk' }],
  [{ claimed: true, type: 'COUPON' }, { kind: 'coupons' }],
  [{ claimed: true, type: 'POINTS' }, { kind: 'gift' }],
])('scratch button for %p', (card, want) => {
  // POINTS covers the fallback: a claimed card whose type is not COUPON leads to the gift.
  expect(scratchTap({ scratch_card: card })).toEqual(want);
});
