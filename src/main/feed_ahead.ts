import { EatsAdsBloc } from '@/blocs/eats_ads_bloc';
import { EatsRrlistBloc } from '@/blocs/eats_rrlist_bloc';
import { Blocs } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { background } from '@/util/background';
import { RegionSearch } from './region_search';

function start(): void {
  background('restaurant list', Blocs.get(EatsRrlistBloc).loadAhead());
  background('advertisements', Blocs.get(EatsAdsBloc).loadAhead());
}

/**
 * The home feed's first loads, started with the splash so that the feed is ready when it
 * ends; the main frame's first loads take them over. The requests carry the language and the
 * region: without a stored region the start-up is still looking for one, and the feed loads
 * ahead once that search has ended, for the region it found (or none, as the feed would ask
 * after the splash), unless the main frame has asked by then.
 */
export function loadFeedAhead(): void {
  if (!AppSession.lang) return;
  if (AppSession.region) {
    start();
    return;
  }
  RegionSearch.pending?.then(start, () => undefined);
}
