/*
 * Reads notification and foreground location permissions through expo and maps them to the app's
 * states. The request methods drop the answer, so a caller reads the status again afterwards.
 */
import * as Location from 'expo-location';
import { getPermissionsAsync, IosAuthorizationStatus, requestPermissionsAsync } from 'expo-notifications';
import { type PermissionState, type RuntimePermissions, stateOfExpo } from './types';

export { stateOfBrowser, stateOfExpo, type PermissionState, type RuntimePermissions } from './types';

// Phones: expo-notifications and expo-location report the system's own states.
export const Permissions: RuntimePermissions = {
  async notificationStatus(): Promise<PermissionState> {
    const p = await getPermissionsAsync();
    const ios = p.ios?.status;
    // These iOS states allow notifications without a full grant, so they are settled before the
    // general mapping.
    if (ios === IosAuthorizationStatus.PROVISIONAL || ios === IosAuthorizationStatus.EPHEMERAL) return 'granted';
    return stateOfExpo(p);
  },
  async requestNotification(): Promise<void> {
    await requestPermissionsAsync();
  },
  async locationStatus(): Promise<PermissionState> {
    // Checked first, since a grant to the app gives no position while the device's location
    // services are off.
    if (!(await Location.hasServicesEnabledAsync())) return 'restricted';
    return stateOfExpo(await Location.getForegroundPermissionsAsync());
  },
  async requestLocation(): Promise<void> {
    await Location.requestForegroundPermissionsAsync();
  },
};
