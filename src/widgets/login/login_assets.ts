// The pictures of the account screens and the profile. The bundler needs one
// static require per file.
import { Icons } from '../../../assets/icons';
/* eslint-disable @typescript-eslint/no-require-imports */
export const AccountAssets = {
  background: require('../../../assets/login/login_bg.png') as number,
  logoEn: Icons['assets/login/quibo_logo.png'],
  logoZh: Icons['assets/login/vestora_logo.png'],
  wechat: Icons['assets/login/wechat_login.png'],
  close: Icons['assets/_component/btn_close.png'],
  profileBg: require('../../../assets/drawer/bg_profile.png') as number,
  avatar: Icons['assets/drawer/profile.png'],
  edit: Icons['assets/drawer/icon_drawer_edit.png'],
  email: Icons['assets/drawer/icon_profile_email.png'],
  birthday: Icons['assets/drawer/icon_profile_birthday.png'],
  password: Icons['assets/drawer/icon_profile_password.png'],
  wechatRow: Icons['assets/drawer/profile_icon_wechat.png'],
};
/* eslint-enable @typescript-eslint/no-require-imports */
