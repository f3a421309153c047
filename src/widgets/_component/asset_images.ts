// Pictures of the app's assets, looked up by the path the screens and the
// server's data use ("assets/toast/popup_info.png"). The bundler needs a static
// require per file, so each picture a screen names is listed here.
import { Icons, type IconSource } from '../../../assets/icons';
export type AssetSource = IconSource;

/* eslint-disable @typescript-eslint/no-require-imports */
const images: Record<string, AssetSource> = {
  'assets/toast/popup_success.png': require('../../../assets/toast/popup_success.png'),
  'assets/toast/popup_error.png': require('../../../assets/toast/popup_error.png'),
  'assets/toast/popup_fail.png': require('../../../assets/toast/popup_fail.png'),
  'assets/toast/popup_info.png': require('../../../assets/toast/popup_info.png'),
  'assets/toast/message_emoji_smile.png': Icons['assets/toast/message_emoji_smile.png'],
  'assets/toast/message_emoji_cool.png': Icons['assets/toast/message_emoji_cool.png'],
  'assets/toast/message_emoji_cry.png': Icons['assets/toast/message_emoji_cry.png'],
  'assets/login/quibo_logo.png': Icons['assets/login/quibo_logo.png'],
  'assets/login/vestora_logo.png': Icons['assets/login/vestora_logo.png'],
  'assets/drawer/profile.png': Icons['assets/drawer/profile.png'],
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The bundled picture of an asset path; undefined for a path the app does not ship. */
export function assetImage(path: string): AssetSource | undefined {
  return images[path];
}
