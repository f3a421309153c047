// The pictures of the account screens and the profile. The bundler needs one
// static require per file.
/* eslint-disable @typescript-eslint/no-require-imports */
export const AccountAssets = {
  background: require('../../../assets/login/login_bg.png') as number,
  logoEn: require('../../../assets/login/quibo_logo.png') as number,
  logoZh: require('../../../assets/login/vestora_logo.png') as number,
  wechat: require('../../../assets/login/wechat_login.png') as number,
  close: require('../../../assets/_component/btn_close.png') as number,
  profileBg: require('../../../assets/drawer/bg_profile.png') as number,
  avatar: require('../../../assets/drawer/profile.png') as number,
  edit: require('../../../assets/drawer/icon_drawer_edit.png') as number,
  email: require('../../../assets/drawer/icon_profile_email.png') as number,
  birthday: require('../../../assets/drawer/icon_profile_birthday.png') as number,
  password: require('../../../assets/drawer/icon_profile_password.png') as number,
  wechatRow: require('../../../assets/drawer/profile_icon_wechat.png') as number,
};
/* eslint-enable @typescript-eslint/no-require-imports */
