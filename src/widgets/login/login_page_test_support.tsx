import { act, render } from '@testing-library/react-native';
import React from 'react';
import { UserLoginBloc } from '@/blocs/user_login_bloc';
import { AppSession } from '@/config/app_session';
import { Application, AppRouter } from '@/config/application';
import { Router } from '@/config/router';
import { ToastLayer } from '@/util/toast_layer';
import { freshSession, press, reply, type } from './account_test_support';
import { LoginPage } from './login_page';

// The sign-in screen's tests: its requests answered by spies on the holder,
// and the paths it opened recorded.

export let opened: string[] = [];
export let send: jest.SpyInstance;
export let register: jest.SpyInstance;
export let login: jest.SpyInstance;
export let wxLogin: jest.SpyInstance;

/** Registers the fresh session and spies before each test, and the clean-up after it. */
export function setUpLoginPageTests(): void {
  beforeEach(() => {
    freshSession();
    AppSession.wechat = undefined;
    opened = [];
    const router = new AppRouter(new Router());
    router.navigateTo = (path: string) => {
      opened.push(path);
    };
    Application.router = router;
    send = jest.spyOn(UserLoginBloc.prototype, 'signUpSendCode').mockImplementation(() => reply({ ev_error: 0 }));
    register = jest.spyOn(UserLoginBloc.prototype, 'phoneUserReg').mockImplementation(() => reply({ ev_error: 1, ev_context: 'nope' }));
    login = jest.spyOn(UserLoginBloc.prototype, 'phoneLogin').mockImplementation(() => reply({ ev_error: 1 }));
    wxLogin = jest.spyOn(UserLoginBloc.prototype, 'wxLogin').mockImplementation(() => reply({ ev_error: 1 }));
  });
  afterEach(() => {
    try {
      act(() => {
        ToastLayer.closeCustom();
        jest.runOnlyPendingTimers();
      });
    } finally {
      jest.useRealTimers();
      jest.restoreAllMocks();
    }
  });
}

export function show() {
  render(<LoginPage />);
}

/** Runs the code window forward; it is measured on the clock. */
export function elapse(ms: number): void {
  act(() => jest.advanceTimersByTime(ms));
}

export async function acceptCode(phone = '6045550123', password = 'secret') {
  type('signup-phone', phone);
  type('signup-password', password);
  type('signup-confirm', password);
  await press('signup-next');
}
