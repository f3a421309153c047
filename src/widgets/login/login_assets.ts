// The pictures of the account screens and the profile. The bundler needs one
// static require per file. Icons are read when drawn: in the browser they arrive
// after the home, and these screens wait for them.
import { Icons } from '../../../assets/icons';
/* eslint-disable @typescript-eslint/no-require-imports */
export const AccountAssets = {
  background: require('../../../assets/login/login_bg.png') as number,
  get logoEn() { return Icons['assets/login/quibo_logo.png']; },
  get logoZh() { return Icons['assets/login/vestora_logo.png']; },
  get wechat() { return Icons['assets/login/wechat_login.png']; },
  get close() { return Icons['assets/_component/btn_close.png']; },
  profileBg: require('../../../assets/drawer/bg_profile.png') as number,
  get avatar() { return Icons['assets/drawer/profile.png']; },
  get edit() { return Icons['assets/drawer/icon_drawer_edit.png']; },
  get email() { return Icons['assets/drawer/icon_profile_email.png']; },
  get birthday() { return Icons['assets/drawer/icon_profile_birthday.png']; },
  get password() { return Icons['assets/drawer/icon_profile_password.png']; },
  get wechatRow() { return Icons['assets/drawer/profile_icon_wechat.png']; },
};
/* eslint-enable @typescript-eslint/no-require-imports */
