/*
 * Drives the dish screen against the dish and cart blocs from the shared registry, with only the
 * dish request replaced. A test stubs `_loadDish` before it renders, waits until the page has its
 * dish, then presses controls and compares the labels with what landed in the cart. Because screen
 * and test take their blocs from the same registry, a cart prepared through `Blocs.get` is the one
 * the page writes to.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { EatsCartBloc } from '@/blocs/eats_cart_bloc';
import { EatsDishBloc } from '@/blocs/eats_dish_bloc';
import { Blocs } from '@/blocs/registry';
import type { ApiResult } from '@/util/request';
import * as Toast from '@/widgets/_component/toast_message';
import { resultOf } from '../../../test/api_result';
import { ItemToppingScreen } from './item_topping';
import { popScreen, screenTestHooks } from './screen_test_support';

screenTestHooks();

/**
 * Builds a new reply on each call, so a test may change a limit in its own copy. Group 1 needs
 * exactly one choice; group 2 takes none, one or two.
 */
const dishReply = (name: string): ApiResult => resultOf({
  ev_error: 0,
  dish: {
    ds_name: name,
    price: '12.5',
    ds_desc: '',
    ds_mtr: '',
    pic_url: '',
    uplimit: 0,
    tpgs: [
      {
        tpg_id: 1,
        tpg_name: 'Size',
        tpg_min_limit: 1,
        tpg_max_limit: 1,
        tps: [
          { tp_id: 11, tp_name: 'Regular', tp_price: '0.00' },
          { tp_id: 12, tp_name: 'Large', tp_price: '1.50' },
        ],
      },
      {
        tpg_id: 2,
        tpg_name: 'Extras',
        tpg_min_limit: 0,
        tpg_max_limit: 2,
        tps: [
          { tp_id: 21, tp_name: 'Egg', tp_price: '2' },
          { tp_id: 22, tp_name: 'Chili', tp_price: '0.50' },
        ],
      },
    ],
  },
});

