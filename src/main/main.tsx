// The browser's stand-ins for WeChat, push and the crash reporter are in place before the start-up asks them anything.
import '@/platform/wechat/browser_demo';
import '@/platform/push/browser_demo';
import '@/platform/crash_reporter/browser_demo';
import type { ComponentType } from 'react';
import React, { useEffect, useState } from 'react';
import { loadFonts } from '@/platform/fonts';
import { log } from '@/util/log';
import { InitWork } from './init_work';
import { PhoneColumn } from './phone_column';
import { loadAdAhead } from './splash_logic';

/** The start-up work; settles when the first screen may be shown. */
export function startUp(): Promise<void> {
  // Platform services are callable before any view exists; fonts load meanwhile. The
  // routes' screens arrive with the rest of the app, after the splash is shown.
  loadFonts();
  InitWork.initSync();
  // The launch advertisement is asked for alongside the version check rather than after it.
  return InitWork.initAsync(loadAdAhead).catch((e: unknown) => log.debug('start-up failed:', String(e)));
}

type SplashModule = typeof import('./splash_main');
let splash: SplashModule | null = null;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const splashModule = (): SplashModule => (splash ??= require('./splash_main') as SplashModule);

// The root shows nothing until the start-up work is done, then the splash.
export function main(): ComponentType {
  const ready = startUp();
  // The splash's views evaluate in a task of their own while the start-up waits for storage
  // and the version check.
  setTimeout(splashModule, 0);
  return function Main() {
    const [started, setStarted] = useState(false);
    useEffect(() => {
      let live = true;
      void ready.then(() => live && setStarted(true));
      return () => {
        live = false;
      };
    }, []);
    if (!started) return null;
    const { SplashMain } = splashModule();
    return (
      <PhoneColumn>
        <SplashMain />
      </PhoneColumn>
    );
  };
}
