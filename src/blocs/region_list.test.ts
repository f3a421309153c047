/*
 * Checks the region view, the pick of a region and the choice of a place, with the device position
 * and the router mocked and the region endpoint served by a local stub. Position and region reply
 * start from good defaults in beforeEach, and a test overrides the one it is about. The holders
 * are shared through the registry and reset before each test; the address book that a test fills
 * there is the same one that choosePlace reads.
 */
import { AppSession } from '@/config/app_session';
import { Application } from '@/config/application';
import { Geolocation } from '@/platform/geolocation';
import type { PlacesClient } from '@/util/places_client';
import { LoadingOverlay } from '@/util/toast_layer';
import { startStub, type StubReply } from '../../test/http_stub';
import { netState } from '../../test/mocks/netinfo';
import { freshInstall } from '../../test/session';
import { FeedLinks } from './feed_links';
import { choosePlace } from './place_choice';
import { loadRegionView, pickRegion, regionRows } from './region_list';
import { Blocs } from './registry';
import { UserAddrBloc } from './user_addr_bloc';

// Jest lifts these mock calls above the imports, so the modules imported above already get the
// mocked position and router.
jest.mock('@/platform/geolocation', () => ({ Geolocation: { currentPosition: jest.fn() } }));
jest.mock('@/config/application', () => ({ Application: { router: { navigateTo: jest.fn() } } }));

type Stub = Awaited<ReturnType<typeof startStub>>;
const REGIONS = '/vxapp/v3/region_list';
const position = Geolocation.currentPosition as jest.Mock;
const navigateTo = Application.router!.navigateTo as jest.Mock;

const regions = [
  { region: 2, region_name: 'Vancouver', lat: 49.2, lng: -123.1 },
  { region: 3, region_name: 'Burnaby', lat: 49.25, lng: -122.9 },
];
let regionReply: () => StubReply;
let stub: Stub;
const regionRequests = () => stub.requests.filter((r) => r.path.endsWith(REGIONS));

beforeEach(async () => {
  await freshInstall();
  netState.isConnected = true;
  Blocs.reset();
  position.mockReset().mockResolvedValue({ latitude: 49.28, longitude: -123.12 });
  navigateTo.mockReset();
  regionReply = () => ({ body: JSON.stringify({ ev_error: 0, regions }) });
  stub = await startStub({ [REGIONS]: () => regionReply() });
});
afterEach(async () => {
  jest.restoreAllMocks();
  LoadingOverlay.closeAll();
  await stub.close();
});

describe('region view', () => {
  // getLocation turns the rejection into null, and loadRegionView returns before it asks for any
  // regions.
  it('without a position shows the hint and sends no request', async () => {
    position.mockRejectedValue(new Error('location permission denied'));
    expect(await loadRegionView()).toEqual({ kind: 'noPosition' });
    expect(regionRequests()).toHaveLength(0);
  });

  it('asks for the regions of the position and keeps them as the session list', async () => {
    const view = await loadRegionView();
    expect(view).toEqual({ kind: 'list', regions });
    expect(JSON.parse(regionRequests()[0]!.body)).toEqual({ lat: 49.28, lng: -123.12 });
    expect(Object.keys(JSON.parse(regionRequests()[0]!.body))).toEqual(['lat', 'lng']);
    expect(AppSession.region_list).toEqual(regions);
    expect(LoadingOverlay.isShowing()).toBe(false);
  });

  it('an empty list is an empty view', async () => {
    regionReply = () => ({ body: JSON.stringify({ ev_error: 0, regions: [] }) });
    expect(await loadRegionView()).toEqual({ kind: 'list', regions: [] });
  });

  it('no reply is an error with a description', async () => {
    regionReply = () => ({ status: 500, type: 'text/html', body: '<html/>' });
    const view = await loadRegionView();
    expect(view.kind).toBe('error');
    // The && narrows the union for the type checker. For another kind it would give false, which
    // is not an empty string either, so the line above is the one that pins the kind.
    expect(view.kind === 'error' && view.description).not.toBe('');
  });

  // The session starts with one entry here. A refusal is not stored, so that entry stays; storing
  // the list this reply lacks would have left none.
  it('a refusal is an error and keeps the session list', async () => {
    AppSession.region_list = regions.slice(0, 1);
    regionReply = () => ({ body: JSON.stringify({ ev_error: 1, ev_context: 'Bad position' }) });
    expect(await loadRegionView()).toEqual({ kind: 'error', description: 'Bad position' });
    expect(AppSession.region_list).toHaveLength(1);
  });

  it.each([
    ['the session region', 'Burnaby', [false, true]],
    ['an empty session region name', '', [false, false]],
    ['a name no entry has', 'Toronto', [false, false]],
  ])('marks the row of %s', (_c, name, marks) => {
    expect(regionRows(regions, name).map((r) => r.current)).toEqual(marks);
  });

  // An unnamed row has the name "", which would equal an empty session name, so regionRows marks
  // nothing when the session has no region name. Duplicates are all marked, as the match is by
  // name and not by id.
  it('marks every row whose name matches, and never an unnamed row for an empty session name', () => {
    const twice = [...regions, { region: 9, region_name: 'Burnaby' }, { region: 10, region_name: '' }];
    expect(regionRows(twice, 'Burnaby').map((r) => r.current)).toEqual([false, true, true, false]);
    expect(regionRows(twice, '').map((r) => r.current)).toEqual([false, false, false, false]);
  });
});

