import { readFileSync } from 'node:fs';
import path from 'node:path';
import { BoundedMap } from './bounded_map';
import type { GuessRecord } from './guesses';
import type { CuisineSeed, EatsHomeSeed, EatsPricingSeed, PersonalCouponSeed, RestaurantSeed } from './eats_types';
import type { OrderHistorySeed } from './order_history';
import type { ScratchSeed } from './scratch_cards';

// Seed files, one per data family. A new family adds its file here and a key to Seed.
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

export interface AppInfo {
  appid: number;
  latest_version: string;
}

export interface Region {
  region: number;
  region_name: string;
  lat: number;
  lng: number;
}

export interface WechatLink {
  openid: string;
  unionid: string;
}

export interface User {
  uid: number;
  /** Country calling code of the phone ("1"). */
  cty: string;
  /** Ten digits, no separators. */
  phone: string;
  /** Salted scrypt hash (lib/passwords); null for an account made through WeChat. */
  password_hash: string | null;
  wechat: WechatLink | null;
  nickname: string;
  email: string;
  /** Both 0 until the customer gives a birthday; it can be given once. */
  birth_month: number;
  birth_day: number;
  point: number;
  /** Name of the region the app last reported for this user. */
  region_name: string;
}

export type AddressType = 'H' | 'W' | 'O';

/** One entry of a customer's address book, under the field names the app reads. */
export interface UserAddress {
  uid: number;
  uaid: number;
  type: AddressType;
  addr: string;
  city: string;
  postal: string;
  name: string;
  tel: string;
  apt_no: string;
  buzz: string;
  loc_la: number;
  loc_lo: number;
  region: number;
}

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

/** A place of the stand-in places service. */
export interface Place {
  place_id: string;
  description: string;
  main_text: string;
  secondary_text: string;
  types: string[];
  formatted_address: string;
  location: { lat: number; lng: number };
  address_components: AddressComponent[];
}

export interface AdItem {
  image_url: string;
  navi_type?: number;
  navi_param?: { url?: string; rid?: number };
  description?: string;
  [key: string]: unknown;
}

export interface Seed {
  app: AppInfo;
  regions: Region[];
  users: User[];
  /** Advertisements by slot, then by region id as decimal text. */
  ads: { launch: Record<string, AdItem[]> };
  /** Every customer's book in one list; a customer's first entry is the delivery address. */
  addresses: UserAddress[];
  places: Place[];
  /** Restaurant side: menus per cuisine, restaurants, home content, pricing rules (lib/eats_types). */
  cuisines: Record<string, CuisineSeed>;
  restaurants: RestaurantSeed[];
  eatsHome: EatsHomeSeed;
  eatsPricing: EatsPricingSeed;
  /** Each customer's own coupons, by uid (decimal text). */
  personalCoupons: Record<string, PersonalCouponSeed[]>;
  /** Each customer's inbox notifications, oldest first, by uid (decimal text). */
  notifications: Record<string, InboxNotification[]>;
  /** The mini-game's three advertisements and the other players of its leaderboard. */
  game: GameSeed;
  /** Past orders of the demo customers and the add-on offers served with their list. */
  orderHistory: OrderHistorySeed;
  /** The prize behind each scratch card's token, and the advertisements shown with a prize, by region. */
  scratchCards: ScratchSeed;
}

export interface GameSeed {
  ads: { on_launch?: AdItem; on_finish?: AdItem; on_ranking?: AdItem };
  players: { nickname: string; score: number }[];
}

/** A notification for a customer's inbox; `icon` is a full address or a path of ours. */
export interface InboxNotification {
  id: string;
  title: string;
  msg: string;
  icon: string;
}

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
