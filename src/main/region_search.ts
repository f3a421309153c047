/**
 * The start-up's search for the position and its region, on a device that had no region
 * stored: null when none was started; it settles however the search ends.
 */
export const RegionSearch: { pending: Promise<void> | null } = { pending: null };
