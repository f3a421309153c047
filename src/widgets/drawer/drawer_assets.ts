// The side drawer's pictures, by the asset path each entry names. The bundler
// needs one static require per file.
import { Icons, type IconSource } from '../../../assets/icons';
/* eslint-disable @typescript-eslint/no-require-imports */
const pictures: Record<string, IconSource> = {
  'assets/drawer/bg_drawer.png': require('../../../assets/drawer/bg_drawer.png'),
  'assets/drawer/profile.png': Icons['assets/drawer/profile.png'],
  'assets/drawer/icon_drawer_edit.png': Icons['assets/drawer/icon_drawer_edit.png'],
  'assets/drawer/icon_drawer_logout.png': Icons['assets/drawer/icon_drawer_logout.png'],
  'assets/drawer/icon_drawer_giftcard.png': Icons['assets/drawer/icon_drawer_giftcard.png'],
  'assets/drawer/icon_drawer_coupon.png': Icons['assets/drawer/icon_drawer_coupon.png'],
  'assets/drawer/icon_drawer_payment.png': Icons['assets/drawer/icon_drawer_payment.png'],
  'assets/drawer/icon_drawer_inbox.png': Icons['assets/drawer/icon_drawer_inbox.png'],
  'assets/drawer/icon_drawer_inbox_reddot.png': Icons['assets/drawer/icon_drawer_inbox_reddot.png'],
  'assets/drawer/icon_drawer_address.png': Icons['assets/drawer/icon_drawer_address.png'],
  'assets/drawer/icon_drawer_reward.png': Icons['assets/drawer/icon_drawer_reward.png'],
  'assets/drawer/icon_drawer_contact.png': Icons['assets/drawer/icon_drawer_contact.png'],
  'assets/drawer/icon_drawer_language.png': Icons['assets/drawer/icon_drawer_language.png'],
  'assets/login/btn_En.png': Icons['assets/login/btn_En.png'],
  'assets/login/btn_Chinese.png': Icons['assets/login/btn_Chinese.png'],
  'assets/_component/btn_close.png': Icons['assets/_component/btn_close.png'],
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The bundled picture of one of the drawer's asset paths. */
export function drawerPicture(path: string): IconSource | undefined {
  return pictures[path];
}
