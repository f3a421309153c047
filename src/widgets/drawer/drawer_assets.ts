// The side drawer's pictures, by the asset path each entry names. The bundler
// needs one static require per file.
/* eslint-disable @typescript-eslint/no-require-imports */
const pictures: Record<string, number> = {
  'assets/drawer/bg_drawer.png': require('../../../assets/drawer/bg_drawer.png'),
  'assets/drawer/profile.png': require('../../../assets/drawer/profile.png'),
  'assets/drawer/icon_drawer_edit.png': require('../../../assets/drawer/icon_drawer_edit.png'),
  'assets/drawer/icon_drawer_logout.png': require('../../../assets/drawer/icon_drawer_logout.png'),
  'assets/drawer/icon_drawer_giftcard.png': require('../../../assets/drawer/icon_drawer_giftcard.png'),
  'assets/drawer/icon_drawer_coupon.png': require('../../../assets/drawer/icon_drawer_coupon.png'),
  'assets/drawer/icon_drawer_payment.png': require('../../../assets/drawer/icon_drawer_payment.png'),
  'assets/drawer/icon_drawer_inbox.png': require('../../../assets/drawer/icon_drawer_inbox.png'),
  'assets/drawer/icon_drawer_inbox_reddot.png': require('../../../assets/drawer/icon_drawer_inbox_reddot.png'),
  'assets/drawer/icon_drawer_address.png': require('../../../assets/drawer/icon_drawer_address.png'),
  'assets/drawer/icon_drawer_reward.png': require('../../../assets/drawer/icon_drawer_reward.png'),
  'assets/drawer/icon_drawer_contact.png': require('../../../assets/drawer/icon_drawer_contact.png'),
  'assets/drawer/icon_drawer_language.png': require('../../../assets/drawer/icon_drawer_language.png'),
  'assets/login/btn_En.png': require('../../../assets/login/btn_En.png'),
  'assets/login/btn_Chinese.png': require('../../../assets/login/btn_Chinese.png'),
  'assets/_component/btn_close.png': require('../../../assets/_component/btn_close.png'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The bundled picture of one of the drawer's asset paths. */
export function drawerPicture(path: string): number | undefined {
  return pictures[path];
}
