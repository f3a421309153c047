import { AppSession } from '../config/app_session';
import { EatsAdsBloc } from '../blocs/eats_ads_bloc';
import { EatsRrlistBloc } from '../blocs/eats_rrlist_bloc';
import { Blocs } from '../blocs/registry';
import { background } from '../util/background';

/**
 * The home feed's first loads, started with the splash so that the feed is ready when it
 * ends; the main frame's first loads take them over. Only for a stored region and language,
 * which the requests carry: without a region the start-up is still looking for one, and the
 * feed loads after the splash, for the region found by then.
 */
export function loadFeedAhead(): void {
  if (!AppSession.region || !AppSession.lang) return;
  background('restaurant list', Blocs.get(EatsRrlistBloc).loadAhead());
  background('advertisements', Blocs.get(EatsAdsBloc).loadAhead());
}
