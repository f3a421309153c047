/*
 * Holds the user's identity, language, region and device facts in static fields, and keeps part of
 * them on the device through LocalStorage. At start-up init fills fields from storage; afterwards
 * the setters update memory and, for values meant to last, the stored copy. A language change
 * swaps text table and font as a pair, and a region change goes to the push topic and the server
 * before it is stored. Sign-out runs through the same setters, writing zeros and empty strings
 * instead of removing keys.
 */
import { Platform } from 'react-native';
import { reportUserRegion } from '@/api/session';
import { $en, loadZh, type TextTable } from '@/generated/s';
import { Device } from '@/platform/device';
import { Push } from '@/platform/push';
import { parseDecimalInt } from '@/util/json';
import { LocalStorage } from '@/util/local_storage';
import { log } from '@/util/log';
import { type ApiResult, bindRequestSession } from '@/util/request';
import { AppConfig, AppFont, type PlatformConst } from './app_config';

export type RegionEntry = { region: number; region_name: string; [key: string]: unknown };
export type Lang = 'en' | 'chinese_simple';

/**
 * These strings are the keys under which values already sit on devices: renaming one makes init
 * find nothing, so a renamed token key, for instance, signs the user out. jpushid is written by
 * setJpushId but has no read in init.
 */
export const KEYS = {
  token: 'g_authortoken',
  lang: 'g_lang',
  region: 'g_region',
  regionName: 'g_region_name',
  userloc: 'g_userloc',
  uid: 'g_uid',
  uaid: 'g_uaid',
  intro: 'g_intro_3004',
  jpushid: 'g_jpushid',
} as const;

const NO_REGION = 'No Region';

const ENGLISH = { i18n: $en, font: AppFont.en };

/** Any language but English reads Chinese; a Chinese table that cannot be fetched leaves English. */
async function tableFor(lang: string | undefined): Promise<{ i18n: TextTable; font: string }> {
  if (lang === 'en') return ENGLISH;
  try {
    return { i18n: await loadZh(), font: AppFont.zh };
  } catch (e) {
    log.debug('Chinese texts not loaded:', String(e));
    return ENGLISH;
  }
}

/**
 * An absent key leaves the field undefined, and text that does not parse throws before apply runs:
 * '12' gives 12, 'abc' leaves the field unset. The throw ends in init's per-read catch, so it
 * costs that one field.
 */
async function readInt(key: string, apply: (n: number) => void): Promise<void> {
  const v = await LocalStorage.get(key);
  if (v === null) return;
  const n = parseDecimalInt(v);
  if (n === undefined) throw new Error(`stored ${key} is not a decimal integer`);
  apply(n);
}

/**
 * Who the user is and how the app is set up on this device. Fields are read
 * directly; nothing is notified when one changes. Unset fields are undefined.
 */
export class AppSession {
  /** English until the session's own table has arrived (init settles after it). */
  static i18n: TextTable = $en;
  static font: string = AppFont.zh;
  static lang: string | undefined;
  static authortoken: string | undefined;
  static uid: number | undefined;
  static uaid: number | undefined;
  static region: number | undefined;
  static region_name: string | undefined;
  static region_list: RegionEntry[] | undefined;
  static userloc: string | undefined;
  static intro: string | undefined;
  static jpushid: string | undefined;
  static imei: string | undefined;
  static wechat: boolean | undefined;
  static upgrade: boolean | undefined;
  static receive_msg: boolean | undefined;
  static platformConst: PlatformConst | undefined;

  /**
   * The empty token that clearAll stores counts as signed out, just like a missing one.
   */
  static get signedIn(): boolean {
    return !!AppSession.authortoken;
  }

  /** Starts the reads of the stored values; the promise settles when all eight have arrived. */
  static init(): Promise<void> {
    const reads: Array<() => Promise<void>> = [
      async () => {
        const v = await LocalStorage.get(KEYS.token);
        if (v !== null) AppSession.authortoken = v;
      },
      async () => {
        try {
          const v = await LocalStorage.get(KEYS.lang);
          log.debug('Local_lang_value ' + String(v));
          // Skipped when the read throws; lang then stays as it was, while finally still picks a
          // table for it.
          AppSession.lang = v ?? 'chinese_simple';
        } finally {
          // The texts are ready before anything shows; an unreadable language reads Chinese.
          Object.assign(AppSession, await tableFor(AppSession.lang));
        }
      },
      async () => {
        const v = await LocalStorage.get(KEYS.region);
        log.debug(String(v));
        if (v === null) return;
        const n = parseDecimalInt(v);
        if (n === undefined) throw new Error('stored g_region is not a decimal integer');
        AppSession.region = n;
      },
      async () => {
        AppSession.region_name = (await LocalStorage.get(KEYS.regionName)) ?? '';
      },
      async () => {
        const v = await LocalStorage.get(KEYS.userloc);
        if (v !== null) AppSession.userloc = v;
      },
      () => readInt(KEYS.uid, (n) => (AppSession.uid = n)),
      () => readInt(KEYS.uaid, (n) => (AppSession.uaid = n)),
      async () => {
        const v = await LocalStorage.get(KEYS.intro);
        if (v !== null) AppSession.intro = v;
      },
    ];
    // Each read has its own catch, so one failure neither rejects init nor holds back the other
    // values; callers see the failed field as still unset.
    const done = Promise.all(
      reads.map((read) =>
        read().catch((e: unknown) => {
          log.debug('session read failed:', String(e));
        }),
      ),
    ).then(() => undefined);
    // Set synchronously, before the reads settle. Platforms other than iOS, the web included, get
    // the Android constants.
    AppSession.platformConst = Platform.OS === 'ios' ? AppConfig.constsIos : AppConfig.constsAndroid;
    // Not part of done: imei may still be undefined when init settles.
    AppSession.setimei().catch((e: unknown) => log.debug('device id unavailable:', String(e)));
    return done;
  }

