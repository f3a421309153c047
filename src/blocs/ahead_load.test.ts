/*
 * Checks how the home feed's two requests, the restaurant list and the advertisements, are started
 * before the screen needs them and taken over by its first load. An HTTP stub answers both paths
 * and keeps the requests, so most tests prove their point by how often a path was asked. The first
 * group drives a fresh holder directly through loadAhead, load and clear. The second goes through
 * createAppBlocs, loadFeedAhead and the main frame, after setting region and language on the
 * shared AppSession.
 */
import { AppConfig } from '@/config/app_config';
import { AppSession } from '@/config/app_session';
import { loadFeedAhead } from '@/main/feed_ahead';
import { RegionSearch } from '@/main/region_search';
import { signOf } from '@/util/signed_headers';
import { LoadingOverlay } from '@/util/toast_layer';
import { mainFirstFrame } from '@/widgets/main/main_first_frame';
import { startStub, type StubReply } from '../../test/http_stub';
import { netState } from '../../test/mocks/netinfo';
import { freshInstall } from '../../test/session';
import { createAppBlocs } from './app_blocs';
import { EatsAdsBloc } from './eats_ads_bloc';
import { EatsRrlistBloc } from './eats_rrlist_bloc';
import { FrameLinks } from './frame_links';
import { Blocs } from './registry';

const LIST = '/vxapp/v3/get_restaurant_list';
const ADS = '/vxapp/v3/get_ad_apphome';
/**
 * Both replies hold exactly one visible entry, one restaurant or one banner, which is why a loaded
 * holder is expected to have length 1.
 */
const LIST_REPLY = { ev_error: 0, restaurant_list: [{ rid: 1, name: 'R1', biz_type: 0 }], countAd: 0 };
const ADS_REPLY = { ev_error: 0, result: { BANNER: [{ image_url: '/b.png', navi_param: { rid: 1 } }], THEBUTTON: [], THEME: [] } };

type Stub = Awaited<ReturnType<typeof startStub>>;
let stub: Stub;
let replies: Record<string, () => StubReply>;
/**
 * The query string is cut off and the end compared, so `/x/vxapp/v3/get_ad_apphome?a=1` would
 * count for ADS.
 */
const count = (path: string) => stub.requests.filter((r) => r.path.split('?')[0]!.endsWith(path)).length;
const ok = (body: unknown, delayMs = 0): StubReply => ({ body: JSON.stringify(body), delayMs });

beforeEach(async () => {
  await freshInstall();
  netState.isConnected = true;
  Blocs.reset();
  replies = { [LIST]: () => ok(LIST_REPLY), [ADS]: () => ok(ADS_REPLY) };
  // The handlers look their reply up at each request, so a test can swap an entry of `replies`
  // after the stub has started.
  stub = await startStub({ [LIST]: () => replies[LIST]!(), [ADS]: () => replies[ADS]!() });
});
afterEach(async () => {
  LoadingOverlay.closeAll();
  jest.restoreAllMocks();
  await stub.close();
});

// Both feed holders hand their ahead load over the same way.
const holders = [
  ['the restaurant list', LIST, () => new EatsRrlistBloc(), (b: EatsRrlistBloc | EatsAdsBloc) => (b instanceof EatsRrlistBloc ? b.rrlist : b.banner)],
  ['the advertisements', ADS, () => new EatsAdsBloc(), (b: EatsRrlistBloc | EatsAdsBloc) => (b instanceof EatsRrlistBloc ? b.rrlist : b.banner)],
] as const;

describe.each(holders)('%s loaded ahead', (_name, path, make, shown) => {
  it('an "I" load while it is on its way waits for it and asks nothing more', async () => {
    // The 150 ms keep the ahead load unanswered when "I" arrives, so this covers taking over a
    // pending load.
    replies[path] = () => ok(path === LIST ? LIST_REPLY : ADS_REPLY, 150);
    const bloc = make();
    void bloc.loadAhead();
    await bloc.load('I');
    expect(shown(bloc)).toHaveLength(1);
    expect(count(path)).toBe(1);
  });

  // The counts include the ahead request itself. An empty reply still counts as applied, so the
  // first "I" takes it over (1), but nothing is held and the second asks (2). A refusal or a 502
  // is forgotten by AheadLoad, so the first "I" asks (2) and, with nothing held, so does the
  // second (3).
  it.each([
    ['a reply with content', () => ok(path === LIST ? LIST_REPLY : ADS_REPLY), 1, 1],
    ['an empty reply', () => ok(path === LIST ? { ev_error: 0, restaurant_list: [], countAd: 0 } : { ev_error: 0, result: { BANNER: [] } }), 1, 2],
    ['a refusal', () => ok({ ev_error: 1, ev_context: 'no' }), 2, 3],
    ['a server error', (): StubReply => ({ status: 502, type: 'text/html', body: 'bad gateway' }), 2, 3],
  ])('after %s: the first "I" asks %i time(s) in all, a later one as before', async (_c, reply, afterFirst, afterSecond) => {
    replies[path] = reply;
    const bloc = make();
    await bloc.loadAhead();
    await bloc.load('I');
    expect(count(path)).toBe(afterFirst);
    // Handed over once: from then on "I" follows what is held.
    await bloc.load('I');
    expect(count(path)).toBe(afterSecond);
  });

  it('is started once however often it is asked for', async () => {
    const bloc = make();
    await Promise.all([bloc.loadAhead(), bloc.loadAhead()]);
    expect(count(path)).toBe(1);
  });

  it('an "F" load still asks, and the next "I" follows what it brought', async () => {
    const bloc = make();
    await bloc.loadAhead();
    await bloc.load('F');
    await bloc.load('I');
    expect(count(path)).toBe(2);
  });

  it('after a sign-in clears the feed, the next "I" asks again', async () => {
    const bloc = make();
    await bloc.loadAhead();
    // The ahead load has finished but was not taken yet. Were it still handed over after the
    // clear, "I" would ask nothing, and the count would stay at 1 with the feed empty.
    bloc.clear();
    await bloc.load('I');
    expect(count(path)).toBe(2);
  });
});

