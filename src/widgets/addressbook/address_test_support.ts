/*
 * Puts each address book test into a known state and records what the screens do instead of
 * letting them do it. The set-up function registers hooks that rebuild the session, swap in a
 * router that writes to `opened` and `pops`, and leave the holder under test in `book`. Dialog
 * titles are read back from the recorded `showDialog` calls. Promises settled by hand and the fake
 * clock helpers let a test decide when a reply arrives and how much time passes.
 */
import { act } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { Blocs } from '@/blocs/registry';
import { type AddrOutcome, UserAddrBloc, type UserAddress } from '@/blocs/user_addr_bloc';
import { AppSession } from '@/config/app_session';
import { Application, AppRouter } from '@/config/application';
import { Router } from '@/config/router';
import { $en } from '@/generated/s';
import { showDialog } from '@/widgets/_component/dialog_route';

// The address book's screen tests. The test files mock the dialog stack
// (test/mocks/dialog_route), so `showDialog` here is that recorder.

// The paths the address screens open one another by; the forms take an empty last segment.
export const ADDRESS_BOOK_PATH = '/addressbook/addressbook';
export const ADDR_ADD_PATH = '/addressbook/addr_add/';
export const SEARCH_SIDE_PATH = '/addressbook/addr_search_side/';

export type Nav = { path: string; replace: boolean };
/**
 * Replaced by a new array before each test, so read it through the import each time; a reference
 * saved earlier keeps the old list.
 */
export let opened: Nav[] = [];
export let pops = 0;

/**
 * A held pop-up wraps its settings in a `props` prop, so its title sits one level deeper than that
 * of a plain pop-up; a dialog with neither gives "".
 */
export const shownTitles = (): string[] =>
  (showDialog as jest.Mock).mock.calls.map(([node]: [ReactElement<{ title?: string; props?: { title?: string } }>]) =>
    String(node.props.title ?? node.props.props?.title ?? ''),
  );

export const addr = (uaid: number, type: string, extra: UserAddress = {}): UserAddress => ({
  uid: 7,
  uaid,
  type,
  addr: `${uaid} Main St, Vancouver`,
  name: `Name ${uaid}`,
  tel: '6045550000',
  city: 'Vancouver',
  postal: 'V6A 2S5',
  apt_no: '',
  buzz: '',
  loc_la: 49.28,
  loc_lo: -123.1,
  ...extra,
});

export function deferred<T>() {
  // The promise runs its executor at once, so `resolve` is set before the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export const OK: AddrOutcome = { ok: true, msg: 'Success' };
export const FAIL: AddrOutcome = { ok: false, msg: 'Error, please contact customer service' };

export let book: UserAddrBloc;

/** Registers the fresh session, holders and router before each test, and the clean-up after it. */
export function setUpAddressTests(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    Blocs.reset();
    AppSession.i18n = $en;
    AppSession.lang = 'en';
    AppSession.authortoken = 'token';
    AppSession.uid = 7;
    (showDialog as jest.Mock).mockClear();
    opened = [];
    pops = 0;
    const router = new AppRouter(new Router());
    router.navigateTo = (path: string, options: { replace?: boolean } = {}) => {
      opened.push({ path, replace: !!options.replace });
    };
    router.pop = () => {
      pops++;
    };
    Application.router = router;
    book = Blocs.get(UserAddrBloc);
    // Replaced on this one instance, after it is fetched: calls to `init` from here on resolve
    // without loading anything.
    jest.spyOn(book, 'init').mockResolvedValue(undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

export const flush = () => act(async () => undefined);
export const advance = (ms: number) =>
  act(async () => {
    // The async form lets promise callbacks run between timers, so a chain of sleeps and awaits
    // moves on within one call.
    await jest.advanceTimersByTimeAsync(ms);
  });

