import { EatsAdsBloc } from '@/blocs/eats_ads_bloc';
import { EatsRrlistBloc } from '@/blocs/eats_rrlist_bloc';
import { Blocs } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { background } from '@/util/background';
import { RegionSearch } from './region_search';

function start(): Promise<void> {
  const list = Blocs.get(EatsRrlistBloc).loadAhead();
  const ads = Blocs.get(EatsAdsBloc).loadAhead();
  background('restaurant list', list);
  background('advertisements', ads);
  return Promise.allSettled([list, ads]).then(() => undefined);
}

/**
 * The home feed's first loads, started with the splash so that the feed is ready when it
 * ends; the main frame's first loads take them over. The requests carry the language and the
 * region: without a stored region the start-up is still looking for one, and the feed loads
 * ahead once that search has ended, for the region it found (or none, as the feed would ask
 * after the splash), unless the main frame has asked by then. Settles, never failing, once
 * those loads have ended (at once when none is started).
 */
export function loadFeedAhead(): Promise<void> {
  if (!AppSession.lang) return Promise.resolve();
  if (AppSession.region) return start();
  return RegionSearch.pending?.then(start, () => undefined) ?? Promise.resolve();
}
