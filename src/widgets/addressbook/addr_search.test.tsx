import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { choosePlace, type PlaceChoice } from '@/blocs/place_choice';
import { loadRegionView, pickRegion, type RegionView } from '@/blocs/region_list';
import { Blocs } from '@/blocs/registry';
import { UserAddrBloc, type UserAddress } from '@/blocs/user_addr_bloc';
import { AppSession } from '@/config/app_session';
import { Application, AppRouter } from '@/config/application';
import { Router } from '@/config/router';
import { $en } from '@/generated/s';
import { PlacesClient } from '@/util/places_client';
import { openPathOnRoot, showDialog } from '@/widgets/_component/dialog_route';
import { showToastMessage } from '@/widgets/_component/toast_message';
import { AddrSeachFromSide, AddrSearchPage } from './addr_search';

// The paths the address screens open one another by; the forms take an empty last segment.
const ADDRESS_BOOK_PATH = '/addressbook/addressbook';
const ADDR_ADD_PATH = '/addressbook/addr_add/';

jest.mock('@/widgets/_component/dialog_route', () => jest.requireActual('../../../test/mocks/dialog_route'));
jest.mock('@/widgets/_component/toast_message', () => ({ showToastMessage: jest.fn() }));
// The pick's own rules are the holders' business; here only where each outcome leads.
jest.mock('@/blocs/place_choice', () => ({ choosePlace: jest.fn() }));
jest.mock('@/blocs/region_list', () => ({
  ...jest.requireActual('@/blocs/region_list'),
  loadRegionView: jest.fn(),
  pickRegion: jest.fn(),
}));

type Nav = { path: string; replace: boolean };
let opened: Nav[];
let book: UserAddrBloc;
let autocomplete: jest.SpyInstance;

const addr = (uaid: number, name: string): UserAddress => ({
  uid: 7,
  uaid,
  type: 'H',
  addr: `${uaid} Main St, Vancouver`,
  name,
  tel: '6045550000',
  loc_la: 49.28,
  loc_lo: -123.1,
});

const prediction = { description: '123 Main St, Vancouver, BC, Canada', place_id: 'p1' };

