import { log } from '@/util/log';

const FILE = 'game.png';

// The browser cannot photograph its own page: the caller draws the picture.
// It goes to the browser's share sheet when files can be shared, else it is downloaded.
export const ShareScreen = {
  async shareScreenshot(draw?: () => Promise<Blob | null>): Promise<void> {
    try {
      const blob = draw ? await draw() : null;
      if (!blob) return;
      const file = new File([blob], FILE, { type: 'image/png' });
      if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
        await navigator.share({ files: [file] });
        return;
      }
      const url = URL.createObjectURL(blob);
      const a = document.createElement('a');
      a.href = url;
      a.download = FILE;
      document.body.appendChild(a);
      a.click();
      a.remove();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    } catch (e) {
      log.debug('screenshot share failed:', String(e));
    }
  },
};
