// The shapes of the seed files (server/seed/*.json), as read into the store.
// Types only: the code that reads and uses them imports these, never the other way.
import type { CuisineSeed, EatsHomeSeed, EatsPricingSeed, PersonalCouponSeed, RestaurantSeed, Text2 } from './eats_types';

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

export type OrderPayment = 'cash' | 'unpaid' | 'paid';

/** A scratch card won with an order; its prize text per language. */
export interface OrderScratch {
  claimed: boolean;
  token: string;
  type: string;
  msg: { en: string; zh: string };
}

export interface PastOrderSeed {
  oid: number;
  uid: number;
  rid: number;
  dltype: number;
  payment_channel: number;
  payment: OrderPayment;
  status: number;
  /** How long ago it was placed: whole days, then minutes. */
  days_ago: number;
  minutes_ago: number;
  /** [dish number in its restaurant's menu, quantity]. */
  dishes: [number, number][];
  ready_at: string;
  qr: string;
  review_status: number;
  scratch_card: OrderScratch | null;
}

export interface AddOnOfferSeed {
  uid: number;
  /** The recent order the add-on goes with; also the offer's `callback_param`. */
  base_oid: number;
  dish: number;
  price_cents: number;
  image_url: string;
  text: { en: string; zh: string };
}

export interface OrderHistorySeed {
  orders: PastOrderSeed[];
  offers: AddOnOfferSeed[];
}

export interface ScratchPrizeSeed {
  /** "COUPON" adds `coupon` to the owner's coupons; any other kind adds `points`. */
  type: string;
  msg: Text2;
  coupon?: PersonalCouponSeed;
  points?: number;
}

export interface ScratchSeed {
  /** By card token. */
  prizes: Record<string, ScratchPrizeSeed>;
  /** Shown under a revealed prize, by region id as decimal text. */
  ads: Record<string, AdItem[]>;
}
