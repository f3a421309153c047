import * as ScreenOrientation from 'expo-screen-orientation';
import { log } from '@/util/log';

async function lock(to: ScreenOrientation.OrientationLock): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(to);
  } catch (e) {
    // Browsers and some devices refuse a lock; the screen just keeps turning.
    log.debug('orientation lock refused:', String(e));
  }
}

export const Orientation = {
  /** Portrait upright and upside down. */
  allowPortrait(): Promise<void> {
    return lock(ScreenOrientation.OrientationLock.PORTRAIT);
  },
  /** The screen turns freely again. */
  async unlock(): Promise<void> {
    try {
      await ScreenOrientation.unlockAsync();
    } catch (e) {
      log.debug('orientation unlock refused:', String(e));
    }
  },
  /** Portrait upright only. */
  lockPortraitUp(): Promise<void> {
    return lock(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
};
