/*
 * Exercises the restaurant list, the home page around it, the search by name and the promotions
 * page, with the blocs filled by hand. Every test begins with a fresh registry, a signed-out
 * session and a router that records instead of navigating, so a tap is checked by the path in
 * `opened` or the route name in `pushed`. Fields set on a bloc before rendering are simply read;
 * those changed afterwards need a notification or a new render to show.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { EatsAdsBloc } from '@/blocs/eats_ads_bloc';
import { EatsRrlistBloc } from '@/blocs/eats_rrlist_bloc';
import { HomeAlertBloc } from '@/blocs/home_alert_bloc';
import { Blocs } from '@/blocs/registry';
import { UserAddrBloc } from '@/blocs/user_addr_bloc';
import { AppSession } from '@/config/app_session';
import { Application, AppRouter } from '@/config/application';
import { Router } from '@/config/router';
import { $en } from '@/generated/s';
import { resultOf } from '../../../test/api_result';
import { EatsHome } from './eats_home';
import { FliterPage } from './filter';
import { ThemeView } from './promo';
import { RestaurantList } from './rr_list';

// Keeps the real game from starting; the promise mirrors a launch that succeeded.
jest.mock('@/widgets/game/game_entry', () => ({ launchGame: jest.fn(() => Promise.resolve(true)) }));
// Jest performs no layout, so the list would have no sizes to work with. A window 20000 high with
// rows of 100 has room for 200 cards, far more than the 20 used here, so virtualisation hides none
// from the counts.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('../../../test/mocks/flash_list_layout').fixedLayout({ width: 400, height: 20000 }, { width: 400, height: 100 }),
);

/**
 * The extras are spread last and replace any default, which also lets a test plant an invalid
 * value such as a text for `rid`.
 */
const rr = (rid: number, extra: Record<string, unknown> = {}) => ({
  rid,
  name: `Restaurant ${rid}`,
  desc: 'Noodles and dumplings',
  mob_banner: 'https://img.example/b.png',
  biz_type: 0,
  discounts: ['10% off'],
  open: 1,
  distance: 1000,
  ...extra,
});
/**
 * Ids run from 1 to n, because the index starts at 0.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => rr(i + 1));

let opened: string[];
let pushed: string[];

beforeEach(() => {
  // The registry outlives a single test, so without the reset one test's restaurants and ads would
  // show up in the next.
  Blocs.reset();
  AppSession.i18n = $en;
  AppSession.lang = 'en';
  // Signed out unless a test sets a token itself; the third chip depends on it.
  AppSession.authortoken = undefined;
  opened = [];
  pushed = [];
  // Only the two methods that leave the page are replaced: `navigateTo` receives a full path with
  // its query, `open` a route name. Setting it on `Application` makes the pages use this router.
  const router = new AppRouter(new Router());
  router.navigateTo = (path: string) => {
    opened.push(path);
  };
  router.open = (name: string) => {
    pushed.push(name);
  };
  Application.router = router;
});

/**
 * The query form returns an empty list when nothing matches, so a test can count cards without an
 * exception.
 */
const cards = () => screen.queryAllByTestId(/^rr-card-/);

describe('RestaurantList', () => {
  it('shows fifteen cards with See more, and the rest after a tap', () => {
    // Of 20 restaurants 15 show at first and the tap adds the other five. `countAd` marks two of
    // the cards as sponsored.
    render(<RestaurantList rrlist={many(20)} countAd={2} />);
    expect(cards()).toHaveLength(15);
    expect(screen.getAllByTestId('sponsored-mark')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('see-more'));
    expect(cards()).toHaveLength(20);
    expect(screen.queryByTestId('see-more')).toBeNull();
  });

  it('a short list has no footer, and a bad entry shows no card while the others do', () => {
    // The entry in the middle has a text as its id. It must drop out alone, leaving the cards on
    // both sides of it.
    render(<RestaurantList rrlist={[rr(1), rr(2, { rid: 'x' }), rr(3)]} countAd={0} />);
    expect(cards()).toHaveLength(2);
    expect(screen.queryByTestId('see-more')).toBeNull();
  });

  it('draws the open state, the service icons, the distance and the non-empty tags', () => {
    render(
      <RestaurantList
        rrlist={[
          rr(1, { open: 1, biz_type: 1, distance: 1234, discounts: ['A', '', 'B'] }),
          rr(2, { open: 2, biz_type: 2 }),
        ]}
        countAd={0}
      />,
    );
    const open = screen.getByTestId('rr-card-1');
    expect(screen.getAllByText(' OPEN ')).toHaveLength(1);
    expect(screen.getAllByText('Closed')).toHaveLength(1);
    expect(screen.getByText('1.23 km')).toBeTruthy();
    expect(screen.getAllByTestId('icon-delivery')).toHaveLength(1);
    expect(screen.getAllByTestId('icon-pickup')).toHaveLength(1);
    // A and B from the first card plus the default "10% off" from the second; the empty text
    // between A and B gives no tag.
    expect(screen.getAllByTestId('promo-tag')).toHaveLength(3);
    fireEvent.press(open);
    expect(opened).toEqual(['/rr_main?rid=1&dltype=1']);
  });
});

