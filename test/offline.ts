import Constants from 'expo-constants';

/**
 * An address nothing can answer on any machine: no server can listen on port 0,
 * so a connection there is refused at once.
 */
export const UNREACHABLE_ORIGIN = 'http://127.0.0.1:0';

/**
 * Points the app's back-end and places settings at `origin`, and returns what
 * they were. Tests start pointed at the unreachable address, so a request no
 * stub expects fails instead of reaching a stand-in that `npm start` runs on the
 * default port.
 */
export function pointApiAt(origin: string): { VX_API_ORIGIN: unknown; VX_PLACES_BASE: unknown } {
  const extra = Constants.expoConfig!.extra as Record<string, unknown>;
  const previous = { VX_API_ORIGIN: extra.VX_API_ORIGIN, VX_PLACES_BASE: extra.VX_PLACES_BASE };
  extra.VX_API_ORIGIN = origin;
  extra.VX_PLACES_BASE = `${origin}/places`;
  return previous;
}
