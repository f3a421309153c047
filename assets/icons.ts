// Written by scripts/bundle_icons.ts from the files of assets/; do not edit.

/** A bundled picture: what an image view takes as its source. */
export type IconSource = number | { uri: string; width: number; height: number };

/* eslint-disable @typescript-eslint/no-require-imports */
export const Icons = {
  'assets/_component/btn_close.png': require('./_component/btn_close.png') as IconSource,
  'assets/_component/icon_delivery.png': require('./_component/icon_delivery.png') as IconSource,
  'assets/_component/icon_pickup.png': require('./_component/icon_pickup.png') as IconSource,
  'assets/_component/map-pin.png': require('./_component/map-pin.png') as IconSource,
  'assets/drawer/icon_drawer_address.png': require('./drawer/icon_drawer_address.png') as IconSource,
  'assets/drawer/icon_drawer_contact.png': require('./drawer/icon_drawer_contact.png') as IconSource,
  'assets/drawer/icon_drawer_coupon.png': require('./drawer/icon_drawer_coupon.png') as IconSource,
  'assets/drawer/icon_drawer_edit.png': require('./drawer/icon_drawer_edit.png') as IconSource,
  'assets/drawer/icon_drawer_giftcard.png': require('./drawer/icon_drawer_giftcard.png') as IconSource,
  'assets/drawer/icon_drawer_inbox.png': require('./drawer/icon_drawer_inbox.png') as IconSource,
  'assets/drawer/icon_drawer_inbox_reddot.png': require('./drawer/icon_drawer_inbox_reddot.png') as IconSource,
  'assets/drawer/icon_drawer_language.png': require('./drawer/icon_drawer_language.png') as IconSource,
  'assets/drawer/icon_drawer_logout.png': require('./drawer/icon_drawer_logout.png') as IconSource,
  'assets/drawer/icon_drawer_payment.png': require('./drawer/icon_drawer_payment.png') as IconSource,
  'assets/drawer/icon_drawer_reward.png': require('./drawer/icon_drawer_reward.png') as IconSource,
  'assets/drawer/icon_profile_birthday.png': require('./drawer/icon_profile_birthday.png') as IconSource,
  'assets/drawer/icon_profile_email.png': require('./drawer/icon_profile_email.png') as IconSource,
  'assets/drawer/icon_profile_password.png': require('./drawer/icon_profile_password.png') as IconSource,
  'assets/drawer/profile.png': require('./drawer/profile.png') as IconSource,
  'assets/drawer/profile_icon_wechat.png': require('./drawer/profile_icon_wechat.png') as IconSource,
  'assets/eats/icon_cart.png': require('./eats/icon_cart.png') as IconSource,
  'assets/eats/icon_game.png': require('./eats/icon_game.png') as IconSource,
  'assets/eats/icon_home_all.png': require('./eats/icon_home_all.png') as IconSource,
  'assets/eats/icon_pickup.gif': require('./eats/icon_pickup.gif') as IconSource,
  'assets/eats/icon_yellowbook_close.png': require('./eats/icon_yellowbook_close.png') as IconSource,
  'assets/eats/img_empty_cart.png': require('./eats/img_empty_cart.png') as IconSource,
  'assets/eats/minus-circle-outline.png': require('./eats/minus-circle-outline.png') as IconSource,
  'assets/eats/plus-circle-1.png': require('./eats/plus-circle-1.png') as IconSource,
  'assets/eats/window-close.png': require('./eats/window-close.png') as IconSource,
  'assets/intro/icon_delivery.png': require('./intro/icon_delivery.png') as IconSource,
  'assets/intro/icon_pickup.png': require('./intro/icon_pickup.png') as IconSource,
  'assets/intro/icon_rewards.png': require('./intro/icon_rewards.png') as IconSource,
  'assets/login/btn_Chinese.png': require('./login/btn_Chinese.png') as IconSource,
  'assets/login/btn_En.png': require('./login/btn_En.png') as IconSource,
  'assets/login/quibo_logo.png': require('./login/quibo_logo.png') as IconSource,
  'assets/login/vestora_logo.png': require('./login/vestora_logo.png') as IconSource,
  'assets/login/wechat_login.png': require('./login/wechat_login.png') as IconSource,
  'assets/toast/message_emoji_cool.png': require('./toast/message_emoji_cool.png') as IconSource,
  'assets/toast/message_emoji_cry.png': require('./toast/message_emoji_cry.png') as IconSource,
  'assets/toast/message_emoji_smile.png': require('./toast/message_emoji_smile.png') as IconSource,
};
/* eslint-enable @typescript-eslint/no-require-imports */

export type IconPath = keyof typeof Icons;

// Phones carry every icon in the app: there is nothing to wait for.
export function loadFirstRunIcons(): Promise<void> {
  return Promise.resolve();
}
export function loadIcons(): Promise<void> {
  return Promise.resolve();
}
export function iconsArrived(): boolean {
  return true;
}
