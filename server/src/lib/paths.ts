// Every API path lives under this base; the families hang off it.
export const API_BASE = '/vx_backend/index.php/api';

export const FAMILIES = {
  vxapp: '/vxapp/v3',
  checkout: '/checkout/v1',
  payment: '/payment/v3',
  v1: '/v1',
} as const;

/** The path after the base ("/vxapp/v3/region_list"), without query; undefined outside the API. */
export function apiPathOf(url: string): string | undefined {
  const path = url.split('?', 1)[0] ?? '';
  if (!path.startsWith(API_BASE + '/')) return undefined;
  return path.slice(API_BASE.length);
}

/** Test tools accept "/vxapp/v3/x" or the full "/vx_backend/index.php/api/vxapp/v3/x". */
export function normaliseApiPath(value: unknown): string | undefined {
  if (typeof value !== 'string' || !value.startsWith('/')) return undefined;
  const path = value.split('?', 1)[0] ?? value;
  return path.startsWith(API_BASE + '/') ? path.slice(API_BASE.length) : path;
}
