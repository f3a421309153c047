/*
 * Gathers the app's constants, the server's request paths and the settings for outside services.
 * Values that come from setting() sit behind getters, so they are looked up when read and not when
 * the module is imported. A request address is ApiServer.vxserver followed by an entry of ApiUri
 * or ApiPath, joined without any slash handling, so each piece has to keep to the same slash rule.
 */
import { checkApiOrigin, setting } from './settings';

/**
 * The account requests send vxos as a header of the same name, so its text is part of what the
 * server receives.
 */
export type PlatformConst = { readonly channel: number; readonly vxos: string };

/**
 * as const makes the members read-only for the type checker; nothing is frozen at run time.
 */
export const AppConfig = {
  mode: 'P',
  version: '3.0.8',
  patch: '200103',
  appid: 1,
  get tkkey(): string {
    return setting('VX_SIGN_KEY');
  },
  constsAndroid: { channel: 2, vxos: 'android' } as PlatformConst,
  constsIos: { channel: 1, vxos: 'ios' } as PlatformConst,
} as const;

/**
 * Starts with a slash and ends without one: the checked origin before it has none at its end, and
 * each path after it brings its own.
 */
const API_PATH = '/vx_backend/index.php/api';

function apiBase(): string {
  return checkApiOrigin(setting('VX_API_ORIGIN')) + API_PATH;
}

export const ApiServer = {
  get vx_prod(): string {
    return apiBase();
  },
  // Only the "P" mode exists, whose base is the production one.
  get vxserver(): string {
    return apiBase();
  },
  /** The stand-in's origin: images it serves are addressed from here. */
  get origin(): string {
    // Leaves out API_PATH, unlike the two bases above, so an ApiUri path cannot simply be appended
    // to it.
    return checkApiOrigin(setting('VX_API_ORIGIN'));
  },
} as const;

/**
 * Keys and paths do not always match: set_user_region leads to change_user_region, and login_wx to
 * auth_login_wc. The tests require each path to start with a slash, to use only lower-case
 * letters, digits, underscores and slashes, and to occur once across this table and ApiPath
 * together.
 */
export const ApiUri = {
  get_ad_launch: '/vxapp/v3/get_ad_launch',
  get_region_list: '/vxapp/v3/region_list',
  set_user_region: '/vxapp/v3/change_user_region',
  get_eats_ads: '/vxapp/v3/get_ad_apphome',
  get_eats_rrlist: '/vxapp/v3/get_restaurant_list',
  get_rr_info: '/vxapp/v3/get_rr_info',
  get_rr_menu: '/vxapp/v3/get_menu',
  get_dish: '/vxapp/v3/get_dish',
  login_phone: '/v1/auth_login_phone',
  login_wx: '/v1/auth_login_wc',
  register_user: '/v1/auth_register_user',
  get_addr: '/vxapp/v3/address_list',
  set_address: '/vxapp/v3/set_address',
  delete_address: '/vxapp/v3/delete_address',
  default_addr: '/vxapp/v3/default_address',
  create_ticket: '/checkout/v1/before_co_init',
  update_ticket: '/checkout/v1/before_co_update',
  checkout_ticket: '/checkout/v1/checkout',
  charge_stripe: '/payment/v3/stripe/charge_and_update',
  charge_applepay: '/payment/v3/stripe_applepay/charge_and_update',
  charge_alipay: '/payment/v3/alipay/create_async_charge',
  charge_wxchat: '/payment/v3/alphapay_wechat/create_async_charge',
  charge_unionpay: '/payment/v3/geoswiftpay/charge_and_update',
  orderhistory: '/vxapp/v3/get_history_list',
  get_history_order_detail: '/vxapp/v3/get_history_order_detail',
  view_case: '/checkout/v1/order_view_case',
  change_case: '/checkout/v1/order_change_case',
  get_gift_cards_payinfo: '/vxapp/v3/giftcard_pay_info',
  get_gift_cards: '/vxapp/v3/giftcard_bag',
  get_giftcard_list: '/vxapp/v3/giftcard_list',
  get_giftcard_list_rep: '/vxapp/v3/giftcard_list_rep',
  get_points_history: '/vxapp/v3/points_get_history',
  get_payment_cards: '/payment/v3/get_cards',
  add_paymentcard_stripe: '/payment/v3/stripe/add_card',
  add_paymentcard_unionpay: '/payment/v3/geoswiftpay/add_card',
  delete_payment_cards: '/payment/v3/delete_card',
  get_user_notification: '/vxapp/v3/get_user_noti',
  game_flutter_ads: '/vxapp/v3/get_ad_game_flutter',
  game_flutter_rank_info: '/vxapp/v3/flutter_game/rank_info',
  game_flutter_new_score: '/vxapp/v3/flutter_game/new_score',
} as const;

