import * as Font from 'expo-font';
import { Asset } from 'expo-asset';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { NotoSansSC_400Regular } from '@expo-google-fonts/noto-sans-sc/400Regular';

import { AppFont } from '../../config/app_config';
import { log } from '../../util/log';

function face(family: string, module: number, weight: number): string {
  const uri = Asset.fromModule(module).uri;
  return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-weight:${weight};font-display:swap}`;
}

// In a browser the bold face is declared beside the regular one under the same
// family, and the 11 MB Chinese face is only declared: the browser fetches it
// when a text first uses it, never holding up the first frame.
export function loadFonts(): void {
  Font.loadAsync({ [AppFont.en]: { uri: Inter_400Regular, display: Font.FontDisplay.SWAP } }).catch((e: unknown) =>
    log.debug('fonts not loaded:', String(e)),
  );
  try {
    const style = document.createElement('style');
    style.id = 'app-font-faces';
    style.textContent = [face(AppFont.en, Inter_700Bold, 700), face(AppFont.zh, NotoSansSC_400Regular, 400)].join('\n');
    document.head.appendChild(style);
  } catch (e) {
    log.debug('font faces not declared:', String(e));
  }
}
