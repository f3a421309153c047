/*
 * Runs AppSession against mocked device storage, a mocked credential store, a push double and a
 * local HTTP stub, to pin what survives a restart, what sign-out erases and in which order a
 * setter touches memory, storage and server. Tests seed storage directly or through the setters,
 * then call init or a setter and compare the static fields with the stored strings. Those fields
 * and the mocks are shared between tests, so the state is set back before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as texts from '@/generated/s';
import { $en } from '@/generated/s';
import { $zh } from '@/generated/zh';
import { Push } from '@/platform/push';
import { startStub } from '../../test/http_stub';
import { secureItems } from '../../test/mocks/expo-secure-store';
import { Platform } from '../../test/mocks/react-native';
import { freshInstall, restart } from '../../test/session';
import { AppConfig } from './app_config';
import { AppSession, KEYS } from './app_session';

/**
 * Reads the plain preferences past AppSession, so an assertion sees the stored string and not the
 * field in memory.
 */
const stored = (key: string) => AsyncStorage.getItem(key);

// Tests below switch Platform.OS to ios and make push fail or unregistered; without the resets
// those settings would leak into the next test.
beforeEach(async () => {
  await freshInstall();
  Push.reset();
  Platform.OS = 'android';
});

describe('AppSession.init', () => {
  it('gives the first-run defaults on a fresh install', async () => {
    await AppSession.init();
    expect(AppSession.authortoken).toBeUndefined();
    expect(AppSession.signedIn).toBe(false);
    expect(AppSession.lang).toBe('chinese_simple');
    expect(AppSession.i18n).toBe($zh);
    expect(AppSession.font).toBe('NotoSans');
    expect(AppSession.region).toBeUndefined();
    expect(AppSession.region_name).toBe('');
    expect(AppSession.userloc).toBeUndefined();
    expect(AppSession.uid).toBeUndefined();
    expect(AppSession.uaid).toBeUndefined();
    expect(AppSession.intro).toBeUndefined();
  });

  it.each([
    ['en', $en, 'ProximaNova'],
    ['chinese_simple', $zh, 'NotoSans'],
  ])('a stored language %s selects its table and font', async (lang, table, font) => {
    await AsyncStorage.setItem(KEYS.lang, lang);
    await AppSession.init();
    expect(AppSession.lang).toBe(lang);
    expect(AppSession.i18n).toBe(table);
    expect(AppSession.font).toBe(font);
  });

  it('reads back what every setter stored, except the push token', async () => {
    await AppSession.setAuthorToken('tok-1');
    await AppSession.setUid(42);
    await AppSession.setUaid(7);
    await AppSession.setUserloc('49.28,-123.12');
    await AppSession.setIntro('X');
    await AppSession.setJpushId('push-1');
    await AppSession.setLang('en');
    // The list has to be in place before setRegion, which takes the name Toronto from it.
    await AppSession.setRegionList([{ region: 3, region_name: 'Toronto' }]);
    const stub = await startStub({ '/vxapp/v3/change_user_region': { body: '{"ev_error":0}' } });
    await AppSession.setRegion(3);
    await stub.close();

    // The restart comes between writing and reading, so that the values below have to come from
    // storage and not from fields still in memory.
    restart();
    await AppSession.init();
    const { authortoken, uid, uaid, userloc, intro, lang, region, region_name } = AppSession;
    expect({ authortoken, uid, uaid, userloc, intro, lang, region, region_name }).toEqual({
      authortoken: 'tok-1',
      uid: 42,
      uaid: 7,
      userloc: '49.28,-123.12',
      intro: 'X',
      lang: 'en',
      region: 3,
      region_name: 'Toronto',
    });
    // setJpushId did save push-1, but init has no read for that key, so the field is unset after a
    // restart.
    expect(AppSession.jpushid).toBeUndefined();
  });

  it('after sign-out and restart: ids 0 and no position; language and region stay', async () => {
    await AsyncStorage.multiSet([
      [KEYS.lang, 'en'],
      [KEYS.region, '2'],
      [KEYS.regionName, 'Toronto'],
      [KEYS.intro, 'X'],
      [KEYS.uid, '5'],
      [KEYS.uaid, '9'],
      [KEYS.userloc, '1,2'],
    ]);
    // The token goes through its setter because it belongs in the credential store, not in the
    // plain preferences seeded above.
    await AppSession.setAuthorToken('t');
    await AppSession.clearAll();
    // Sign-out overwrites rather than removes: the strings '0', '0' and '' are what init later
    // turns into 0, 0 and an empty position.
    expect([await stored(KEYS.uid), await stored(KEYS.uaid), await stored(KEYS.userloc)]).toEqual(['0', '0', '']);
    expect(secureItems.get(KEYS.token)).toBe('');
    restart();
    await AppSession.init();
    const { uid, uaid, userloc, lang, region, region_name, intro } = AppSession;
    expect({ uid, uaid, userloc, lang, region, region_name, intro }).toEqual({
      uid: 0, uaid: 0, userloc: '', lang: 'en', region: 2, region_name: 'Toronto', intro: 'X',
    });
    expect(AppSession.signedIn).toBe(false);
  });

  it('an unreadable user id stays unset and the other values still arrive', async () => {
    // 'abc' and '4x' both fail the decimal parse, the second in spite of its leading digit. Each
    // read fails on its own, so '12' and the language still land.
    await AsyncStorage.multiSet([
      [KEYS.uid, 'abc'],
      [KEYS.region, '4x'],
      [KEYS.uaid, '12'],
      [KEYS.lang, 'en'],
    ]);
    await AppSession.init();
    expect(AppSession.uid).toBeUndefined();
    expect(AppSession.region).toBeUndefined();
    expect(AppSession.uaid).toBe(12);
    expect(AppSession.lang).toBe('en');
  });

  it('moves a token left in the plain preferences into the credential store', async () => {
    await AsyncStorage.setItem(KEYS.token, 'legacy-token');
    // init merely asks LocalStorage for the token; the move out of the plain preferences happens
    // inside that read.
    await AppSession.init();
    expect(AppSession.authortoken).toBe('legacy-token');
    expect(await stored(KEYS.token)).toBeNull();
    expect(secureItems.get(KEYS.token)).toBe('legacy-token');
  });

  it('never writes the token to the plain preferences', async () => {
    await AppSession.setAuthorToken('secret-token');
    expect(await stored(KEYS.token)).toBeNull();
    expect(secureItems.get(KEYS.token)).toBe('secret-token');
  });

  it('still completes when the store cannot be opened; the table is Chinese', async () => {
    // The language read fails along with the others, so lang is not assigned; the finally branch
    // in init still picks the Chinese table for an undefined language.
    const spy = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('store closed'));
    await expect(AppSession.init()).resolves.toBeUndefined();
    spy.mockRestore();
    expect(AppSession.lang).toBeUndefined();
    expect(AppSession.i18n).toBe($zh);
    expect(AppSession.font).toBe('NotoSans');
  });

  it.each([
    ['chinese_simple', 'stored'],
    [null, 'the first-run default'],
  ])('a Chinese table (%s, %s) that cannot be fetched leaves the English texts and font', async (lang, _what) => {
    // The null row writes nothing, so init supplies chinese_simple itself.
    if (lang) await AsyncStorage.setItem(KEYS.lang, lang);
    // loadZh is replaced on the module namespace, which is what the import of texts as a whole is
    // for.
    const spy = jest.spyOn(texts, 'loadZh').mockRejectedValue(new Error('Loading module failed'));
    try {
      await AppSession.init();
    } finally {
      spy.mockRestore();
    }
    // The chosen language is kept although its texts are missing; table and font fall back
    // together.
    expect(AppSession.lang).toBe('chinese_simple');
    expect(AppSession.i18n).toBe($en);
    expect(AppSession.font).toBe('ProximaNova');
  });

  it.each([
    ['ios', AppConfig.constsIos, 1, 'ios'],
    ['android', AppConfig.constsAndroid, 2, 'android'],
  ] as const)('platform constants on %s', async (os, consts, channel, vxos) => {
    Platform.OS = os;
    await AppSession.init();
    // Identity first, then the values, so that swapped constants objects and a changed channel
    // number both show.
    expect(AppSession.platformConst).toBe(consts);
    expect(AppSession.platformConst).toEqual({ channel, vxos });
  });
});

