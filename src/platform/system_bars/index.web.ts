import { log } from '@/util/log';

// In a browser full screen is the page's own full-screen mode, which the
// browser grants only soon after a tap; a refusal leaves the page as it is.
export const SystemBars = {
  async hide(): Promise<void> {
    try {
      const root = document.documentElement;
      if (!document.fullscreenElement && root.requestFullscreen) await root.requestFullscreen({ navigationUI: 'hide' });
    } catch (e) {
      log.debug('full screen refused:', String(e));
    }
  },
  async show(): Promise<void> {
    try {
      if (document.fullscreenElement) await document.exitFullscreen();
    } catch (e) {
      log.debug('leaving full screen failed:', String(e));
    }
  },
};
