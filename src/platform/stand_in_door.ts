import { Platform } from 'react-native';
import { ApiServer } from '@/config/app_config';

// In a browser build pointed at the loopback stand-in, a stand-in can open a
// door on the page for the journeys and a developer's console
// (window.eatsPush, window.eatsCrash). Real hosts never get one.
function pointsAtStandIn(): boolean {
  try {
    return /^http:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d+)?$/i.test(ApiServer.origin);
  } catch {
    return false;
  }
}

export function openStandInDoor(name: string, door: object): void {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && pointsAtStandIn()) {
    (window as unknown as Record<string, unknown>)[name] = door;
  }
}
