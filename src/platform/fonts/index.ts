import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { NotoSansSC_400Regular } from '@expo-google-fonts/noto-sans-sc/400Regular';
import * as Font from 'expo-font';
import { AppFace } from '@/config/app_face';
import { log } from '@/util/log';

// The app's two faces under the names its styles use. Loading is started and
// never waited for: texts show in the system font until it lands. A character
// a face lacks is drawn by the system's fallback font (iOS and Android pick one
// per character: Chinese in the Latin face, emoji in either).
export function loadFonts(): void {
  Font.loadAsync({ [AppFace.en]: Inter_400Regular, [AppFace.zh]: NotoSansSC_400Regular }).catch((e: unknown) =>
    log.debug('fonts not loaded:', String(e)),
  );
}

/** The phones load every face at start-up: nothing to fetch ahead. */
export function loadFacesAhead(_lang: string | undefined): void {}
