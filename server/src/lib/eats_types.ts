// Shapes of the restaurant seed files. Money is written as decimal text ("12.50") so the
// seed reads like the replies; it is turned into whole cents before any arithmetic.

/** A text in both languages; `zh` falls back to `en` when absent. */
export interface Text2 {
  en: string;
  zh?: string;
}

export interface OpeningPeriod {
  stime: string;
  etime: string;
}

export interface ToppingOptionSeed {
  tp_id: number;
  name: Text2;
  price: string;
}

export interface ToppingGroupSeed {
  tpg_id: number;
  name: Text2;
  min: number;
  max: number;
  tps: ToppingOptionSeed[];
}

export interface DishSeed {
  /** Position of the dish in its cuisine's menu, 1..99; the dish id is rid * 100 + n. */
  n: number;
  name: Text2;
  desc?: Text2;
  mtr?: Text2;
  price: string;
  /** Picture under /static; none for dishes without a picture. */
  pic?: string;
  /** Most units per cart line; 0 means no limit. */
  uplimit?: number;
  /** Keys into the cuisine's `groups`, in the order the dish shows them. */
  tpgs?: string[];
}

export interface CategorySeed {
  name: Text2;
  desc?: Text2;
  dishes: DishSeed[];
}

export interface CuisineSeed {
  label: Text2;
  banners: string[];
  /** Names for restaurants made up in bulk by the test switch. */
  bulk_names: Text2[];
  /** Short descriptions, one picked per restaurant. */
  blurbs: Text2[];
  groups: Record<string, ToppingGroupSeed>;
  menu: CategorySeed[];
}

export type DiscountRule =
  | { kind: 'percent'; percent: number; min_subtotal?: string; cap?: string; dltype?: 0 | 1; text: Text2 }
  | { kind: 'amount'; amount: string; min_subtotal?: string; dltype?: 0 | 1; text: Text2 }
  | { kind: 'free_delivery'; min_subtotal?: string; text: Text2 };

export interface RestaurantSeed {
  rid: number;
  region: number;
  cuisine: string;
  /** 0 for none; otherwise the sponsored rank, 1 first. */
  sponsor: number;
  name: Text2;
  desc: Text2;
  banner: string;
  /** 0 delivery and pickup, 1 delivery only, 2 pickup only. */
  biz_type: 0 | 1 | 2;
  /** The restaurant's own switch: 1 taking orders, 0 closed. */
  open: 0 | 1;
  start_amount: string;
  /** Cents added to the base price of every dish of the cuisine's menu. */
  price_step: number;
  /** Dish positions of the cuisine's menu this restaurant does not serve. */
  skip: number[];
  discounts: DiscountRule[];
  alert_msg?: Text2;
  popup_message?: { image_url: string; text: Text2 };
  addr: string;
  tel1: string;
  rr_la: number;
  rr_lo: number;
  /** Position 0 Sunday to 6 Saturday. */
  hours_week: OpeningPeriod[][];
  /** Tips offered on this restaurant's orders. */
  tips: boolean;
  cash_on_delivery: boolean;
}

export interface AdItemSeed {
  image_url: string;
  navi_type: number;
  navi_param: { url?: string; rid?: number };
  description: Text2;
  ad_name?: Text2;
  theme_id?: number;
  theme_name?: Text2;
}

export interface ThemeSeed {
  theme_id: number;
  theme_name: Text2;
  adlist: AdItemSeed[];
}

/** Home content per region id (decimal text). */
export interface EatsHomeSeed {
  banner: Record<string, AdItemSeed[]>;
  button: Record<string, AdItemSeed[]>;
  themes: Record<string, ThemeSeed[]>;
  rrlist: Record<string, AdItemSeed[]>;
  notices: Record<string, { image_url: string; message: Text2 }>;
}

export interface PayPromoSeed {
  payment_channel: number;
  kind: 'percent' | 'amount';
  percent?: number;
  amount?: string;
  min_subtotal?: string;
  cap?: string;
  text: Text2;
}

export interface RegionPricingSeed {
  timezone: string;
  tax_name: string;
  /** Sales tax on restaurant meals and fees, e.g. 0.13 for HST. */
  tax_rate: number;
  pay_promos: PayPromoSeed[];
}

export interface CouponSeed {
  code: string;
  kind: 'percent' | 'amount';
  percent?: number;
  amount?: string;
  cap?: string;
  min_subtotal?: string;
  dltype?: 0 | 1;
  channels?: number[];
  text: Text2;
}

/** A coupon held by one customer, as the coupon list shows it; the texts in both languages. */
export interface PersonalCouponSeed {
  /** 0 usable; anything else not (1 expired, 2 used). */
  status: number;
  coupon_code: string;
  usage_scope: Text2;
  name_upper: Text2;
  name_lower: Text2;
  tag_color: string;
  description: Text2;
  valid_from: string;
  valid_to: string;
}

export interface LastPaymentSeed {
  payment_channel: number;
  stripe_last4: string;
  unionpay_last4: string;
}

export interface EatsPricingSeed {
  regions: Record<string, RegionPricingSeed>;
  delivery: {
    base: string;
    included_km: number;
    per_km: string;
    max_fee: string;
    max_km: number;
  };
  service_fee: { percent: number; min: string; max: string };
  coupons: CouponSeed[];
  /** The customer's last channel and saved card endings, by uid (decimal text). */
  last_payment: Record<string, LastPaymentSeed>;
}