beforeEach(() => {
  jest.useFakeTimers();
  Blocs.reset();
  AppSession.i18n = $en;
  AppSession.lang = 'en';
  AppSession.region_name = 'Vancouver';
  (showDialog as jest.Mock).mockClear();
  (openPathOnRoot as jest.Mock).mockClear();
  (showToastMessage as jest.Mock).mockClear();
  (choosePlace as jest.Mock).mockReset();
  (loadRegionView as jest.Mock).mockReset();
  (pickRegion as jest.Mock).mockReset();
  opened = [];
  const router = new AppRouter(new Router());
  router.navigateTo = (path: string, options: { replace?: boolean } = {}) => {
    opened.push({ path, replace: !!options.replace });
  };
  Application.router = router;
  book = Blocs.get(UserAddrBloc);
  autocomplete = jest
    .spyOn(PlacesClient.prototype, 'autocomplete')
    .mockResolvedValue({ status: 'OK', predictions: [prediction] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

async function typeAndWait(text: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('place-input'), text);
  await advance(300);
}

describe('AddrSearchPage', () => {
  it('lists the saved addresses: the first as current, each row making its address the delivery address', async () => {
    const first = addr(1, 'Ann');
    const second = addr(2, 'Bo');
    book.addrs = [first, second];
    const setDefault = jest.spyOn(book, 'set_default').mockResolvedValue({ ok: true, msg: 'Success' });
    render(<AddrSearchPage />);
    expect(screen.getByText('Current Address')).toBeTruthy();
    expect(screen.getAllByText('Set default')).toHaveLength(1);
    expect(screen.getByText('Bo 6045550000')).toBeTruthy();

    fireEvent.press(screen.getByTestId('saved-row-0'));
    expect(setDefault).toHaveBeenCalledWith(first);
    fireEvent.press(screen.getByTestId('saved-edit-1'));
    expect(book.target).toBe(second);
    expect(opened).toEqual([{ path: ADDR_ADD_PATH, replace: false }]);
  });

  it('with no saved addresses shows the field and no rows; the suggestion area opens only with predictions', async () => {
    render(<AddrSearchPage />);
    expect(screen.getByTestId('place-input')).toBeTruthy();
    expect(screen.queryAllByTestId(/^saved-row-/)).toHaveLength(0);
    const area = () => screen.getByTestId('suggestion-area');
    expect(area().props.style).toEqual(expect.arrayContaining([expect.objectContaining({ height: 0 })]));

    await typeAndWait('123 Main');
    expect(autocomplete).toHaveBeenCalledTimes(1);
    expect(screen.getByText(prediction.description)).toBeTruthy();
    expect(area().props.style).not.toEqual(expect.arrayContaining([expect.objectContaining({ height: 0 })]));

    await typeAndWait('');
    expect(autocomplete).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(prediction.description)).toBeNull();
    expect(area().props.style).toEqual(expect.arrayContaining([expect.objectContaining({ height: 0 })]));
  });

  it.each<[PlaceChoice, Nav[], string[], number]>([
    ['form', [{ path: ADDR_ADD_PATH, replace: true }], [], 0],
    ['full', [], ['Notice'], 0],
    ['notSpecific', [], [], 1],
    ['none', [], [], 0],
  ])('a pick that comes to "%s"', async (choice, navs, dialogs, toasts) => {
    (choosePlace as jest.Mock).mockResolvedValue(choice);
    render(<AddrSearchPage />);
    await typeAndWait('123 Main');
    fireEvent.press(screen.getByTestId('place-row-0'));
    await advance(0);
    expect(choosePlace).toHaveBeenCalledWith(prediction, 'search');
    expect(opened).toEqual(navs);
    expect(
      (showDialog as jest.Mock).mock.calls.map(([n]: [ReactElement<{ title: string }>]) => n.props.title),
    ).toEqual(dialogs);
    expect(showToastMessage).toHaveBeenCalledTimes(toasts);
    if (toasts) expect(showToastMessage).toHaveBeenCalledWith("Hmm...seems like this address isn't specific. Try again?", 'I', { clickClose: true });
  });

  it('a full book: the notice first, then at once the book on the root stack over it', async () => {
    (choosePlace as jest.Mock).mockResolvedValue('full');
    render(<AddrSearchPage />);
    await typeAndWait('123 Main');
    fireEvent.press(screen.getByTestId('place-row-0'));
    await advance(0);
    const notice = showDialog as jest.Mock;
    const book = openPathOnRoot as jest.Mock;
    expect(book.mock.calls).toEqual([[ADDRESS_BOOK_PATH]]);
    expect(notice.mock.invocationCallOrder[0]).toBeLessThan(book.mock.invocationCallOrder[0]!);
  });

  it('clearing the field collapses the suggestions after the pause, as typing changes them; a rebuild before does not', async () => {
    render(<AddrSearchPage />);
    await typeAndWait('123 Main');
    const area = () => screen.getByTestId('suggestion-area');
    const collapsed = () => expect.arrayContaining([expect.objectContaining({ height: 0 })]);
    fireEvent.changeText(screen.getByTestId('place-input'), '');
    await advance(150);
    // The book notifies in the pause: the screen rebuilds.
    act(() => book.notifyListeners());
    expect(screen.getByText(prediction.description)).toBeTruthy();
    expect(area().props.style).not.toEqual(collapsed());
    await advance(150);
    expect(screen.queryByText(prediction.description)).toBeNull();
    expect(area().props.style).toEqual(collapsed());
    expect(autocomplete).toHaveBeenCalledTimes(1);
  });

  it('a saved row and its edit control are two controls side by side, not one inside the other', () => {
    book.addrs = [addr(1, 'Ann'), addr(2, 'Bo')];
    render(<AddrSearchPage />);
    for (const i of [0, 1]) {
      expect(within(screen.getByTestId(`saved-row-${i}`)).queryByTestId(`saved-edit-${i}`)).toBeNull();
      expect(within(screen.getByTestId(`saved-item-${i}`)).getByTestId(`saved-edit-${i}`)).toBeTruthy();
    }
  });

  it('region mode: the title changes and the region view is asked again on every rebuild', async () => {
    const regions = [
      { region: 1, region_name: 'Vancouver' },
      { region: 5, region_name: 'Victoria' },
    ];
    const view: RegionView = { kind: 'list', regions };
    (loadRegionView as jest.Mock).mockResolvedValue(view);
    render(<AddrSearchPage />);
    expect(screen.getByText('Address')).toBeTruthy();
    fireEvent.press(screen.getByTestId('region-box'));
    expect(screen.getByText('Select address or region')).toBeTruthy();
    await advance(0);
    expect(screen.getAllByTestId(/^region-row-/)).toHaveLength(2);
    expect(screen.getAllByTestId('region-current')).toHaveLength(1);
    expect(screen.queryByTestId('place-input')).toBeNull();

    await act(async () => book.notifyListeners());
    expect(loadRegionView).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByTestId('region-row-1'));
    expect(pickRegion).toHaveBeenCalledWith(regions, regions[1]);

    fireEvent.press(screen.getByTestId('region-box'));
    expect(screen.getByTestId('place-input')).toBeTruthy();
    expect(loadRegionView).toHaveBeenCalledTimes(2);
  });

  it.each<[string, RegionView, string]>([
    ['no position', { kind: 'noPosition' }, 'Enter address manually by selecting the orange box on upper right corner'],
    ['no reply', { kind: 'error', description: 'network down' }, 'Error: network down'],
  ])('region mode with %s says so', async (_case, view, text) => {
    (loadRegionView as jest.Mock).mockResolvedValue(view);
    render(<AddrSearchPage />);
    fireEvent.press(screen.getByTestId('region-box'));
    expect(screen.getByTestId('regions-loading')).toBeTruthy();
    await advance(0);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('AddrSeachFromSide', () => {
  it.each<[PlaceChoice, Nav[], number]>([
    ['form', [{ path: ADDR_ADD_PATH, replace: true }], 0],
    ['notSpecific', [], 1],
  ])('a pick that comes to "%s" from the bare search', async (choice, navs, toasts) => {
    (choosePlace as jest.Mock).mockResolvedValue(choice);
    render(<AddrSeachFromSide />);
    await typeAndWait('Robson');
    fireEvent.press(screen.getByTestId('place-row-0'));
    await advance(0);
    expect(choosePlace).toHaveBeenCalledWith(prediction, 'side');
    expect(opened).toEqual(navs);
    expect(showToastMessage).toHaveBeenCalledTimes(toasts);
  });

  it('each opening searches with its own session token', async () => {
    const first = render(<AddrSeachFromSide />);
    await typeAndWait('Robson');
    first.unmount();
    render(<AddrSeachFromSide />);
    await typeAndWait('Robson');
    const tokens = autocomplete.mock.calls.map((c: [string, { sessionToken: string }]) => c[1].sessionToken);
    expect(tokens).toHaveLength(2);
    expect(tokens[0]).not.toBe(tokens[1]);
  });
});
