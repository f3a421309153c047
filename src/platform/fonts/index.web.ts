import { Asset } from 'expo-asset';
import { AppFace } from '@/config/app_face';
import { log } from '@/util/log';
import inter400 from '../../../assets/fonts/inter_400_latin.woff2';
import inter700 from '../../../assets/fonts/inter_700_latin.woff2';
import notoSansSc400 from '../../../assets/fonts/noto_sans_sc_400.woff2';
import { faceRules } from './faces';
import { LAUNCH_FONT_ID } from './font_face';

// In a browser every face is only declared: the browser fetches a face when a
// text on screen first needs it, so a face the first screen does not use costs
// nothing before its first paint.
export function loadFonts(): void {
  try {
    const uri = (module: number) => Asset.fromModule(module).uri;
    // A face the page's launch screen declares already (the splash mark's) is not declared
    // twice: a second rule would draw the mark's word in the fallback until it loaded again.
    const declared = document.getElementById(LAUNCH_FONT_ID)?.textContent ?? '';
    const style = document.createElement('style');
    style.id = 'app-font-faces';
    style.textContent = faceRules({ inter400: uri(inter400), inter700: uri(inter700), notoSansSc400: uri(notoSansSc400) })
      .filter((rule) => !declared.includes(rule))
      .join('\n');
    document.head.appendChild(style);
  } catch (e) {
    log.debug('font faces not declared:', String(e));
  }
}

/**
 * The faces of the first screen's texts, fetched ahead while the splash still shows: fetched only
 * once those texts first show, they would come in the fallback font and be laid out again when
 * the faces land.
 */
export function loadFacesAhead(lang: string | undefined): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts?.load) return;
  const wanted: [string, string?][] = [[`400 1em ${AppFace.en}`], [`700 1em ${AppFace.en}`]];
  if (lang !== 'en') wanted.push([`400 1em ${AppFace.zh}`, '中']);
  for (const [font, text] of wanted) fonts.load(font, text).catch((e: unknown) => log.debug('font not loaded ahead:', String(e)));
}