/**
 * The paths that are not catalogue members, sent only by their own callers;
 * every call site takes its path from `ApiUri` or from here.
 */
export const ApiPath = {
  check_version: '/vxapp/v3/check_version',
  home_alert: '/vxapp/v3/alert_home_alert',
  get_profile: '/vxapp/v3/get_profile',
  set_email: '/vxapp/v3/set_email',
  set_nickname: '/vxapp/v3/set_nickname',
  set_birthday: '/vxapp/v3/set_birthday',
  bind_wechat: '/vxapp/v3/auth_bind_wechat',
  unbind: '/vxapp/v3/unbind_auth_channel',
  send_vcode_existing: '/vxapp/v3/send_vcode_for_existing_user',
  send_vcode: '/v1/auth_send_vcode',
  send_vcode_reset: '/v1/auth_send_vcode_reset_password',
  reset_password: '/v1/reset_password',
  add_yogurt: '/checkout/v1/add_yogurt',
  set_order_review: '/vxapp/v3/set_order_review',
  giftcard_checkout: '/vxapp/v3/giftcard_checkout',
  giftcard_cancel: '/vxapp/v3/giftcard_cancel',
  giftcard_create_transfer_code: '/vxapp/v3/giftcard/create_transfer_code',
  giftcard_pickup_transfer: '/vxapp/v3/giftcard/pickup_transfer',
  giftcard_remove_card: '/vxapp/v3/giftcard/remove_card',
  giftcard_set_remark: '/vxapp/v3/giftcard/set_remark',
  personal_coupon_list: '/vxapp/v3/personal_coupon_list',
  scratch_card: '/vxapp/v3/scratch_card',
} as const;

export { AppFont } from './app_font';

/**
 * Each member hands on its setting as it stands, except company_site, which is trimmed.
 */
export const App3rdKey = {
  get wechat_appid(): string {
    return setting('VX_WECHAT_APPID');
  },
  get stripe_id(): string {
    return setting('VX_STRIPE_KEY');
  },
  get google_key(): string {
    return setting('VX_GOOGLE_KEY');
  },
  // Not trimmed, so whether an appended path needs a slash depends on the setting.
  get places_base(): string {
    return setting('VX_PLACES_BASE');
  },
  get intercom_id(): string {
    return setting('VX_INTERCOM_ID');
  },
  get intercom_androidkey(): string {
    return setting('VX_INTERCOM_ANDROID_KEY');
  },
  get intercom_ioskey(): string {
    return setting('VX_INTERCOM_IOS_KEY');
  },
  get applepay_merchant_id(): string {
    return setting('VX_APPLEPAY_MERCHANT_ID');
  },
  /** The company's web site (no trailing slash), whose pages the contact screen opens. */
  get company_site(): string {
    return setting('VX_COMPANY_SITE').replace(/\/+$/, '');
  },
  /** The maps service's host; its search page opens at a restaurant's position. */
  get maps_host(): string {
    return setting('VX_MAPS_HOST');
  },
} as const;
