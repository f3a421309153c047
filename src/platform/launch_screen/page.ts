import fs from 'node:fs';
import path from 'node:path';
import { AppFace } from '@/config/app_face';
import {
  ARC_SIZE,
  ARC_SVG,
  ARC_TURN_MS,
  BADGE,
  BADGE_SVG,
  DESIGN_H,
  DESIGN_W,
  LINE_AT,
  LINE_MS,
  MARK,
  OUT_BACK,
  OUT_CUBIC,
  POP_MS,
  STEAM_AT,
  STEAM_MS,
  STEAM_SVG,
  WORD_AT,
  WORD_MS,
} from '@/platform/animation/splash_drawings';
import { svgUri } from '@/platform/animation/svg_uri';
import { fontFace, LAUNCH_FONT_ID, MARK_FACE } from '@/platform/fonts/font_face';
import { Color, Tone } from '@/theme/tokens';
import { COLUMN_MAX_WIDTH } from '@/util/column_width';
import { LAUNCH_ID } from './index.web';

/** The mark word's face (scripts/web_font_files.ts), which the page carries inline. */
export const MARK_FONT_FILE = path.join(__dirname, '..', '..', '..', 'assets', 'fonts', 'inter_700_mark.woff2');

export function markFontUri(): string {
  return `data:font/woff2;base64,${fs.readFileSync(MARK_FONT_FILE).toString('base64')}`;
}
/** Stands for the back-end's origin until the export fills it in. */
export const API_ORIGIN_SLOT = '%API_ORIGIN%';

// The splash's first look as the app's splash draws it (splash_main.tsx, splash_art.web.tsx):
// white, the advertisement's progress arc in the middle of the upper four fifths, and the mark
// fitted into the lowest fifth, aligned to its top right corner and scaled from its design
// size. Sizes come from the window alone (container units of the app's column: the window's
// width up to the column's, centred), so the page
// draws them before any script. The animations are the splash's own; the splash starts its
// copies at the same moment (joinLaunchScreen) and then takes this away.
function css(): string {
  // The mark's box: as wide as the window, or two and a half times the lowest fifth's height.
  const markW = 'min(100cqw, 50cqh)';
  return `
      body { background: ${Tone.coolGrey[83]}; }
      #${LAUNCH_ID} { position: fixed; inset: 0; margin: 0 auto; width: min(100vw, ${COLUMN_MAX_WIDTH}px); z-index: 1; overflow: hidden; background: ${Tone.white}; container-type: size; pointer-events: none; }
      #${LAUNCH_ID} img { display: block; }
      .launch-ad { position: absolute; left: 0; top: 0; width: 100%; height: 80cqh; display: flex; align-items: center; justify-content: center; }
      .launch-arc { width: ${ARC_SIZE}px; height: ${ARC_SIZE}px; animation: launch-turn ${ARC_TURN_MS}ms linear infinite; }
      .launch-lower { position: absolute; left: 0; bottom: 0; width: 100%; height: 20cqh; }
      .launch-mark { position: absolute; top: 0; right: 0; width: ${markW}; height: calc(${markW} * ${DESIGN_H / DESIGN_W}); overflow: hidden; }
      .launch-design { position: absolute; left: 0; top: 0; width: ${DESIGN_W}px; height: ${DESIGN_H}px; transform-origin: 0 0; transform: scale(tan(atan2(${markW}, ${DESIGN_W}px))); }
      .launch-badge { position: absolute; left: ${MARK.badgeLeft}px; top: ${(DESIGN_H - BADGE) / 2}px; width: ${BADGE}px; height: ${BADGE}px; animation: launch-pop ${POP_MS}ms ${OUT_BACK} both, launch-fade ${POP_MS}ms linear both; }
      .launch-badge img { width: ${BADGE}px; height: ${BADGE}px; }
      .launch-steam { position: absolute; left: 0; top: 0; animation: launch-steam ${STEAM_MS}ms ${OUT_CUBIC} ${STEAM_AT}ms both; }
      .launch-word { position: absolute; left: ${MARK.wordLeft}px; top: 0; bottom: 0; display: flex; flex-direction: column; justify-content: center; animation: launch-word ${WORD_MS}ms ${OUT_CUBIC} ${WORD_AT}ms both; }
      .launch-text { font-family: ${JSON.stringify(MARK_FACE.family)}, ${AppFace.en}; font-weight: 700; font-size: ${MARK.wordSize}px; letter-spacing: ${MARK.wordSpacing}px; color: ${Color.brand}; white-space: pre-wrap; }
      .launch-line { width: ${MARK.lineWidth}px; height: ${MARK.lineHeight}px; margin-top: ${MARK.lineGap}px; border-radius: ${MARK.lineHeight / 2}px; background: ${Tone.yellow[182]}; animation: launch-line ${LINE_MS}ms ${OUT_CUBIC} ${LINE_AT}ms both; }
      @keyframes launch-turn { 0% { transform: rotate(0deg); } 100% { transform: rotate(360deg); } }
      @keyframes launch-pop { 0% { transform: scale(0); } 100% { transform: scale(1); } }
      @keyframes launch-fade { 0% { opacity: 0; } 30% { opacity: 1; } 100% { opacity: 1; } }
      @keyframes launch-steam { 0% { opacity: 0; transform: translateY(${MARK.steamRise}px); } 50% { opacity: 1; } 100% { opacity: 0.9; transform: translateY(0px); } }
      @keyframes launch-word { 0% { opacity: 0; transform: translateX(${MARK.wordSlide}px); } 100% { opacity: 1; transform: translateX(0px); } }
      @keyframes launch-line { 0% { transform: translateX(${-MARK.lineWidth / 2}px) scaleX(0); } 100% { transform: translateX(0px) scaleX(1); } }`;
}

const img = (svg: string, cls = '') => `<img${cls ? ` class="${cls}"` : ''} src="${svgUri(svg)}" alt="" />`;

/**
 * The web export's page template (public/index.html): the page Expo writes, with the launch
 * screen drawn by HTML and CSS alone and a preconnect to the back-end, whose origin the
 * export fills in (scripts/launch_page_fill.js).
 */
export function launchPage(): string {
  return `<!DOCTYPE html>
<!-- Written by scripts/launch_page.ts: edit that, not this. -->
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />
    <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>%WEB_TITLE%</title>
    <link rel="preconnect" href="${API_ORIGIN_SLOT}" crossorigin />
    <style id="expo-reset">
      html,
      body {
        height: 100%;
      }
      body {
        overflow: hidden;
      }
      #root {
        display: flex;
        height: 100%;
        flex: 1;
      }
    </style>
    <style id="${LAUNCH_FONT_ID}">${fontFace(MARK_FACE.family, markFontUri(), MARK_FACE.weight)}</style>
    <style id="launch-style">${css()}
    </style>
  </head>

  <body>
    <noscript>
      You need to enable JavaScript to run this app.
    </noscript>
    <div id="root"></div>
    <div id="${LAUNCH_ID}" aria-hidden="true">
      <div class="launch-ad">${img(ARC_SVG, 'launch-arc')}</div>
      <div class="launch-lower">
        <div class="launch-mark">
          <div class="launch-design">
            <div class="launch-badge">${img(BADGE_SVG)}${img(STEAM_SVG, 'launch-steam')}</div>
            <div class="launch-word"><div class="launch-text">${MARK_FACE.word}</div><div class="launch-line"></div></div>
          </div>
        </div>
      </div>
    </div>
  </body>
</html>
`;
}