describe('EatsHome', () => {
  it('shows chips, no deals without themes, and cards whose links follow the Pickup chip', () => {
    const list = Blocs.get(EatsRrlistBloc);
    // With 1 the page shows both restaurants, although the second offers pickup only. The chip
    // then narrows the list to that one, and its link carries `dltype=0`.
    list.biztype = 1;
    list.rrlistRaw = [rr(1, { biz_type: 1 }), rr(2, { biz_type: 2 })];
    list.rrlistUpdate(list.rrlistRaw);
    render(<EatsHome />);
    expect(screen.getByText('All')).toBeTruthy();
    expect(screen.getByText('Play!')).toBeTruthy();
    expect(screen.queryByText('Daily Deals')).toBeNull();
    expect(cards()).toHaveLength(2);
    fireEvent.press(screen.getByTestId('chip-pickup'));
    expect(cards()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('rr-card-2'));
    expect(opened).toEqual(['/rr_main?rid=2&dltype=0']);
  });

  it('shows the empty state when the region has no restaurant', () => {
    const list = Blocs.get(EatsRrlistBloc);
    list.biztype = 1;
    // An empty list that has arrived, unlike one never loaded, is what brings up this message.
    list.rrlistUpdate([]);
    render(<EatsHome />);
    expect(screen.getByText('No restaurants here yet')).toBeTruthy();
  });

  it('a failed list with nothing to show says so; Try again fetches it, also past a held list the filter empties', async () => {
    const list = Blocs.get(EatsRrlistBloc);
    // Pickup is selected while the only held restaurant delivers, so the raw list has an entry and
    // the page still has nothing to show. The failure must win over the plain empty state in that
    // case.
    list.biztype = 2;
    list.rrlistRaw = [rr(1, { biz_type: 1 })];
    list.rrlistUpdate(list.rrlistRaw);
    list.listLoad.failed(true, { message: 'Region not served' });
    const fetched = jest
      .spyOn(list, '_loadRrlistData')
      .mockResolvedValue(resultOf({ ev_error: 0, restaurant_list: [rr(2, { biz_type: 2 })], countAd: 0 }));
    // Keeps the ads from sending a request of their own; only the restaurant fetch is being
    // counted.
    jest.spyOn(Blocs.get(EatsAdsBloc), 'load').mockResolvedValue();
    render(<EatsHome />);
    expect(screen.getByText('Restaurants could not be loaded')).toBeTruthy();
    expect(screen.getByText('Region not served')).toBeTruthy();
    expect(screen.queryByText('No restaurants here yet')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    // One tap, one request, even though the bloc already held a list. The reply's restaurant
    // offers pickup, so it passes the filter and replaces the error.
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(cards()).toHaveLength(1);
    expect(screen.queryByText('Restaurants could not be loaded')).toBeNull();
  });

  it('the third chip: a button ad opens its restaurant, else a signed-out user goes to sign in', () => {
    const ads = Blocs.get(EatsAdsBloc);
    render(<EatsHome />);
    fireEvent.press(screen.getByTestId('chip-third'));
    expect(opened).toEqual(['/login']);
    // These are plain assignments that the page can't notice, so the notification is what redraws
    // it. A theme with no ads in it is already enough for the deals section.
    act(() => {
      ads.buttonAds = [{ image_url: 'https://img.example/i.png', description: 'Hot pot', navi_param: { rid: 8 } }];
      ads.themes = [{ theme_id: 1, adlist: [] }];
      ads.notifyListeners();
    });
    expect(screen.getByText('Daily Deals')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chip-third'));
    // The button ad takes precedence over signing in: the user is still signed out, yet the second
    // tap leads to restaurant 8.
    expect(opened).toEqual(['/login', '/rr_main?rid=8&dltype=1']);
    fireEvent.press(screen.getByTestId('deals-banner'));
    // The banner opens its page by route name, so the entry lands in `pushed` and not in `opened`.
    expect(pushed).toEqual(['PromoRrs']);
  });

  it('a signed-in tap on Play! launches the game and opens no route', async () => {
    AppSession.authortoken = 'tok';
    const { launchGame } = jest.requireMock<{ launchGame: jest.Mock }>('@/widgets/game/game_entry');
    // The mock belongs to the module and is not touched by the registry reset, so calls from
    // earlier tests have to be cleared before counting.
    launchGame.mockClear();
    render(<EatsHome />);
    fireEvent.press(screen.getByTestId('chip-third'));
    // The game's code arrives before it launches.
    await act(async () => undefined);
    expect(opened).toEqual([]);
    expect(launchGame).toHaveBeenCalledTimes(1);
  });

  it('shows the region notice three seconds after the build that asked for it', async () => {
    // Switched on before the render, so that the notice's delay is scheduled on the fake clock.
    jest.useFakeTimers();
    try {
      // A changed address together with a region makes the page ask for that region's notice.
      Blocs.get(UserAddrBloc).changed = true;
      AppSession.region = 3;
      const alert = Blocs.get(HomeAlertBloc);
      const sent = jest.fn();
      // The notice request, answered at once; it records its region as it leaves.
      alert.HomeAlert = () => {
        sent();
        alert.alertRegion = AppSession.region;
        return Promise.resolve(resultOf({ ev_error: 0, eo_alert: { image_url: '', message_cn: 'Snow day' } }));
      };
      render(<EatsHome />);
      // Lets the promise settle without moving the clock: the reply is in, but its three seconds
      // have not passed.
      await act(async () => undefined); // the reply arrives
      expect(screen.queryByText('Snow day')).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
      expect(screen.getByText('Snow day')).toBeTruthy();
      expect(screen.getByText('Notification')).toBeTruthy();
      expect(sent).toHaveBeenCalledTimes(1);
      fireEvent.press(screen.getByTestId('notice-ok'));
      expect(screen.queryByText('Snow day')).toBeNull();
      // Another six seconds, twice the delay, would reveal a second timer bringing the dismissed
      // notice back.
      await act(async () => {
        jest.advanceTimersByTime(6000);
      });
      expect(screen.queryByText('Snow day')).toBeNull();
    } finally {
      // Runs even when an expectation fails; otherwise the tests after this one would wait on a
      // clock that never moves.
      jest.useRealTimers();
    }
  });
});

describe('FliterPage', () => {
  it('has no search field before the list loaded', () => {
    // The reset registry holds no list yet, which is the state this test needs.
    render(<FliterPage />);
    expect(screen.queryByTestId('filter-input')).toBeNull();
  });

  it('finds by part of the name in any case, and keeps the matches when the text is cleared', () => {
    const list = Blocs.get(EatsRrlistBloc);
    list.biztype = 1;
    list.rrlistUpdate([rr(1, { name: 'Pizza Palace' }), rr(2, { name: 'Pasta House' }), rr(3, { name: 'Big Pizza' })]);
    render(<FliterPage />);
    // Matches "Pizza Palace" at its start and "Big Pizza" in the middle, both regardless of case.
    fireEvent.changeText(screen.getByTestId('filter-input'), 'PIZ');
    expect(screen.getByText('Pizza Palace')).toBeTruthy();
    expect(screen.getByText('Big Pizza')).toBeTruthy();
    expect(screen.queryByText('Pasta House')).toBeNull();
    fireEvent.changeText(screen.getByTestId('filter-input'), '');
    // Clearing the text keeps the two earlier matches; it does not bring back all three
    // restaurants.
    expect(cards()).toHaveLength(2);
    expect(screen.queryByTestId('sponsored-mark')).toBeNull();
  });
});

describe('promotions page', () => {
  it('shows the first theme with no button highlighted, then the tapped theme', () => {
    const ads = Blocs.get(EatsAdsBloc);
    // The ids are 1 and 3 while the buttons are numbered by position, so `theme-1` is the button
    // for id 3. Mixing up index and id would show here.
    ads.themes = [
      { theme_id: 1, theme_name: 'Half price', adlist: [{ ad_name: 'Noodle Bar', theme_id: 1, theme_name: 'Half price', navi_param: { rid: 4 } }] },
      { theme_id: 3, theme_name: 'Hot', adlist: [{ ad_name: 'Spice House', theme_id: 3, theme_name: 'Hot', navi_param: { rid: 5 } }] },
    ];
    ads.themeList = [
      { theme_name: 'Half price', id: 1 },
      { theme_name: 'Hot', id: 3 },
    ];
    const { rerender } = render(<ThemeView bloc={ads} />);
    expect(screen.getByText('Noodle Bar')).toBeTruthy();
    expect(screen.getByText('限时5折')).toBeTruthy();
    // Showing the first theme is only a default and not a selection, so its button stays unmarked
    // until someone taps.
    expect(screen.getByTestId('theme-0').props.accessibilityState?.selected).toBe(false);
    fireEvent.press(screen.getByTestId('theme-1'));
    // The bloc comes in as a prop, so the test redraws the view itself after the tap instead of
    // relying on a parent to do it.
    rerender(<ThemeView bloc={ads} />);
    expect(screen.getByText('Spice House')).toBeTruthy();
    expect(screen.queryByText('Noodle Bar')).toBeNull();
    expect(screen.getByTestId('theme-1').props.accessibilityState?.selected).toBe(true);
    fireEvent.press(screen.getByText('Spice House'));
    expect(opened).toEqual(['/rr_main?rid=5&dltype=1']);
  });
});