describe('dish page', () => {
  it('shows the dish held before only as loading, offers no add, then shows its own dish with exact prices', async () => {
    const dish = Blocs.get(EatsDishBloc);
    // Answers a single request, so the bloc already holds another dish when the page opens.
    const load = jest.spyOn(dish, '_loadDish').mockResolvedValueOnce(dishReply('Old dish'));
    await dish.init(10101);
    // Does nothing until the page sends its request; only then does the promise put its own
    // resolver here. That is why the test waits for the call with 10102 before it answers.
    let answer: (r: ApiResult) => void = () => undefined;
    load.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const cart = Blocs.get(EatsCartBloc);
    // An order needs a cart that was set up; without this call `items` stays undefined, as the
    // last test shows.
    cart.init(101, 1);

    render(<ItemToppingScreen ds_id="10102" />);
    expect(screen.getByTestId('dish-loading')).toBeTruthy();
    expect(screen.queryByText('Old dish')).toBeNull();
    expect(screen.queryByTestId('dish-add')).toBeNull();
    await waitFor(() => expect(load).toHaveBeenCalledWith(10102));

    await act(async () => answer(dishReply('New dish')));
    expect(screen.getByTestId('dish-name').props.children).toBe('New dish');
    expect(screen.getByTestId('dish-base-price').props.children).toBe('$ 12.5');
    expect(screen.getByText('+ $2.0')).toBeTruthy();
    expect(screen.getByText('+ $1.5')).toBeTruthy();
    expect(screen.getByText('Select amount 0 ~ 2')).toBeTruthy();
    expect(screen.getByTestId('dish-add-label').props.children).toBe('Add 1 to cart');
    // 12.50 is the base price plus 0.00 for Regular, which the page chose itself to meet the
    // minimum of group 1; Large would give 14.00.
    expect(screen.getByTestId('dish-add-total').props.children).toBe('$12.50');

    fireEvent.press(screen.getByTestId('topping-21'));
    expect(screen.getByTestId('topping-qty-21').props.children).toBe('1 x');
    fireEvent.press(screen.getByTestId('dish-plus'));
    expect(screen.getByTestId('dish-add-label').props.children).toBe('Add 2 to cart');
    // The topping counts once per dish: (12.5 + 2) x 2 = 29.
    expect(screen.getByTestId('dish-add-total').props.children).toBe('$29.00');

    fireEvent.press(screen.getByTestId('dish-add'));
    expect(cart.items).toHaveLength(1);
    // `ds_price` is the price of one dish with its toppings, 14.5, and `ds_total` is that times
    // the amount.
    expect(cart.items?.[0]).toMatchObject({ ds_id: 10102, ds_name: 'New dish', ds_price: 14.5, ds_total: 29, ds_amount: 2 });
  });

  it('shows "Exceeds limit" for a tap beyond a full group and changes nothing', async () => {
    const dish = Blocs.get(EatsDishBloc);
    jest.spyOn(dish, '_loadDish').mockResolvedValue(dishReply('Noodles'));
    const banner = jest.spyOn(Toast, 'showToastMessage').mockImplementation(() => undefined);
    render(<ItemToppingScreen ds_id="10101" />);
    await waitFor(() => expect(screen.getByTestId('dish-page')).toBeTruthy());

    // Egg and Chili fill the group's limit of two, so the third tap is the one refused. The total
    // stays 12.5 + 2 + 0.5 = 15; a second egg would have made it 17.
    fireEvent.press(screen.getByTestId('topping-21'));
    fireEvent.press(screen.getByTestId('topping-22'));
    fireEvent.press(screen.getByTestId('topping-21'));
    expect(banner).toHaveBeenCalledWith('Exceeds limit', 'E');
    expect(screen.getByTestId('topping-qty-21').props.children).toBe('1 x');
    expect(screen.getByTestId('dish-add-total').props.children).toBe('$15.00');
  });

  it('refuses Add while a group is below its minimum: the banner, nothing added, the page stays', async () => {
    const reply = dishReply('Noodles');
    const groups = (reply.data?.dish as { tpgs: Array<{ tpg_min_limit: number }> }).tpgs;
    // Has to happen before the page loads the reply, since the minimum also decides what is chosen
    // at the start.
    groups[1]!.tpg_min_limit = 1; // at least one extra
    const dish = Blocs.get(EatsDishBloc);
    jest.spyOn(dish, '_loadDish').mockResolvedValue(reply);
    const banner = jest.spyOn(Toast, 'showToastMessage').mockImplementation(() => undefined);
    const cart = Blocs.get(EatsCartBloc);
    cart.init(101, 1);
    render(<ItemToppingScreen ds_id="10101" />);
    await waitFor(() => expect(screen.getByTestId('dish-page')).toBeTruthy());
    // The page starts with the minimum chosen (the egg); the customer takes it off again.
    fireEvent.press(screen.getByTestId('topping-remove-21'));
    expect(screen.queryByTestId('topping-qty-21')).toBeNull();

    // Regular still satisfies group 1, so the empty Extras group alone blocks the order.
    fireEvent.press(screen.getByTestId('dish-add'));
    expect(banner).toHaveBeenCalledWith('Please select within limit', 'E');
    expect(cart.items).toEqual([]);
    expect(popScreen).not.toHaveBeenCalled();

    // Chili brings Extras to its minimum of one, so the same button now adds the line and closes
    // the page.
    fireEvent.press(screen.getByTestId('topping-22'));
    fireEvent.press(screen.getByTestId('dish-add'));
    expect(cart.items).toHaveLength(1);
    expect(popScreen).toHaveBeenCalledTimes(1);
  });

  it('deletes every line of its dish from the cart, keeps the others, and closes', async () => {
    const dish = Blocs.get(EatsDishBloc);
    jest.spyOn(dish, '_loadDish').mockResolvedValue(dishReply('Noodles'));
    const cart = Blocs.get(EatsCartBloc);
    cart.init(101, 1);
    render(<ItemToppingScreen ds_id="10101" />);
    await waitFor(() => expect(screen.getByTestId('dish-page')).toBeTruthy());
    // Nothing in the cart: nothing to delete.
    expect(screen.queryByTestId('dish-delete')).toBeNull();

    // The cart changes while the page is open; `act` lets it redraw with the delete button before
    // the press.
    act(() => {
      cart.itemAdd(10101, 'Noodles', 12.5, 12.5, 1, []);
      cart.itemAdd(10102, 'Rice', 9, 9, 1, []);
      // A second line of the same dish at another price: deletion has to go by dish id and not
      // stop at the first match.
      cart.itemAdd(10101, 'Noodles', 14, 28, 2, []);
    });
    fireEvent.press(screen.getByTestId('dish-delete'));
    expect(cart.items?.map((l) => l.ds_id)).toEqual([10102]);
    // Of 12.5 + 9 + 28 only the rice is left in the total.
    expect(cart.charge_total).toBe(9);
    expect(popScreen).toHaveBeenCalledTimes(1);
  });

  it('stays open and adds nothing when the cart was never set up', async () => {
    const dish = Blocs.get(EatsDishBloc);
    jest.spyOn(dish, '_loadDish').mockResolvedValue(dishReply('Noodles'));
    render(<ItemToppingScreen ds_id="10101" />);
    await waitFor(() => expect(screen.getByTestId('dish-page')).toBeTruthy());
    fireEvent.press(screen.getByTestId('dish-add'));
    // Undefined means a cart that was never set up, while a cart that is set up but empty holds an
    // empty list.
    expect(Blocs.get(EatsCartBloc).items).toBeUndefined();
    expect(screen.getByTestId('dish-page')).toBeTruthy();
  });
});
