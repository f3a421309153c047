import { type PermissionState, type RuntimePermissions, stateOfBrowser } from './types';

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
  async requestLocation(): Promise<void> {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) return;
    const status = navigator.permissions ? await navigator.permissions.query({ name: 'geolocation' }) : undefined;
    // Only a pending question shows the browser's prompt.
    if (status && status.state !== 'prompt') return;
    await new Promise<void>((resolve) => {
      // The prompt's answer is what counts, not the position, which may take long to come.
      if (status) status.onchange = () => resolve();
      geo.getCurrentPosition(() => resolve(), () => resolve(), { timeout: 30000, maximumAge: Infinity });
    });
    if (status) status.onchange = null;
  },
};
