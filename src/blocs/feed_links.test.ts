/*
 * Checks that the FeedLinks entries reach the holders in the Blocs registry, by spying on the bloc
 * prototypes so that whichever instance the registry hands out is covered. The registry is reset
 * before each test and the spies are restored after it, so replaced methods do not carry over.
 */
import { EatsAdsBloc } from './eats_ads_bloc';
import { EatsCartBloc } from './eats_cart_bloc';
import { EatsRrlistBloc } from './eats_rrlist_bloc';
import { FeedLinks } from './feed_links';
import { Blocs } from './registry';

beforeEach(() => Blocs.reset());
afterEach(() => jest.restoreAllMocks());

describe('FeedLinks reach the application-wide holders', () => {
  it('reload asks the restaurant list first, then the advertisements, both with "F"', () => {
    const order: string[] = [];
    // The push runs as soon as load is called, not on a later tick, so the order is complete when
    // reloadFeed returns without a promise.
    jest.spyOn(EatsRrlistBloc.prototype, 'load').mockImplementation(async (m) => void order.push(`list ${m}`));
    jest.spyOn(EatsAdsBloc.prototype, 'load').mockImplementation(async (m) => void order.push(`ads ${m}`));
    FeedLinks.reloadFeed();
    expect(order).toEqual(['list F', 'ads F']);
  });

  it('clear empties both lists; filter off and the cart address go to their holders', () => {
    const list = jest.spyOn(EatsRrlistBloc.prototype, 'clear');
    const ads = jest.spyOn(EatsAdsBloc.prototype, 'clear');
    const filter = jest.spyOn(EatsRrlistBloc.prototype, 'setFilter');
    const cart = jest.spyOn(EatsCartBloc.prototype, 'uaidCheck').mockImplementation(() => undefined);
    FeedLinks.clearFeed();
    FeedLinks.filterOff();
    FeedLinks.cartAddress(21);
    expect(list).toHaveBeenCalledTimes(1);
    expect(ads).toHaveBeenCalledTimes(1);
    expect(filter).toHaveBeenCalledWith(false);
    expect(cart).toHaveBeenCalledWith(21);
    // `instances[0]` is the `this` of the first call, which ties the call to the registry's own
    // holder.
    expect(cart.mock.instances[0]).toBe(Blocs.get(EatsCartBloc));
  });
});