describe('AppSession setters', () => {
  it('setAuthorToken("") signs out in memory before its store completes', async () => {
    await AppSession.setAuthorToken('abc');
    // Not awaited on purpose: the next line must see the sign-out while the store is still
    // pending.
    const pending = AppSession.setAuthorToken('');
    expect(AppSession.signedIn).toBe(false);
    await pending;
    expect(secureItems.get(KEYS.token)).toBe('');
  });

  it('setLang stores the choice before the texts change', async () => {
    let tableDuringSave: unknown;
    // Taken before the spy is installed, so that the mock can pass the write on to the real store.
    const real = AsyncStorage.setItem;
    const spy = jest.spyOn(AsyncStorage, 'setItem').mockImplementation(async (k, v) => {
      // Captures which table is live at the moment of saving; a setLang that switched first would
      // show the English one here.
      tableDuringSave = AppSession.i18n;
      return real(k, v);
    });
    await AppSession.setLang('en');
    spy.mockRestore();
    expect(tableDuringSave).toBe($zh);
    expect(await stored(KEYS.lang)).toBe('en');
    expect(AppSession.i18n).toBe($en);
    expect(AppSession.font).toBe('ProximaNova');
  });

  it('setLang leaves memory untouched when the store fails', async () => {
    const spy = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('full'));
    await expect(AppSession.setLang('en')).rejects.toThrow('full');
    spy.mockRestore();
    // No init ran in this test, so lang is still undefined; the rejected save ended setLang before
    // it assigned anything.
    expect(AppSession.lang).toBeUndefined();
    expect(AppSession.i18n).toBe($zh);
  });

  it('clearAll keeps language, region, name and introduction mark', async () => {
    await AsyncStorage.multiSet([
      [KEYS.lang, 'en'],
      [KEYS.region, '1'],
      [KEYS.regionName, 'Vancouver'],
      [KEYS.intro, 'X'],
    ]);
    await AppSession.clearAll();
    expect(await AsyncStorage.multiGet([KEYS.lang, KEYS.region, KEYS.regionName, KEYS.intro])).toEqual([
      [KEYS.lang, 'en'],
      [KEYS.region, '1'],
      [KEYS.regionName, 'Vancouver'],
      [KEYS.intro, 'X'],
    ]);
  });
});

