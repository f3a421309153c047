import { type ReactNode, useEffect, useState } from 'react';
import { log } from '@/util/log';
import { iconsArrived, loadIcons } from '../../../assets/icons';

/**
 * Draws its children once every icon is here (in the browser most arrive after the
 * home is drawn), nothing while they are on their way. Should they fail to arrive
 * (offline), the children are drawn without them rather than not at all, and the
 * next time asks again.
 */
export function WhenIconsHere({ children }: { children: ReactNode }) {
  const [state, setState] = useState<'waiting' | 'here' | 'failed'>(() => (iconsArrived() ? 'here' : 'waiting'));
  useEffect(() => {
    if (state !== 'waiting') return;
    let live = true;
    loadIcons().then(
      () => live && setState('here'),
      (e: unknown) => {
        log.debug('icons not loaded:', String(e));
        if (live) setState('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [state]);
  return state === 'waiting' ? null : children;
}
