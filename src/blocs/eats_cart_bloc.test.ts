import { AppSession } from '@/config/app_session';
import { type CartLine, itemsGen } from '@/models/cart';
import type { ToppingGroup } from '@/models/dish';
import { LoadingOverlay, ToastLayer } from '@/util/toast_layer';
import { type StubReply } from '../../test/http_stub';
import { EatsCartBloc } from './eats_cart_bloc';
import { type Body, cartWith, counted, endCartStub, grp, json, keys, opt, quote, quoted, shape, startCartStub, type Stub, UPDATED } from './eats_cart_bloc.fixture';

let stub: Stub;
let onInit: (body: Body) => StubReply;
let onUpdate: (body: Body) => StubReply;

beforeEach(async () => {
  onInit = () => json(quote());
  onUpdate = () => json(UPDATED);
  stub = await startCartStub((b) => onInit(b), (b) => onUpdate(b));
});
afterEach(() => endCartStub(stub));

describe('init', () => {
  // Before `init` the lines and total are undefined, not empty or 0, so readers of a new cart must
  // cope with that.
  it('a new cart holds only its creation values', () => {
    const cart = new EatsCartBloc();
    expect(cart.items).toBeUndefined();
    expect(cart.charge_total).toBeUndefined();
    expect(cart.num).toBe(0);
    expect(cart.change_amount).toBe(false);
    expect(cart.timeout).toBe(false);
    expect(cart.rid).toBeUndefined();
  });

  it('a new restaurant resets the cart, with the session address, without notifying', () => {
    AppSession.uaid = 7;
    const cart = new EatsCartBloc();
    const notified = counted(cart);
    cart.init(5, 0);
    expect(notified()).toBe(0);
    expect({
      rid: cart.rid,
      uaid: cart.uaid,
      items: cart.items,
      ticket_id: cart.ticket_id,
      case_index: cart.case_index,
      dltype: cart.dltype,
      payment_channel: cart.payment_channel,
      payment_info: cart.payment_info,
      charge_total: cart.charge_total,
      comment: cart.comment,
      unionCVV: cart.unionCVV,
      promo: cart.promo,
      tips_info: cart.tips_info,
      channels_by_dltype: cart.channels_by_dltype,
      last_payment: cart.last_payment,
    }).toEqual({
      rid: 5,
      uaid: 7,
      items: [],
      ticket_id: '',
      case_index: {},
      dltype: 0,
      payment_channel: 0,
      payment_info: {},
      charge_total: 0,
      comment: '',
      unionCVV: '',
      promo: { coupon: '', payment: '' },
      tips_info: { custom_tips: false, add_tips: 0, selected: 0 },
      channels_by_dltype: { '0': [], '1': [] },
      last_payment: {},
    });
    // Another restaurant id is used because the same one would not reset the cart. A session
    // without an address gives 0, not undefined.
    AppSession.uaid = undefined;
    cart.init(6, 1);
    expect(cart.uaid).toBe(0);
  });

  it('the same restaurant keeps lines, quote, channel, tips and delivery type', async () => {
    const cart = await quoted();
    cart.paymentChannelUpdate(1);
    cart.tipsUpdate(3, 0);
    const before = { items: cart.items, ticket: cart.ticket_id, channel: cart.payment_channel, tips: cart.tips_info };
    // Asks for delivery type 0, but the cart is already on restaurant 5, so type 1 stays. The
    // identity checks below show that lines and tips are not even rebuilt.
    cart.init(5, 0);
    expect(cart.dltype).toBe(1);
    expect(cart.items).toBe(before.items);
    expect(cart.ticket_id).toBe(before.ticket);
    expect(cart.payment_channel).toBe(before.channel);
    expect(cart.tips_info).toBe(before.tips);
  });

  it('sign-out (9999, 1) empties another restaurant\'s cart; order, time-out and counts stay', async () => {
    const cart = await quoted([[1, 12.5, 2], [2, 3, 1]]);
    cart.AddDish(keys(cart)[0]!);
    cart.oid = 88;
    cart.setTimeOut(true);
    cart.init(9999, 1);
    expect(cart.items).toEqual([]);
    expect(cart.charge_total).toBe(0);
    expect(cart.ticket_id).toBe('');
    expect(cart.case_index).toEqual({});
    expect(cart.channels_by_dltype).toEqual({ '0': [], '1': [] });
    expect(cart.payment_channel).toBe(0);
    expect(cart.oid).toBe(88);
    expect(cart.timeout).toBe(true);
    // The amounts were 2 and 1, and the plus made them 3 and 1. `init` empties the lines but
    // leaves this 4, so `num` is a stored count that can disagree with `items`.
    expect(cart.num).toBe(4);
    expect(cart.change_amount).toBe(true);
  });
});

