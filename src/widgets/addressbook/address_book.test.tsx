/*
 * Checks the address book screen against a shared fake book: each test sets the book's fields,
 * renders, presses controls by test id, and reads the recorded routes or pop-up titles. Fields are
 * set before render because the screen reads them while rendering. The last two tests move the
 * clock by hand to pin down when the result pop-up may appear.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { type AddrOutcome } from '@/blocs/user_addr_bloc';
import { AddressBookScreen } from './address_book';
import { addr, ADDR_ADD_PATH, advance, book, deferred, FAIL, flush, OK, opened, SEARCH_SIDE_PATH, setUpAddressTests, shownTitles } from './address_test_support';

// Jest hoists this call above the imports, so the screen already gets the replacement dialog route
// when it is loaded.
jest.mock('@/widgets/_component/dialog_route', () => jest.requireActual('../../../test/mocks/dialog_route'));

setUpAddressTests();

describe('AddressBookScreen', () => {
  // Columns are the case name, the delivery address, the other places, the expected card ids in
  // order, and the count of empty cards. With nothing saved that count is 3: one for the missing
  // delivery address and two free slots.
  it.each([
    ['no address at all', {}, [], [], 3],
    ['a delivery address and one saved place', addr(1, 'H'), [addr(2, 'W')], ['addr-card-home', 'addr-card-2'], 1],
    [
      'a list longer than three',
      addr(1, 'H'),
      [addr(2, 'W'), addr(3, 'O'), addr(4, 'O')],
      ['addr-card-home', 'addr-card-2', 'addr-card-3', 'addr-card-4'],
      0,
    ],
  ])('%s: numbered cards and empty places', async (_case, home, others, cards, empty) => {
    book.home = home;
    book.others = others;
    render(<AddressBookScreen />);
    await flush();
    expect(book.init).toHaveBeenCalledTimes(1);
    // The pattern takes 'home' or digits, which keeps addr-card-empty out of the list.
    expect(screen.queryAllByTestId(/^addr-card-(home|\d+)$/).map((c) => c.props.testID)).toEqual(cards);
    expect(screen.queryAllByTestId('addr-card-empty')).toHaveLength(empty);
    expect(screen.queryAllByText('New address')).toHaveLength(empty);
    if (cards.length) expect(screen.getByText('Address 1')).toBeTruthy();
    // Only saved places offer to become the delivery address.
    expect(screen.queryAllByText('Set as delivery address')).toHaveLength(Math.max(0, cards.length - 1));
  });

  it('edit opens the form on the very record; an empty place opens the search', async () => {
    const saved = addr(2, 'W');
    book.home = addr(1, 'H');
    book.others = [saved];
    render(<AddressBookScreen />);
    fireEvent.press(screen.getByTestId('addr-edit-2'));
    // toBe compares identity: the form must get the same object, not a copy.
    expect(book.target).toBe(saved);
    expect(saved.type).toBe('W');
    // getByTestId throws on several matches, so this also relies on one saved place leaving
    // exactly one empty slot.
    fireEvent.press(screen.getByTestId('addr-add'));
    expect(opened).toEqual([
      { path: ADDR_ADD_PATH, replace: false },
      { path: SEARCH_SIDE_PATH, replace: false },
    ]);
  });

  it('opened through the home title, the back control goes home and clears the flag', async () => {
    book.searchFromTop = true;
    render(<AddressBookScreen />);
    expect(screen.getByTestId('book-back-home')).toBeTruthy();
    fireEvent.press(screen.getByTestId('vx-appbar-leading'));
    expect(opened).toEqual([{ path: '/drawer', replace: true }]);
    expect(book.searchFromTop).toBe(false);
  });

  it('without the flag the back control is the ordinary one', () => {
    render(<AddressBookScreen />);
    expect(screen.getByTestId('book-back')).toBeTruthy();
    fireEvent.press(screen.getByTestId('vx-appbar-leading'));
    expect(opened).toEqual([]);
  });

  it('make default: the pop-up waits for the reply, and tells a failure after an earlier success', async () => {
    const saved = addr(2, 'W');
    book.home = addr(1, 'H');
    book.others = [saved];
    // A success left over from earlier; the pop-up must follow the reply and not this flag.
    book.defaultOk = true;
    const reply = deferred<AddrOutcome>();
    const setDefault = jest.spyOn(book, 'set_default').mockReturnValue(reply.promise);
    render(<AddressBookScreen />);
    fireEvent.press(screen.getByTestId('addr-set-default-2'));
    expect(setDefault).toHaveBeenCalledWith(saved);
    // Well past the pause, yet nothing shows while the reply is pending.
    await advance(5000);
    expect(shownTitles()).toEqual([]);
    await act(async () => reply.resolve(FAIL));
    expect(shownTitles()).toEqual(['Error, please contact customer service']);
  });

  it('make default: a quick reply still waits out the pause before its pop-up', async () => {
    book.home = addr(1, 'H');
    book.others = [addr(2, 'W')];
    jest.spyOn(book, 'set_default').mockResolvedValue(OK);
    render(<AddressBookScreen />);
    fireEvent.press(screen.getByTestId('addr-set-default-2'));
    await advance(1900);
    expect(shownTitles()).toEqual([]);
    // 1900 and 100 make the 2000 ms at which the pop-up is due.
    await advance(100);
    expect(shownTitles()).toEqual(['Edit success']);
  });
});
