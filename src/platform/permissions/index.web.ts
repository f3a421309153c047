import { stateOfBrowser, type PermissionState, type RuntimePermissions } from './types';

export { stateOfBrowser, stateOfExpo, type PermissionState, type RuntimePermissions } from './types';

type Named = 'notifications' | 'geolocation';

async function query(name: Named): Promise<PermissionState> {
  const api = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
  if (!api) return 'restricted';
  const status = await api.query({ name });
  return stateOfBrowser(status.state);
}

// The browser: the Permissions API's states, and its own prompts to ask.
export const Permissions: RuntimePermissions = {
  notificationStatus: () => query('notifications'),
  async requestNotification(): Promise<void> {
    if (typeof Notification === 'undefined') return;
    await Notification.requestPermission();
  },
  locationStatus: () => query('geolocation'),
  requestLocation(): Promise<void> {
    return new Promise((resolve) => {
      const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
      if (!geo) {
        resolve();
        return;
      }
      // The prompt's answer is what counts, not the position.
      geo.getCurrentPosition(() => resolve(), () => resolve(), { timeout: 30000, maximumAge: Infinity });
    });
  },
};