describe('lines', () => {
  it('adding before the cart is set up fails and adds nothing', () => {
    const cart = new EatsCartBloc();
    const notified = counted(cart);
    // The throw has to come before any change: the lines stay undefined and no listener is called.
    expect(() => cart.itemAdd(1, 'x', 1, 1, 1, [])).toThrow();
    expect(cart.items).toBeUndefined();
    expect(notified()).toBe(0);
  });

  // Equal dishes are not merged, so edits must go by `ds_key`; the dish id would match both lines.
  // The topping list is kept by reference, so a later change to that array shows in both lines.
  it('each add is a new line with its own key and the dish page\'s very topping list', () => {
    const tpgs = [grp(1, [opt(11, 1.5, 1)])];
    const cart = new EatsCartBloc();
    cart.init(5, 1);
    const notified = counted(cart);
    cart.itemAdd(1, 'Noodles', 11.5, 11.5, 1, tpgs);
    cart.itemAdd(1, 'Noodles', 11.5, 23, 2, tpgs);
    expect(notified()).toBe(2);
    const [a, b] = cart.items as [CartLine, CartLine];
    expect(Object.keys(a)).toEqual(['ds_key', 'ds_id', 'ds_name', 'ds_price', 'ds_amount', 'ds_tpgs', 'ds_total']);
    expect(a.ds_key).not.toBe(b.ds_key);
    expect(a.ds_tpgs).toBe(tpgs);
    expect(b).toMatchObject({ ds_id: 1, ds_price: 11.5, ds_amount: 2, ds_total: 23 });
    expect(cart.charge_total).toBe(34.5);
    // The quantity is summed over the lines of the dish, 1 + 2. A dish not in the cart gives three
    // blanks, as wide as '3 x'.
    expect(cart.qtyFetch(1)).toBe('3 x');
    expect(cart.qtyFetch(2)).toBe('   ');
    // Adding does not recount.
    expect(cart.num).toBe(0);
    expect(cart.change_amount).toBe(false);
  });

  it('plus and minus keep the line in place and move the total by its unit price', () => {
    const cart = cartWith([[1, 2, 1], [2, 3.25, 2], [3, 4, 1]]);
    const notified = counted(cart);
    const second = keys(cart)[1]!;
    cart.AddDish(second);
    expect(keys(cart)[1]).toBe(second);
    expect(shape(cart)).toEqual([[1, 1], [2, 3], [3, 1]]);
    // The start is 2 + 2 x 3.25 + 4 = 12.5, and one more unit adds 3.25. The count is 1 + 3 + 1 =
    // 5.
    expect(cart.charge_total).toBe(15.75);
    expect(cart.num).toBe(5);
    expect(cart.change_amount).toBe(true);
    cart.MinsDish(second);
    expect(cart.charge_total).toBe(12.5);
    expect(notified()).toBe(2);
    // A line of one unit is deleted through the dialog, never lowered to 0.
    cart.MinsDish(keys(cart)[0]!);
    cart.AddDish('no-such-key');
    cart.MinsDish('no-such-key');
    expect(shape(cart)).toEqual([[1, 1], [2, 2], [3, 1]]);
    // Still 2: neither the refused minus nor the unknown keys notify.
    expect(notified()).toBe(2);
  });

  it('deleteDish removes one line; an unknown key changes nothing and tells nobody', () => {
    const cart = cartWith([[1, 2, 1], [2, 3.25, 2]]);
    const notified = counted(cart);
    cart.deleteDish('no-such-key');
    expect(notified()).toBe(0);
    cart.deleteDish(keys(cart)[1]!);
    expect(shape(cart)).toEqual([[1, 1]]);
    expect(cart.charge_total).toBe(2);
    expect(notified()).toBe(1);
  });

  // Plain floating point makes 0.1 + 0.2 slightly more than 0.3, and 400 edits would pile up such
  // errors. Each line gains 100 units and loses them again, ending at 1, so no minus is refused on
  // the way.
  it('the total stays exact: an empty cart is 0 and a total equal to the minimum compares equal', () => {
    const cart = cartWith([[1, 0.1, 1], [2, 0.2, 1]]);
    expect(cart.charge_total).toBe(0.3);
    const [a, b] = keys(cart) as [string, string];
    for (let i = 0; i < 200; i++) cart.AddDish(i % 2 ? a : b);
    for (let i = 0; i < 200; i++) cart.MinsDish(i % 2 ? a : b);
    expect(cart.charge_total).toBe(0.3);
    cart.deleteDish(a);
    cart.deleteDish(b);
    // `Object.is` also tells 0 from -0, so a total that came out as negative zero would fail.
    expect(Object.is(cart.charge_total, 0)).toBe(true);

    // 7.35 + 3 x 2.55 is exactly 15; a total a hair below would wrongly miss a minimum of 15.
    const atMinimum = cartWith([[1, 7.35, 1], [2, 2.55, 3]]);
    expect(atMinimum.charge_total).toBe(15);
    expect(atMinimum.charge_total! >= 15).toBe(true);
  });

  it('removing the last line leaves the count at 0 and the change flag as it was', () => {
    const cart = cartWith([[1, 2, 2]]);
    cart.AddDish(keys(cart)[0]!);
    // The plus had set the flag; lowering it first makes it visible if the deletion were to raise
    // it again.
    cart.setChangeAmount(false);
    cart.deleteDish(keys(cart)[0]!);
    expect(cart.num).toBe(0);
    expect(cart.change_amount).toBe(false);
  });

  it('setChangeAmount notifies; the delete check shows the overlay once per confirmation', () => {
    const cart = cartWith([[1, 2, 1]]);
    const notified = counted(cart);
    cart.setChangeAmount(true);
    expect(notified()).toBe(1);

    // Without a confirmation the check does nothing, so the overlay further down is owed to
    // `confirmDelDish`.
    cart.check_if_del(null);
    expect(LoadingOverlay.isShowing()).toBe(false);
    cart.deleteDish(keys(cart)[0]!);
    cart.confirmDelDish(true);
    // The sheet's timers fire together: one overlay.
    for (let i = 0; i < 4; i++) cart.check_if_del(null);
    expect(ToastLayer.getState().overlays).toHaveLength(1);
    // The first check uses up the confirmation, which is why the other three add no overlay.
    expect(cart.confirmDel).toBe(false);
  });

  it('cleanOrders empties lines and notes; the restaurant, ticket and tips stay', async () => {
    const cart = await quoted();
    cart.tipsUpdate(2, 0);
    cart.commentUpdate('no onions');
    cart.setUnionCVV('123');
    const notified = counted(cart);
    cart.cleanOrders();
    expect(notified()).toBe(0);
    expect(cart.items).toEqual([]);
    expect(cart.charge_total).toBe(0);
    expect(cart.comment).toBe('');
    expect(cart.unionCVV).toBe('');
    expect(cart.current_case).toEqual({});
    // Here `promo` becomes an empty object, while `init` for a new restaurant gives it blank
    // `coupon` and `payment` texts; code reading those must accept both shapes.
    expect(cart.promo).toEqual({});
    const tips = cart.tips_info;
    // The restaurant is still 5 after the cleaning, so this `init` resets nothing and the tips
    // object stays the same one.
    cart.init(5, 1);
    expect(cart.tips_info).toBe(tips);
    expect(cart.ticket_id).toBe('T-1');
  });
});

