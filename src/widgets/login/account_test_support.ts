import { act, fireEvent, screen } from '@testing-library/react-native';
import type React from 'react';
import { Blocs } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { Application, AppRouter } from '@/config/application';
import { Router } from '@/config/router';
import { $en } from '@/generated/s';
import { WeChat } from '@/platform/wechat';
import type { ServerReply } from '@/util/request';
import { LoadingOverlay, ToastLayer } from '@/util/toast_layer';
import { resultOf } from '../../../test/api_result';

// The account screens' tests: fake timers, fresh holders, an English session,
// and a router that records what was opened in place of opening it.

export type Opened = { path: string; replace: boolean };
export let opened: Opened[] = [];
export const reply = (r: ServerReply | null) => Promise.resolve(resultOf(r));

/** Fake timers, fresh holders and WeChat, and an English session. */
export function freshSession(): void {
  jest.useFakeTimers();
  Blocs.reset();
  WeChat.reset();
  AppSession.i18n = $en;
  AppSession.lang = 'en';
}

/** Registers the fresh session before each test of the reset, binding and linking screens, and the clean-up after it. */
export function setUpAccountTests(): void {
  beforeEach(() => {
    freshSession();
    opened = [];
    const router = new AppRouter(new Router());
    router.navigateTo = (path: string, options: { replace?: boolean } = {}) => {
      opened.push({ path, replace: !!options.replace });
    };
    Application.router = router;
  });
  afterEach(() => {
    try {
      act(() => {
        ToastLayer.closeCustom();
        LoadingOverlay.closeAll();
        jest.runOnlyPendingTimers();
      });
    } finally {
      jest.useRealTimers();
      jest.restoreAllMocks();
    }
  });
}

/** The banner showing now, as "type:message". */
export function banner(): string | null {
  const custom = ToastLayer.getState().custom;
  if (!custom) return null;
  const el = custom.build(() => undefined) as React.ReactElement<{ type: string; message: string }>;
  return `${el.props.type}:${el.props.message}`;
}
export const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
export const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};
export const settle = () => act(() => jest.advanceTimersByTime(600));
