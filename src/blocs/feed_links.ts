import { background } from '@/util/background';
import { EatsAdsBloc } from './eats_ads_bloc';
import { EatsCartBloc } from './eats_cart_bloc';
import { EatsRrlistBloc } from './eats_rrlist_bloc';
import { Blocs } from './registry';

// What the address book, the region pick and the sign-in tell the home feed and
// the cart. Kept in one place so each caller names the effect, not the holder.
export const FeedLinks = {
  /** The restaurant list, then the advertisements, fetched again for the new address or region. */
  reloadFeed(): void {
    background('restaurant list', Blocs.get(EatsRrlistBloc).load('F'));
    background('advertisements', Blocs.get(EatsAdsBloc).load('F'));
  },
  /** The restaurant name filter off. */
  filterOff(): void {
    Blocs.get(EatsRrlistBloc).setFilter(false);
  },
  /** Empties the restaurant list and the advertisements, so the next main frame fetches them. */
  clearFeed(): void {
    Blocs.get(EatsRrlistBloc).clear();
    Blocs.get(EatsAdsBloc).clear();
  },
  /** The cart's quote follows the new delivery address. */
  cartAddress(uaid: number): void {
    Blocs.get(EatsCartBloc).uaidCheck(uaid);
  },
};