describe('quote items', () => {
  const line = (ds_tpgs: ToppingGroup[] | undefined): CartLine =>
    ({ ds_key: 'k', ds_id: 1, ds_name: 'd', ds_price: 9.5, ds_amount: 2, ds_tpgs, ds_total: 19 }) as CartLine;
  // Two cases look alike but differ: options that are all at 0 leave `tps` out, while a group that
  // has no options gives an empty list. Of a chosen option only the id and quantity are sent, not
  // its price.
  it.each<[string, ToppingGroup[] | undefined, unknown]>([
    ['no groups: no tps', [], undefined],
    ['no topping list at all: no tps', undefined, undefined],
    ['options at 0 are left out', [grp(1, [opt(11, 1, 0), opt(12, 2, 2)])], [{ tp_id: 12, tp_quantity: 2 }]],
    ['nothing chosen: no tps', [grp(1, [opt(11, 1, 0)])], undefined],
    ['only a group without options: an empty list', [grp(1)], []],
    ['chosen options are sent beside a group without options', [grp(1, [opt(11, 1, 1)]), grp(2)], [{ tp_id: 11, tp_quantity: 1 }]],
  ])('%s', (_what, tpgs, tps) => {
    const [item] = itemsGen([line(tpgs)]);
    expect(item).toEqual({ ds_id: 1, ds_name: 'd', amount: 2, price: 9.5, ...(tps === undefined ? {} : { tps }) });
    // The order of the keys is checked too, which `toEqual` ignores; the slice leaves out `tps`,
    // present only in some cases.
    expect(Object.keys(item!).slice(0, 4)).toEqual(['ds_id', 'ds_name', 'amount', 'price']);
  });
});
