import { type ReactNode, useEffect, useState } from 'react';
import { log } from '@/util/log';
import { iconsArrived, loadIcons } from '../../../assets/icons';

/**
 * Draws its children once every icon is here (in the browser most arrive after the
 * home is drawn), nothing until then; a failed fetch is asked for again next time.
 */
export function WhenIconsHere({ children }: { children: ReactNode }) {
  const [here, setHere] = useState(iconsArrived);
  useEffect(() => {
    if (here) return;
    let live = true;
    loadIcons().then(
      () => live && setHere(true),
      (e: unknown) => log.debug('icons not loaded:', String(e)),
    );
    return () => {
      live = false;
    };
  }, [here]);
  return here ? children : null;
}