  /**
   * Memory changes before the first await, so signedIn is right as soon as the call returns, even
   * while the store is being written. setLang is the setter that works the other way round.
   */
  static async setAuthorToken(token: string): Promise<void> {
    AppSession.authortoken = token;
    await LocalStorage.save(KEYS.token, token);
  }

  static async setUid(uid: number): Promise<void> {
    AppSession.uid = uid;
    await LocalStorage.save(KEYS.uid, String(uid));
  }

  static async setUaid(uaid: number): Promise<void> {
    AppSession.uaid = uaid;
    await LocalStorage.save(KEYS.uaid, String(uaid));
  }

  static async setUserloc(userloc: string): Promise<void> {
    AppSession.userloc = userloc;
    await LocalStorage.save(KEYS.userloc, userloc);
  }

  static async setIntro(mark: string): Promise<void> {
    AppSession.intro = mark;
    await LocalStorage.save(KEYS.intro, mark);
  }

  static async setJpushId(token: string): Promise<void> {
    AppSession.jpushid = token;
    await LocalStorage.save(KEYS.jpushid, token);
  }

  /** Stores first: the texts change only once the choice is kept and its table is here. */
  static async setLang(lang: string): Promise<void> {
    // Loading overlaps with the save. tableFor handles its own load failure, so this promise does
    // not reject unobserved when the save throws.
    const table = tableFor(lang);
    await LocalStorage.save(KEYS.lang, lang);
    AppSession.lang = lang;
    Object.assign(AppSession, await table);
    log.debug(lang === 'en' ? 'now en' : 'now zh');
  }

  static async setRegion(region: number): Promise<void> {
    AppSession.region = region;
    // This await comes before the first name lookup even without registration, which gives a
    // setRegionList call made right after setRegion time to land.
    if (await Push.isRegistered()) {
      try {
        const topic = AppSession.getRegionName(region);
        log.debug(topic);
        await Push.subscribeToTopic(topic);
        log.debug('Subscribed to topic successfully');
      } catch (e) {
        log.debug('push subscription failed:', String(e));
      }
    }
    await AppSession.changeUserRegion(AppSession.getRegionName(region));
    await LocalStorage.save(KEYS.region, String(region));
    // Looked up afresh, since the list may have been replaced during the report; field and stored
    // name follow the newest list.
    const name = AppSession.getRegionName(region);
    AppSession.region_name = name;
    await LocalStorage.save(KEYS.regionName, name);
  }

  static setRegionList(list: RegionEntry[]): Promise<void> {
    AppSession.region_list = list;
    return Promise.resolve();
  }

  static setWeChat(installed: boolean): Promise<void> {
    AppSession.wechat = installed;
    return Promise.resolve();
  }

  static setUpgrade(upgrade: boolean): Promise<void> {
    AppSession.upgrade = upgrade;
    return Promise.resolve();
  }

  static async setimei(): Promise<void> {
    AppSession.imei = await Device.identifier();
  }

  static getRegionName(region: number): string {
    const entry = AppSession.region_list?.find((r) => r.region === region);
    return entry ? String(entry.region_name) : NO_REGION;
  }

  static async changeUserRegion(name: string): Promise<ApiResult> {
    log.debug(name);
    // An unset uid is sent as null; the 0 left by sign-out is sent as 0.
    return reportUserRegion(AppSession.uid ?? null, name);
  }

  /** Sign-out: language, region, introduction mark and push token stay. */
  static async clearAll(): Promise<void> {
    // The token goes first, so signedIn turns false before anything is awaited. After a restart
    // init reads back uid 0, uaid 0 and an empty position rather than undefined.
    await AppSession.setAuthorToken('');
    await AppSession.setUid(0);
    await AppSession.setUaid(0);
    await AppSession.setUserloc('');
  }
}

// Passes the class itself, not a snapshot of its fields, as a side effect of importing this
// module.
bindRequestSession(AppSession);
