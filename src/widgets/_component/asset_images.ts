// Pictures of the app's assets, looked up by the path the screens and the
// server's data use ("assets/toast/popup_info.png"). The bundler needs a static
// require per file, so each picture a screen names is listed here. Icons are read
// when asked for: in the browser most of them arrive after the home (loadIcons).
import { type IconPath, Icons, type IconSource } from '../../../assets/icons';
export type AssetSource = IconSource;

/* eslint-disable @typescript-eslint/no-require-imports */
const files: Record<string, AssetSource> = {
  'assets/toast/popup_success.png': require('../../../assets/toast/popup_success.png'),
  'assets/toast/popup_error.png': require('../../../assets/toast/popup_error.png'),
  'assets/toast/popup_fail.png': require('../../../assets/toast/popup_fail.png'),
  'assets/toast/popup_info.png': require('../../../assets/toast/popup_info.png'),
};
/* eslint-enable @typescript-eslint/no-require-imports */
/** A lookup by asset path over picture files and icons; undefined for a path it does not hold. */
export function pictureLookup(files: Record<string, AssetSource>, icons: readonly IconPath[]): (path: string) => AssetSource | undefined {
  const named = new Set<string>(icons);
  return (path) => files[path] ?? (named.has(path) ? Icons[path as IconPath] : undefined);
}

/** The bundled picture of an asset path; undefined for a path the app does not ship. */
export const assetImage = pictureLookup(files, [
  'assets/toast/message_emoji_smile.png',
  'assets/toast/message_emoji_cool.png',
  'assets/toast/message_emoji_cry.png',
  'assets/login/quibo_logo.png',
  'assets/login/vestora_logo.png',
  'assets/drawer/profile.png',
]);
