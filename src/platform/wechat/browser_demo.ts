import { Platform } from 'react-native';
import { WeChat } from './index';

// In the browser the demo sheet plays the WeChat application, so WeChat counts
// as installed there. Imported by the root for this effect, before the
// start-up work asks whether WeChat is installed.
if (Platform.OS === 'web') WeChat.configure({ installed: true });
