import * as Sharing from 'expo-sharing';
import { captureScreen } from 'react-native-view-shot';
import { log } from '@/util/log';

// A screenshot of the whole screen handed to the system's share sheet.
export const ShareScreen = {
  async shareScreenshot(_draw?: () => Promise<Blob | null>): Promise<void> {
    try {
      const uri = await captureScreen({ format: 'png', quality: 1 });
      if (await Sharing.isAvailableAsync()) await Sharing.shareAsync(uri, { mimeType: 'image/png' });
    } catch (e) {
      log.debug('screenshot share failed:', String(e));
    }
  },
};
