import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { type AddrOutcome } from '@/blocs/user_addr_bloc';
import { AppSession } from '@/config/app_session';
import { routeHandlers } from '@/config/route_handlers';
import { Router } from '@/config/router';
import { installRouteHandlers, Routes } from '@/config/routes';
import type { LazyScreen } from '@/widgets/_component/lazy_screen';
import { AddressBookAdd } from './addr_add';
import { addr, ADDRESS_BOOK_PATH, advance, book, deferred, FAIL, OK, opened, pops, SEARCH_SIDE_PATH, setUpAddressTests, shownTitles } from './address_test_support';

jest.mock('@/widgets/_component/dialog_route', () => jest.requireActual('../../../test/mocks/dialog_route'));

setUpAddressTests();

describe('AddressBookAdd', () => {
  const stored = () => addr(5, 'W', { name: 'Ann', tel: '6045551234', apt_no: '12', buzz: '34' });

  it.each([
    ['/addressbook/addr_add/', ''],
    ['/addressbook/addr_add/12%20Main', '12%20Main'],
  ])('the route %s builds the form with its addr segment unchanged: %p', async (path, segment) => {
    const tree = new Router();
    installRouteHandlers(routeHandlers);
    Routes.configureRoutes(tree);
    const match = tree.match(path);
    const el = match!.handler.build(match!.params) as ReactElement<Record<string, unknown>, LazyScreen<object>>;
    expect(await el.type.preload()).toBe(AddressBookAdd);
    expect(el.props).toEqual({ addr: segment });
  });

  it('signed out shows only the sign-in placeholder', () => {
    AppSession.authortoken = '';
    book.target = stored();
    render(<AddressBookAdd addr="" />);
    expect(screen.getByTestId('require-login')).toBeTruthy();
    expect(screen.queryByTestId('addr-form')).toBeNull();
  });

  it('a field shows its stored value until tapped; a tapped field left empty saves the stored value', async () => {
    book.target = stored();
    const update = jest.spyOn(book, 'update').mockReturnValue(new Promise(() => undefined));
    render(<AddressBookAdd addr="" />);
    expect(screen.getByText('5 Main St, Vancouver')).toBeTruthy();
    expect(screen.getByTestId('form-name').props.value).toBe('Ann');
    fireEvent(screen.getByTestId('form-name'), 'focus');
    expect(screen.getByTestId('form-name').props.value).toBe('');
    fireEvent(screen.getByTestId('form-tel'), 'focus');
    fireEvent.changeText(screen.getByTestId('form-tel'), '7785550000');
    expect(screen.getByTestId('form-tel').props.value).toBe('7785550000');
    expect(screen.getByTestId('form-unit').props.value).toBe('12');

    fireEvent.press(screen.getByTestId('form-save'));
    expect(update).toHaveBeenCalledTimes(1);
    const body = update.mock.calls[0]![0];
    expect(Object.keys(body)).toEqual(['uid', 'addr', 'tel', 'name', 'city', 'postal', 'apt_no', 'buzz', 'loc_la', 'loc_lo', 'type']);
    expect(body).toMatchObject({ name: 'Ann', tel: '7785550000', apt_no: '12', buzz: '34', type: 'W' });
    expect(body).not.toHaveProperty('uaid');
  });

  it.each([
    ['no phone for a new place', '', '', 'Enter valid 10-digit phone number'],
    ['a phone typed with dashes', '604-555-12', '', 'Enter valid 10-digit phone number'],
    ['a buzzer code with a letter', '6045551234', '12a', 'Enter valid buzz code'],
    ['both wrong: the later check wins', '60455512', '12a', 'Enter valid buzz code'],
  ])('%s: refused with its message, nothing sent, the typing kept', async (_case, tel, buzz, message) => {
    book.target = { addr: '9 Oak St', loc_la: 49.2, loc_lo: -123.1, type: 'O', uid: 7, apt_no: '', buzz: '' };
    const update = jest.spyOn(book, 'update');
    render(<AddressBookAdd addr="" />);
    for (const [id, text] of [['form-name', 'Bo'], ['form-tel', tel], ['form-buzz', buzz]] as const) {
      fireEvent(screen.getByTestId(id), 'focus');
      fireEvent.changeText(screen.getByTestId(id), text);
    }
    fireEvent.press(screen.getByTestId('form-save'));
    await advance(4000);
    expect(update).not.toHaveBeenCalled();
    expect(shownTitles()).toEqual([message]);
    expect(opened).toEqual([]);
    expect(screen.getByTestId('form-name').props.value).toBe('Bo');
    expect(screen.getByTestId('form-tel').props.value).toBe(tel);
    expect(screen.getByTestId('form-buzz').props.value).toBe(buzz);
  });

  it('its fields say what the browser may fill in; Enter saves once the save would pass, and does nothing before', async () => {
    book.target = { addr: '9 Oak St', loc_la: 49.2, loc_lo: -123.1, type: 'O', uid: 7, apt_no: '', buzz: '' };
    const update = jest.spyOn(book, 'update').mockReturnValue(new Promise(() => undefined));
    render(<AddressBookAdd addr="" />);
    const props = (id: string) => screen.getByTestId(id).props as Record<string, unknown>;
    expect(['form-name', 'form-tel', 'form-unit'].map((id) => props(id).autoComplete)).toEqual(['name', 'tel-national', 'address-line2']);
    expect(props('form-tel').inputMode).toBe('tel');
    const enter = () => fireEvent(screen.getByTestId('form-tel'), 'submitEditing', { nativeEvent: { text: '' } });
    fireEvent(screen.getByTestId('form-tel'), 'focus');
    fireEvent.changeText(screen.getByTestId('form-tel'), '60455512');
    enter();
    await advance(4000);
    expect([update.mock.calls.length, shownTitles()]).toEqual([0, []]);
    fireEvent.changeText(screen.getByTestId('form-tel'), '6045551234');
    enter();
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('a slow save: the pop-up tells this save once its reply is in, then the book replaces the form', async () => {
    book.target = stored();
    book.msg = 'Success';
    const reply = deferred<AddrOutcome>();
    jest.spyOn(book, 'update').mockReturnValue(reply.promise);
    render(<AddressBookAdd addr="" />);
    fireEvent.press(screen.getByTestId('form-save'));
    fireEvent.press(screen.getByTestId('form-save'));
    await advance(6000);
    expect(shownTitles()).toEqual([]);
    await act(async () => reply.resolve(FAIL));
    expect(shownTitles()).toEqual(['Error, please contact customer service']);
    expect(opened).toEqual([]);
    await advance(500);
    expect(opened).toEqual([{ path: ADDRESS_BOOK_PATH, replace: true }]);
    expect(book.update).toHaveBeenCalledTimes(1);
    await advance(2000);
    expect(pops).toBe(0);
  });

  it.each([
    ['a delete that worked lands on the opener', OK, 'Edit success', 1],
    ['a refused delete stays on the fresh book', FAIL, 'Error, please contact customer service', 0],
  ])('%s', async (_case, outcome, title, closed) => {
    const target = stored();
    book.target = target;
    const del = jest.spyOn(book, 'delete').mockResolvedValue(outcome);
    render(<AddressBookAdd addr="" />);
    fireEvent.press(screen.getByTestId('form-delete'));
    expect(del).toHaveBeenCalledWith(target);
    await advance(2900);
    expect(shownTitles()).toEqual([]);
    await advance(100);
    expect(shownTitles()).toEqual([title]);
    await advance(500);
    expect(opened).toEqual([{ path: ADDRESS_BOOK_PATH, replace: true }]);
    await advance(1000);
    expect(pops).toBe(closed);
  });

  it('a form left before its result still tells it, but replaces nothing', async () => {
    book.target = stored();
    jest.spyOn(book, 'update').mockResolvedValue(OK);
    const view = render(<AddressBookAdd addr="" />);
    fireEvent.press(screen.getByTestId('form-save'));
    view.unmount();
    await advance(5000);
    expect(shownTitles()).toEqual(['Edit success']);
    expect(opened).toEqual([]);
    expect(pops).toBe(0);
  });

  it('the address band starts a new search in place of the form', () => {
    book.target = stored();
    render(<AddressBookAdd addr="" />);
    fireEvent.press(screen.getByTestId('form-addr-band'));
    expect(opened).toEqual([{ path: SEARCH_SIDE_PATH, replace: true }]);
  });
});
