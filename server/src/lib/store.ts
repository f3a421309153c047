import { readFileSync } from 'node:fs';
import path from 'node:path';
import { BoundedMap } from './bounded_map';
import type { GuessRecord } from './guesses';
import type { Region, Seed, User, WechatLink } from './seed_types';

export type { AddressType, AdItem, AppInfo, InboxNotification, Place, Region, Seed, User, UserAddress } from './seed_types';

// Seed files, one per data family. A new family adds its file here and a key to Seed (seed_types).
const SEED_DIR = path.resolve(__dirname, '../../seed');
const SEED_FILES = {
  app: 'app.json',
  regions: 'regions.json',
  users: 'users.json',
  ads: 'ads.json',
  addresses: 'addresses.json',
  places: 'places.json',
  cuisines: 'cuisines.json',
  restaurants: 'restaurants.json',
  eatsHome: 'eats_home.json',
  eatsPricing: 'eats_pricing.json',
  personalCoupons: 'personal_coupons.json',
  notifications: 'notifications.json',
  game: 'game.json',
  orderHistory: 'order_history.json',
  scratchCards: 'scratch_cards.json',
} as const;

export type SmsPurpose = 'signup' | 'reset' | 'link';

/** An SMS code "sent" to a phone; the stand-in writes it to its log instead of a carrier. */
export interface SmsMessage {
  cty: string;
  phone: string;
  purpose: SmsPurpose;
  code: string;
  /** Milliseconds since the epoch. */
  sentAt: number;
  wrongTries: number;
  /** Used, or refused too often: it signs nothing in any more, but still counts for the resend wait. */
  spent: boolean;
}

/** A WeChat identity met at sign-in that no account is linked to yet. */
export interface PendingWechat extends WechatLink {
  refresh_token: string;
}

/** Failed phone sign-ins of one phone since its last success. */
export type SignInRecord = GuessRecord;

// How long the records made for callers nobody knows yet are kept, and how many at most.
export const SMS_KEPT_MS = 60 * 60_000;
export const PENDING_WECHAT_KEPT_MS = 30 * 60_000;
export const SIGN_INS_KEPT_MS = 30 * 60_000;
/** A WeChat authorisation code is exchanged within minutes or not at all. */
export const WECHAT_CODE_KEPT_MS = 5 * 60_000;
export const RECORDS_CAP = 10_000;
/** A device not heard from for this long gets its customer's inbox again. */
export const DEVICE_KEPT_MS = 30 * 24 * 60 * 60_000;
/** Devices remembered per customer; a made-up udid per call cannot grow the memory. */
export const DEVICES_PER_CUSTOMER = 10;

/** A player's game clock and plays are forgotten a day after their last launch or score. */
export const GAME_PLAYER_KEPT_MS = 24 * 60 * 60_000;

export interface GamePlayer {
  /** Milliseconds since the epoch of the last launch or score seen; undefined before either. */
  since: number | undefined;
  /** The score of each recent play, by its request id. */
  plays: BoundedMap<number>;
}

/** Records made while the server runs; a reset starts them afresh. */
export interface Runtime {
  /** The live code of each phone and purpose, by "cty|phone|purpose". */
  sms: BoundedMap<SmsMessage>;
  /** WeChat identities met at sign-in that no account is linked to yet, by openid. */
  pendingWechat: BoundedMap<PendingWechat>;
  /** By phone (the sign-in serves "+1" only). */
  signIns: BoundedMap<SignInRecord>;
  /** Wrong gift-card transfer codes, by the uid of the customer who typed them. */
  transferGuesses: BoundedMap<GuessRecord>;
  /** Authorisation codes the stand-in WeChat service handed out and nobody exchanged yet: code to openid. */
  wechatCodes: BoundedMap<string>;
  /** Highest ids handed out so far, so a deleted record's id is never reused. */
  lastUid: number;
  lastUaid: number;
  /** Coupon codes used up by a placed order, as "uid|CODE". */
  couponsUsed: Set<string>;
  /** Ids of the notifications each device was sent already: by uid, then by udid. */
  notificationsSent: BoundedMap<BoundedMap<Set<string>>>;
  lastNotificationId: number;
  /** Each customer's best mini-game score, by uid. */
  gameBest: Map<number, number>;
  /** When the server last saw each player launch the game or post a score, and their plays' scores, by uid. */
  gamePlayers: BoundedMap<GamePlayer>;
}

/** The live data: the seed, plus the records made at run time. */
export type State = Seed & Runtime;

function freshState(seed: Seed): State {
  const copy = structuredClone(seed);
  return {
    ...copy,
    sms: new BoundedMap(SMS_KEPT_MS, RECORDS_CAP),
    pendingWechat: new BoundedMap(PENDING_WECHAT_KEPT_MS, RECORDS_CAP),
    signIns: new BoundedMap(SIGN_INS_KEPT_MS, RECORDS_CAP),
    transferGuesses: new BoundedMap(SIGN_INS_KEPT_MS, RECORDS_CAP),
    wechatCodes: new BoundedMap(WECHAT_CODE_KEPT_MS, RECORDS_CAP),
    lastUid: Math.max(0, ...copy.users.map((u) => u.uid)),
    lastUaid: Math.max(0, ...copy.addresses.map((a) => a.uaid)),
    couponsUsed: new Set(),
    notificationsSent: new BoundedMap(DEVICE_KEPT_MS, RECORDS_CAP),
    lastNotificationId: 0,
    gameBest: new Map(),
    gamePlayers: new BoundedMap(GAME_PLAYER_KEPT_MS, RECORDS_CAP),
  };
}

let cachedSeed: Seed | undefined;

export function readSeed(dir: string = SEED_DIR): Seed {
  const read = (file: string): unknown => JSON.parse(readFileSync(path.join(dir, file), 'utf8'));
  const seed = Object.fromEntries(
    Object.entries(SEED_FILES).map(([key, file]) => [key, read(file)]),
  ) as unknown as Seed;
  return seed;
}

function seedOnce(): Seed {
  cachedSeed ??= readSeed();
  return cachedSeed;
}

export class Store {
  state: State;

  constructor(private readonly seed: Seed = seedOnce()) {
    this.state = freshState(seed);
  }

  /** Back to the seed; a deep copy so nothing written during a run leaks into the next. */
  reset(): void {
    this.state = freshState(this.seed);
  }

  userById(uid: number): User | undefined {
    return this.state.users.find((u) => u.uid === uid);
  }

  userByPhone(cty: string, phone: string): User | undefined {
    return this.state.users.find((u) => u.cty === cty && u.phone === phone);
  }

  regionById(id: number): Region | undefined {
    return this.state.regions.find((r) => r.region === id);
  }

  regionByName(name: string): Region | undefined {
    return this.state.regions.find((r) => r.region_name === name);
  }
}