describe('region pick', () => {
  it('stores the list before the region, reloads the feed, turns the filter off and opens the home shell', () => {
    const order: string[] = [];
    jest.spyOn(AppSession, 'setRegionList').mockImplementation(async (l) => {
      order.push('list');
      AppSession.region_list = l;
    });
    // Looks the name up at the moment of the call, so "region 3 Burnaby" shows that the list is
    // already in place. pickRegion does not await the list, which therefore has to be set before
    // setRegionList first yields.
    jest.spyOn(AppSession, 'setRegion').mockImplementation(async (r) => {
      order.push(`region ${r} ${AppSession.getRegionName(r)}`);
    });
    jest.spyOn(FeedLinks, 'reloadFeed').mockImplementation(() => order.push('reload'));
    jest.spyOn(FeedLinks, 'filterOff').mockImplementation(() => order.push('filter off'));
    const book = Blocs.get(UserAddrBloc);
    book.home = { uaid: 11 };
    AppSession.uaid = 11;
    AppSession.userloc = '1,2';

    pickRegion(regions, regions[1]!);

    expect(order).toEqual(['list', 'region 3 Burnaby', 'reload', 'filter off']);
    expect(navigateTo).toHaveBeenCalledWith('/drawer', { replace: true });
    expect(book.home).toEqual({ uaid: 11 });
    expect(AppSession.uaid).toBe(11);
    expect(AppSession.userloc).toBe('1,2');
  });
});

describe('choosing a place', () => {
  // Component i gets the name c followed by i, so expected values can be read off the positions:
  // in street, locality is third and gives c2, postal_code is fourth and gives c3.
  const details = (types: string[][]) => ({
    status: 'OK',
    result: {
      geometry: { location: { lat: 49.28, lng: -123.1 } },
      address_components: types.map((t, i) => ({ types: t, long_name: `c${i}` })),
    },
  });
  const client = (reply: unknown) => ({ getDetailsByPlaceId: jest.fn(async () => reply) }) as unknown as PlacesClient;
  const street = details([['street_number'], ['route'], ['locality'], ['postal_code']]);
  const cityOnly = details([['locality'], ['country']]);
  const prediction = { place_id: 'p1', description: '12 Main St' };

  function bookWith(saved: number) {
    const book = Blocs.get(UserAddrBloc);
    book.home = { uaid: 1, type: 'H' };
    book.others = Array.from({ length: saved }, (_, i) => ({ uaid: 2 + i, type: i ? 'O' : 'W' }));
    return book;
  }

  // Two saved places besides the home fill the book and one does not. From "side" the same two
  // still lead to the form, because choosePlace checks for a full book on "search" alone.
  it.each([
    ['search', 1, 'form', street],
    ['search', 2, 'full', street],
    ['search', 3, 'full', street],
    ['search', 0, 'notSpecific', cityOnly],
    ['side', 2, 'form', street],
    ['side', 0, 'notSpecific', cityOnly],
  ] as const)('on %s with %i saved places: %s', async (from, saved, expected, reply) => {
    const book = bookWith(saved);
    expect(await choosePlace(prediction, from, client(reply))).toBe(expected);
    // The search asks for the regions before it looks at detail or room, so the request goes out
    // even for notSpecific and full.
    expect(regionRequests()).toHaveLength(from === 'search' ? 1 : 0);
    if (expected === 'form') {
      expect(book.target).toMatchObject({ addr: '12 Main St', loc_la: 49.28, loc_lo: -123.1, postal: 'c3', city: 'c2' });
    } else {
      expect(book.target).toBeUndefined();
    }
  });

  // No reply is error 9 and ends the choice; a refusal is error 1, which choosePlace lets through
  // to the later checks.
  it('ends without a choice when the regions of the place get no reply, but goes on after a refusal', async () => {
    bookWith(0);
    regionReply = () => ({ status: 500, type: 'text/html', body: 'x' });
    expect(await choosePlace(prediction, 'search', client(street))).toBe('none');
    regionReply = () => ({ body: JSON.stringify({ ev_error: 1, ev_context: 'no' }) });
    expect(await choosePlace(prediction, 'search', client(street))).toBe('form');
  });

  // Without a place there is no position to ask for, so choosePlace returns before the region
  // request.
  it('details without a result end the pick', async () => {
    expect(await choosePlace(prediction, 'search', client({ status: 'NOT_FOUND' }))).toBe('none');
    expect(regionRequests()).toHaveLength(0);
  });
});
