import * as Font from 'expo-font';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { NotoSansSC_400Regular } from '@expo-google-fonts/noto-sans-sc/400Regular';

import { AppFont } from '../../config/app_config';
import { log } from '../../util/log';

// The app's two font families under the names its styles use. Loading is
// started and never waited for: texts show in the system font until it lands.
export function loadFonts(): void {
  Font.loadAsync({ [AppFont.en]: Inter_400Regular, [AppFont.zh]: NotoSansSC_400Regular }).catch((e: unknown) =>
    log.debug('fonts not loaded:', String(e)),
  );
}