describe('the splash loads the feed ahead', () => {
  // The main frame's first loads, waited for through what they returned.
  const frame = async () => {
    jest.spyOn(FrameLinks, 'loadGiftCards').mockImplementation(() => undefined);
    // These spies call through to the real loads and record the promises they return, so they must
    // be in place before mainFirstFrame runs.
    const loads = [jest.spyOn(EatsRrlistBloc.prototype, 'load'), jest.spyOn(EatsAdsBloc.prototype, 'load')];
    mainFirstFrame(() => undefined);
    await Promise.all(loads.map((l) => l.mock.results[0]?.value as Promise<void>));
  };

  it('for a stored region and language, signed like the feed, and the main frame asks nothing again', async () => {
    AppSession.region = 3;
    AppSession.lang = 'en';
    createAppBlocs();
    void loadFeedAhead();
    await frame();
    expect([count(LIST), count(ADS)]).toEqual([1, 1]);
    for (const r of stub.requests) {
      expect(r.headers.region).toBe('3');
      // Recomputed from the timestamp the request itself carried, so the test needs no fixed
      // clock.
      expect(r.headers.sign).toBe(signOf(String(r.headers.timestamp), AppConfig.tkkey));
    }
    expect(stub.requests.find((r) => r.path.includes(LIST))?.headers.language).toBe('en');
    expect(Blocs.get(EatsRrlistBloc).rrlist).toHaveLength(1);
  });

  describe('without a stored region, once the start-up\'s search for one has ended', () => {
    let settle: (found?: number) => void = () => undefined;
    beforeEach(() => {
      RegionSearch.pending = new Promise<void>((resolve) => {
        // The region is written before the promise resolves, so code waiting for the search reads
        // the new value.
        settle = (found) => {
          if (found !== undefined) AppSession.region = found;
          resolve();
        };
      });
    });
    afterEach(() => {
      RegionSearch.pending = null;
    });

    it.each([
      ['the region it found', 5, '5'],
      ['no region, when it found none', undefined, null],
    ])('for %s, and the main frame asks nothing again', async (_c, found, header) => {
      AppSession.region = undefined;
      AppSession.lang = 'en';
      createAppBlocs();
      void loadFeedAhead();
      await new Promise((r) => setTimeout(r, 30));
      expect(stub.requests).toHaveLength(0);
      settle(found);
      // The feed's replies arrive before the main frame asks.
      for (let i = 0; i < 200 && (!Blocs.get(EatsRrlistBloc).rrlist || !Blocs.get(EatsAdsBloc).banner); i++) await new Promise((r) => setTimeout(r, 10));
      expect([count(LIST), count(ADS)]).toEqual([1, 1]);
      if (header) for (const r of stub.requests) expect(r.headers.region).toBe(header);
      await frame();
      expect([count(LIST), count(ADS)]).toEqual([1, 1]);
      expect(Blocs.get(EatsRrlistBloc).rrlist).toHaveLength(1);
    });

    it('not when it ends after the main frame has asked: the feed is asked for once', async () => {
      AppSession.region = undefined;
      AppSession.lang = 'en';
      createAppBlocs();
      void loadFeedAhead();
      // Asking first marks the holder's AheadLoad as asked, so a start after the search has ended
      // resolves without sending a request.
      await frame();
      settle(5);
      await RegionSearch.pending;
      await new Promise((r) => setTimeout(r, 50));
      expect([count(LIST), count(ADS)]).toEqual([1, 1]);
    });
  });

  // Region 0 is treated like an unset one: nothing is sent ahead, and the single request per path
  // comes from the main frame.
  it.each([
    ['no region', undefined, 'en'],
    ['region 0', 0, 'en'],
    ['no language', 3, undefined],
  ])('not with %s: the main frame loads the feed as before, once', async (_c, region, lang) => {
    AppSession.region = region;
    AppSession.lang = lang;
    createAppBlocs();
    void loadFeedAhead();
    await new Promise((r) => setTimeout(r, 50));
    expect(stub.requests).toHaveLength(0);
    await frame();
    expect([count(LIST), count(ADS)]).toEqual([1, 1]);
  });
});
