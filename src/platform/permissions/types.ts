// A runtime permission as the platform reports it. "blocked": denied for good
// (never ask again); "restricted": the device does not allow it (parental
// controls, location services off).
export type PermissionState = 'granted' | 'denied' | 'undetermined' | 'blocked' | 'restricted';

export type PermissionLike = { status: string; canAskAgain?: boolean; granted?: boolean };

/** Maps an expo permission response onto the app's states. */
export function stateOfExpo(p: PermissionLike): PermissionState {
  if (p.status === 'granted' || p.granted === true) return 'granted';
  if (p.status === 'denied') return p.canAskAgain === false ? 'blocked' : 'denied';
  if (p.status === 'undetermined') return 'undetermined';
  return 'restricted';
}

/**
 * Maps the browser's Permissions API state: the page may ask while it is
 * "prompt"; once "denied", asking again shows nothing, so it counts as blocked.
 */
export function stateOfBrowser(state: string | undefined): PermissionState {
  if (state === 'granted') return 'granted';
  if (state === 'prompt') return 'undetermined';
  if (state === 'denied') return 'blocked';
  return 'restricted';
}

export interface RuntimePermissions {
  notificationStatus(): Promise<PermissionState>;
  /** Asks with the platform's default request; completes when the customer has answered. */
  requestNotification(): Promise<void>;
  locationStatus(): Promise<PermissionState>;
  requestLocation(): Promise<void>;
}
