/*
 * Checks the language choice from the drawer's entry to the reopened shell. The dialog element
 * that the drawer hands to showDialog is caught and rendered alone, then a language is pressed and
 * fake time is moved on. Results are read from the recorded navigation, the session and the
 * stubbed list loads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { EatsAdsBloc } from '@/blocs/eats_ads_bloc';
import { EatsRrBloc } from '@/blocs/eats_rr_bloc';
import { EatsRrlistBloc } from '@/blocs/eats_rrlist_bloc';
import { Blocs } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { LoadingOverlay } from '@/util/toast_layer';
import * as dialogRoute from '@/widgets/_component/dialog_route';
import { shellLocale } from './draw_view';
import { DrawerContent } from './drawer_content';
import { later, opened, setUpDrawerTests } from './drawer_test_support';

// Has to run at module level, since it registers the beforeEach and afterEach hooks for the tests
// below.
setUpDrawerTests();

describe('language dialog', () => {
  function openDialog() {
    let node: React.ReactNode = null;
    jest.spyOn(dialogRoute, 'showDialog').mockImplementation((n) => {
      node = n;
      return Promise.resolve(undefined);
    });
    const drawer = render(<DrawerContent />);
    fireEvent.press(screen.getByTestId('drawer-entry-language'));
    // The drawer goes before the dialog is rendered, so later queries search the dialog alone.
    drawer.unmount();
    render(<>{node}</>);
  }

  it('shows the title, the description and both choices', () => {
    openDialog();
    expect(screen.getByTestId('drawer-language-dialog')).toHaveTextContent(/Language.*Select your language.*English.*中文/);
  });

  it.each([
    ['drawer-language-en', 'en', 'en', 4000],
    ['drawer-language-zh', 'zh', 'chinese_simple', 2000],
  ])('%s switches the shell and the stored language, then reloads under a fresh shell', async (id, locale, stored, delay) => {
    AppSession.lang = 'en';
    const setLang = jest.spyOn(AppSession, 'setLang');
    const rr = Blocs.get(EatsRrBloc);
    // Starts away from 0, so the later check for 0 proves a reset.
    rr.rid = 42;
    openDialog();
    fireEvent.press(screen.getByTestId(id));
    expect(shellLocale()).toEqual({ languageCode: locale, countryCode: '' });
    expect(setLang).toHaveBeenCalledWith(stored);
    expect(LoadingOverlay.isShowing()).toBe(true);

    // Stops one millisecond short, at 3999 for English and 1999 for Chinese: nothing may have
    // opened or loaded yet.
    later(delay - 1);
    expect(opened).toEqual([]);
    expect(EatsRrlistBloc.prototype.load).not.toHaveBeenCalled();
    later(1);
    // An empty async act lets promise continuations queued by the timer finish before the checks.
    await act(async () => undefined);
    expect(EatsRrlistBloc.prototype.load).toHaveBeenCalledWith('F');
    expect(EatsAdsBloc.prototype.load).toHaveBeenCalledWith('F');
    expect(rr.rid).toBe(0);
    expect(opened).toEqual([{ path: '/drawer', replace: true }]);
    await act(async () => {
      await jest.runAllTimersAsync();
    });
    expect(AppSession.lang).toBe(stored);
  });

  type Settle = { resolve: () => void; reject: (e: Error) => void };
  it.each<[string, (s: Settle) => void]>([
    ['arrive', (s) => s.resolve()],
    ['cannot be had', (s) => s.reject(new Error('offline'))],
  ])('the fresh shell waits for new texts that are still on their way after the pause, until they %s', async (_how, end) => {
    // Placeholders until the press calls setLang; the mock then puts the real resolve and reject
    // here, so the test decides when the texts arrive.
    const settle: Settle = { resolve: () => undefined, reject: () => undefined };
    jest.spyOn(AppSession, 'setLang').mockImplementation(
      () =>
        new Promise<void>((resolve, reject) => {
          settle.resolve = resolve;
          settle.reject = reject;
        }),
    );
    openDialog();
    fireEvent.press(screen.getByTestId('drawer-language-zh'));
    later(2000);
    await act(async () => undefined);
    expect(opened).toEqual([]);
    // Both endings must open the shell: a rejected setLang may delay it but not prevent it.
    await act(async () => end(settle));
    expect(opened).toEqual([{ path: '/drawer', replace: true }]);
    expect(EatsRrlistBloc.prototype.load).toHaveBeenCalledWith('F');
  });
});