describe('AppSession.getRegionName', () => {
  it.each([
    ['an unset list', undefined, 'No Region'],
    ['an empty list', [], 'No Region'],
    ['a list without the id', [{ region: 2, region_name: 'Toronto' }], 'No Region'],
    ['a matching entry', [{ region: 2, region_name: 'Toronto' }, { region: 5, region_name: 'Calgary' }], 'Calgary'],
  ])('with %s', (_label, list, expected) => {
    // Assigned directly, which also covers the unset list. The id asked for is 5 throughout, so
    // the row holding Toronto alone, with id 2, must miss.
    AppSession.region_list = list;
    expect(AppSession.getRegionName(5)).toBe(expected);
  });
});

describe('AppSession.setRegion', () => {
  let stub: Awaited<ReturnType<typeof startStub>>;
  beforeEach(async () => {
    stub = await startStub({ '/vxapp/v3/change_user_region': { body: '{"ev_error":0}' } });
  });
  afterEach(() => stub.close());

  const report = () => JSON.parse(stub.requests[0]!.body) as Record<string, unknown>;

  it('uses the name from a list set right after it, at first start', async () => {
    const pending = AppSession.setRegion(1);
    // setRegion is waiting at its push check by now and has not looked up a name yet, so this list
    // is still in time: id 1 gives Vancouver.
    void AppSession.setRegionList([{ region: 1, region_name: 'Vancouver' }, { region: 2, region_name: 'Toronto' }]);
    expect(AppSession.region).toBe(1);
    await pending;
    expect(Push.calls).toContainEqual({ op: 'subscribe', arg: 'Vancouver' });
    expect(report()).toEqual({ uid: null, region: 'Vancouver' });
    expect(await stored(KEYS.region)).toBe('1');
    expect(await stored(KEYS.regionName)).toBe('Vancouver');
    expect(AppSession.region_name).toBe('Vancouver');
  });

  it('an unknown id is "No Region" everywhere', async () => {
    await AppSession.setRegionList([{ region: 1, region_name: 'Vancouver' }]);
    await AppSession.setRegion(99);
    expect([...Push.topics]).toEqual(['No Region']);
    expect(report().region).toBe('No Region');
    expect(await stored(KEYS.regionName)).toBe('No Region');
    expect(AppSession.region_name).toBe('No Region');
  });

  it('without push registration: no subscription, but report and stores happen', async () => {
    Push.configure({ registered: false });
    await AppSession.setRegionList([{ region: 2, region_name: 'Toronto' }]);
    // A uid of 0 must reach the server as 0; an unset one is sent as null, as in the first test of
    // this group.
    await AppSession.setUid(0);
    await AppSession.setRegion(2);
    expect(Push.calls.filter((c) => c.op === 'subscribe')).toEqual([]);
    expect(report()).toEqual({ uid: 0, region: 'Toronto' });
    expect(await stored(KEYS.region)).toBe('2');
  });

  it('a failing subscription or a refused report still stores the region', async () => {
    // The stub from beforeEach gives way to one that answers 500. Reassigning the variable lets
    // afterEach close the new one and report read from it.
    await stub.close();
    stub = await startStub({ '/vxapp/v3/change_user_region': { status: 500, type: 'text/html', body: 'down' } });
    Push.configure({ subscribeError: 'platform error' });
    await AppSession.setRegionList([{ region: 2, region_name: 'Toronto' }]);
    await AppSession.setRegion(2);
    // The report went out once despite the failed subscription, and its 500 answer was not
    // retried.
    expect(stub.requests).toHaveLength(1);
    expect(await stored(KEYS.region)).toBe('2');
    expect(AppSession.region_name).toBe('Toronto');
  });
});
