import { Linking } from 'react-native';

// Opens a web address in the system (browser, app store). Only http and https
// addresses are handed on; anything else is refused.
export const Opener = {
  async openWebAddress(url: string): Promise<void> {
    if (!/^https?:\/\/\S+$/i.test(url)) throw new Error('Could not launch ' + url);
    const opened = await Linking.openURL(url).then(
      () => true,
      () => false,
    );
    if (!opened) throw new Error('Could not launch ' + url);
  },
};
