// The side drawer's pictures, by the asset path each entry names. The bundler
// needs one static require per file. Icons are read when asked for: in the
// browser they arrive after the home, and the drawer waits for them.
import { pictureLookup } from '@/widgets/_component/asset_images';
import type { IconSource } from '../../../assets/icons';
/* eslint-disable @typescript-eslint/no-require-imports */
const files: Record<string, IconSource> = {
  'assets/drawer/bg_drawer.png': require('../../../assets/drawer/bg_drawer.png'),
};
/* eslint-enable @typescript-eslint/no-require-imports */
/** The bundled picture of one of the drawer's asset paths. */
export const drawerPicture = pictureLookup(files, [
  'assets/drawer/profile.png',
  'assets/drawer/icon_drawer_edit.png',
  'assets/drawer/icon_drawer_logout.png',
  'assets/drawer/icon_drawer_giftcard.png',
  'assets/drawer/icon_drawer_coupon.png',
  'assets/drawer/icon_drawer_payment.png',
  'assets/drawer/icon_drawer_inbox.png',
  'assets/drawer/icon_drawer_inbox_reddot.png',
  'assets/drawer/icon_drawer_address.png',
  'assets/drawer/icon_drawer_reward.png',
  'assets/drawer/icon_drawer_contact.png',
  'assets/drawer/icon_drawer_language.png',
  'assets/login/btn_En.png',
  'assets/login/btn_Chinese.png',
  'assets/_component/btn_close.png',
]);
