import { Platform } from 'react-native';

import { ApiServer } from '../../config/app_config';
import { Push, type PushMessage } from './index';

// In a browser build pointed at the loopback stand-in, a push can be made to
// "arrive" from the page (the journeys, or a developer's console):
// window.eatsPush.deliver({ title: 'Hi' }). Real hosts never get this door.
function standIn(): boolean {
  try {
    return /^http:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d+)?$/i.test(ApiServer.origin);
  } catch {
    return false;
  }
}

if (Platform.OS === 'web' && typeof window !== 'undefined' && standIn()) {
  (window as unknown as { eatsPush?: unknown }).eatsPush = {
    deliver: (message: PushMessage = {}) => Push.deliver(message),
  };
}
