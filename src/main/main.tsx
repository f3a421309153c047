import React, { useEffect, useState } from 'react';
import type { ComponentType } from 'react';

import { InitWork } from './init_work';
import { AppRoot } from './app_root';

// The root waits for the start-up work, then shows the app.
export function main(): ComponentType {
  InitWork.initSync();
  const ready = InitWork.initAsync().catch(() => undefined);
  return function Main() {
    const [started, setStarted] = useState(false);
    useEffect(() => {
      let live = true;
      void ready.then(() => live && setStarted(true));
      return () => {
        live = false;
      };
    }, []);
    return started ? <AppRoot /> : null;
  };
}
