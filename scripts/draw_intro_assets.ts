// Draws the splash-flow pictures (introduction pages, their page icons and the
// language buttons) from the SVG below into assets/intro and assets/login.
// Run once after changing a drawing:
//   npx tsx scripts/draw_intro_assets.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/env';

/**
 * One level up from scripts, so both the font files and the output paths resolve the same way
 * whatever directory the command is run from.
 */
const ROOT = path.resolve(__dirname, '..');
const NAVY = '#2E3A59';
/**
 * ORANGE and RED repeat values that drawing.ts holds as constants of its own. Nothing links the
 * two, so a change of shade has to be made in both places.
 */
const ORANGE = '#F15A24';
const YELLOW = '#FFCF06';
const TEAL = '#00A99D';
const RED = '#F84957';

/**
 * `size` is the side in pixels of the PNG, `view` the side of the square coordinate space that the
 * markup is drawn in. They are equal in every entry here, so one unit is one pixel; a view of 800
 * with a size of 400 would halve the picture without touching its shapes. `svg` is the inner
 * markup alone, since main adds the svg element round it.
 */
type Drawing = { file: string; size: number; view: number; svg: string };

/**
 * The four tips lie 20 units from the centre, so sparkle(150, 250, 0.9) reaches 18 units each way,
 * from 132 to 168 across. The translate stands before the scale, which keeps x and y in the
 * picture's own units however small the star is.
 */
const sparkle = (x: number, y: number, s: number, fill = '#fff', o = 0.9) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -20 C2 -6 6 -2 20 0 C6 2 2 6 0 20 C-2 6 -6 2 -20 0 C-6 -2 -2 -6 0 -20Z" fill="${fill}" opacity="${o}"/>`;

/**
 * SVG paints in document order, so the order of the elements is the depth: rings and skyline
 * first, then ground, wheels, scooter and rider. The wheels end at 590 + 54 = 644, four units into
 * the strip that starts at 640, and so must come after it. No shape fills the whole square: the
 * pale rings only tint whatever colour the picture is laid on.
 */
const delivery = `
  <circle cx="400" cy="400" r="350" fill="#fff" opacity="0.10"/>
  <circle cx="400" cy="400" r="270" fill="#fff" opacity="0.10"/>
  <g fill="#D9481A" opacity="0.55">
    <rect x="120" y="470" width="70" height="170" rx="8"/><rect x="200" y="420" width="90" height="220" rx="8"/>
    <rect x="520" y="440" width="80" height="200" rx="8"/><rect x="610" y="500" width="70" height="140" rx="8"/>
  </g>
  <path d="M250 300 C300 170 470 150 560 205" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-dasharray="2 26" opacity="0.85"/>
  <g transform="translate(555 118)">
    <path d="M45 0 C70 0 90 20 90 45 C90 78 45 124 45 124 C45 124 0 78 0 45 C0 20 20 0 45 0Z" fill="${YELLOW}"/>
    <circle cx="45" cy="45" r="18" fill="#fff"/>
  </g>
  <rect x="80" y="640" width="640" height="16" rx="8" fill="#fff" opacity="0.35"/>
  <ellipse cx="420" cy="642" rx="240" ry="14" fill="#000" opacity="0.12"/>
  <g stroke="#fff" stroke-width="13" stroke-linecap="round" opacity="0.75">
    <path d="M70 420 H170"/><path d="M40 480 H150"/><path d="M90 540 H175"/>
  </g>
  <g>
    <circle cx="275" cy="590" r="54" fill="#2B2B3A"/><circle cx="275" cy="590" r="27" fill="#E9E9F0"/><circle cx="275" cy="590" r="9" fill="#2B2B3A"/>
    <circle cx="575" cy="590" r="54" fill="#2B2B3A"/><circle cx="575" cy="590" r="27" fill="#E9E9F0"/><circle cx="575" cy="590" r="9" fill="#2B2B3A"/>
  </g>
  <rect x="210" y="360" width="140" height="120" rx="16" fill="${YELLOW}"/>
  <rect x="210" y="360" width="140" height="30" rx="14" fill="#FFB300"/>
  <circle cx="280" cy="432" r="28" fill="#fff"/>
  <path d="M260 430 H300 A20 18 0 0 1 260 430Z" fill="${ORANGE}"/>
  <path d="M288 418 L300 404" stroke="${ORANGE}" stroke-width="4" stroke-linecap="round"/>
  <path d="M205 580 C205 522 242 486 305 486 L425 486 C447 486 460 500 466 522 L478 580 Z" fill="#FFF3E6"/>
  <rect x="440" y="556" width="100" height="24" rx="12" fill="#FFF3E6"/>
  <path d="M530 582 L566 418 L598 424 L566 582 Z" fill="#FFF3E6"/>
  <path d="M508 566 A68 60 0 0 1 642 566 L624 566 A50 44 0 0 0 526 566 Z" fill="#FFF3E6"/>
  <rect x="300" y="466" width="130" height="26" rx="13" fill="#3A2A2A"/>
  <path d="M566 420 L618 398" stroke="#2B2B3A" stroke-width="13" stroke-linecap="round"/>
  <circle cx="594" cy="446" r="13" fill="${YELLOW}"/>
  <path d="M378 470 L462 482 L484 552" fill="none" stroke="${NAVY}" stroke-width="36" stroke-linecap="round" stroke-linejoin="round"/>
  <rect x="470" y="546" width="46" height="20" rx="10" fill="#2B2B3A"/>
  <path d="M374 456 L402 370" stroke="${NAVY}" stroke-width="66" stroke-linecap="round"/>
  <path d="M372 420 L404 372" stroke="${ORANGE}" stroke-width="10" stroke-linecap="round" opacity="0.9"/>
  <path d="M410 388 L482 428 L562 414" fill="none" stroke="${NAVY}" stroke-width="26" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="566" cy="412" r="14" fill="#F7C9A3"/>
  <circle cx="420" cy="322" r="36" fill="#F7C9A3"/>
  <path d="M372 322 A48 48 0 0 1 468 322 L468 330 L372 330 Z" fill="#fff"/>
  <path d="M380 300 A44 44 0 0 1 430 276" fill="none" stroke="${ORANGE}" stroke-width="10" stroke-linecap="round"/>
  <rect x="432" y="320" width="40" height="12" rx="6" fill="#2B2B3A" opacity="0.85"/>
  ${sparkle(150, 250, 0.9)}${sparkle(680, 330, 0.6)}
`;

/**
 * The awning is ten stripes of 50 units, from 150 to 650, orange for even i and white for odd.
 * Each ends at 296 + 66 = 362, where a circle of radius 25 is centred, so its lower half forms the
 * scallop: i = 3 gives a white stripe at 300 and a circle at 325. The bar drawn afterwards hides
 * the stripes' upper edge. Without join('') the array would bring commas into the markup.
 */
const pickup = `
  <circle cx="400" cy="400" r="350" fill="#fff" opacity="0.16"/>
  <circle cx="400" cy="400" r="270" fill="#fff" opacity="0.14"/>
  <rect x="110" y="628" width="580" height="16" rx="8" fill="#E0A800"/>
  <rect x="170" y="300" width="460" height="330" rx="14" fill="#fff"/>
  <rect x="196" y="214" width="408" height="74" rx="16" fill="${NAVY}"/>
  <circle cx="262" cy="251" r="22" fill="#fff"/>
  <path d="M246 250 H278 A16 14 0 0 1 246 250Z" fill="${ORANGE}"/>
  <rect x="300" y="238" width="190" height="12" rx="6" fill="#fff" opacity="0.9"/>
  <rect x="300" y="258" width="120" height="10" rx="5" fill="#fff" opacity="0.55"/>
  <g>
    ${[0, 1, 2, 3, 4, 5, 6, 7, 8, 9]
      .map((i) => `<rect x="${150 + i * 50}" y="296" width="50" height="66" fill="${i % 2 ? '#fff' : ORANGE}"/>
      <circle cx="${175 + i * 50}" cy="362" r="25" fill="${i % 2 ? '#fff' : ORANGE}"/>`)
      .join('')}
    <rect x="144" y="288" width="512" height="16" rx="8" fill="#C8401A"/>
  </g>
  <rect x="212" y="414" width="232" height="150" rx="12" fill="#BFE9F2"/>
  <path d="M232 540 L300 430 L330 430 L262 540Z" fill="#fff" opacity="0.55"/>
  <rect x="212" y="548" width="232" height="16" rx="6" fill="#8FD3E0"/>
  <rect x="476" y="414" width="124" height="216" rx="10" fill="${ORANGE}"/>
  <rect x="492" y="432" width="92" height="80" rx="8" fill="#fff" opacity="0.25"/>
  <circle cx="578" cy="530" r="8" fill="#fff"/>
  <g transform="translate(246 470) rotate(-4)">
    <path d="M8 40 L152 40 L140 190 L20 190 Z" fill="#D69A5B"/>
    <path d="M8 40 L152 40 L150 62 L10 62 Z" fill="#B97B3E"/>
    <path d="M46 40 C46 2 114 2 114 40" fill="none" stroke="#8A5A2B" stroke-width="9" stroke-linecap="round"/>
    <circle cx="80" cy="118" r="30" fill="#fff"/>
    <path d="M60 116 H100 A20 18 0 0 1 60 116Z" fill="${ORANGE}"/>
  </g>
  <g transform="translate(640 196)">
    <circle r="76" fill="#fff"/>
    <rect x="-14" y="-100" width="28" height="24" rx="6" fill="#fff"/>
    <circle r="58" fill="none" stroke="${TEAL}" stroke-width="10"/>
    <path d="M-26 2 L-6 22 L30 -20" fill="none" stroke="${TEAL}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
  </g>
  ${sparkle(130, 220, 0.9)}${sparkle(700, 420, 0.6)}
`;

/**
 * The ticket's side notches are half circles: each arc of radius 18 spans 36 units, from 34 to 70,
 * and its sweep flag of 0 turns it inwards. The box, lid and ribbon are centred on x = 400, and
 * the bow's loops mirror each other there, so matching x values add up to 800 (340 and 460, for
 * example). Move a point of one loop and its partner has to move too.
 */
const rewards = `
  <circle cx="400" cy="400" r="350" fill="#fff" opacity="0.10"/>
  <circle cx="400" cy="400" r="270" fill="#fff" opacity="0.10"/>
  <ellipse cx="400" cy="650" rx="220" ry="16" fill="#000" opacity="0.14"/>
  <g transform="translate(170 230) rotate(-16)">
    <path d="M0 0 H190 V34 A18 18 0 0 0 190 70 V104 H0 V70 A18 18 0 0 0 0 34 Z" fill="#fff"/>
    <path d="M132 8 V96" stroke="${TEAL}" stroke-width="5" stroke-dasharray="10 9" opacity="0.6"/>
    <circle cx="44" cy="36" r="12" fill="none" stroke="${TEAL}" stroke-width="8"/>
    <circle cx="90" cy="70" r="12" fill="none" stroke="${TEAL}" stroke-width="8"/>
    <path d="M94 28 L40 78" stroke="${TEAL}" stroke-width="9" stroke-linecap="round"/>
  </g>
  <g transform="translate(600 250)">
    <circle r="62" fill="${YELLOW}"/>
    <circle r="46" fill="none" stroke="#E0A800" stroke-width="8"/>
    <path d="M0 -26 L8 -8 L27 -8 L12 4 L18 24 L0 12 L-18 24 L-12 4 L-27 -8 L-8 -8 Z" fill="#E0A800"/>
  </g>
  <g transform="translate(640 420)">
    <circle r="38" fill="${YELLOW}"/>
    <circle r="27" fill="none" stroke="#E0A800" stroke-width="6"/>
  </g>
  <rect x="250" y="430" width="300" height="218" rx="18" fill="${RED}"/>
  <rect x="250" y="430" width="300" height="30" fill="#D93445" opacity="0.7"/>
  <rect x="228" y="370" width="344" height="76" rx="16" fill="${ORANGE}"/>
  <rect x="378" y="370" width="44" height="278" fill="${YELLOW}"/>
  <path d="M398 366 C340 300 290 320 300 352 C308 378 360 376 398 366Z" fill="${YELLOW}"/>
  <path d="M402 366 C460 300 510 320 500 352 C492 378 440 376 402 366Z" fill="${YELLOW}"/>
  <path d="M398 366 C360 340 330 340 322 350" fill="none" stroke="#E0A800" stroke-width="6" stroke-linecap="round"/>
  <path d="M402 366 C440 340 470 340 478 350" fill="none" stroke="#E0A800" stroke-width="6" stroke-linecap="round"/>
  <circle cx="400" cy="368" r="20" fill="#FFB300"/>
  ${sparkle(150, 420, 1.1)}${sparkle(250, 160, 0.7)}${sparkle(520, 150, 0.9, YELLOW, 1)}${sparkle(690, 560, 0.7)}
`;

/**
 * Returns the markup as given. Only the three page icons pass through here, so anything wrapped
 * round the glyph would show in those and leave the splash pictures and language buttons alone.
 */
const icon = (glyph: string) => glyph;

/**
 * The markup strings are constants, so they have to be declared above this list, which reads them
 * as the script loads. Both buttons call their gradient "g" without a clash, because each drawing
 * is loaded as a page by itself. The font families AppInter and AppNoto must match the names main
 * declares in its style block, or the text falls back to another font.
 */
const drawings: Drawing[] = [
  { file: 'assets/intro/splash_delivery.png', size: 800, view: 800, svg: delivery },
  { file: 'assets/intro/splash_pickup.png', size: 800, view: 800, svg: pickup },
  { file: 'assets/intro/splash_rewards.png', size: 800, view: 800, svg: rewards },
  {
    file: 'assets/intro/icon_delivery.png',
    size: 128,
    view: 128,
    svg: icon(`<g fill="#C8401A">
      <circle cx="34" cy="92" r="16"/><circle cx="98" cy="92" r="16"/>
      <path d="M18 84 C18 64 30 56 48 56 H70 L78 84 Z"/><path d="M76 84 L92 30 L102 32 L92 84Z"/>
      <rect x="20" y="30" width="36" height="26" rx="6"/><path d="M92 30 L110 24" stroke="#C8401A" stroke-width="7" stroke-linecap="round"/></g>
      <circle cx="34" cy="92" r="6" fill="#fff"/><circle cx="98" cy="92" r="6" fill="#fff"/>`),
  },
  {
    file: 'assets/intro/icon_pickup.png',
    size: 128,
    view: 128,
    svg: icon(`<path d="M24 44 H104 L96 112 H32 Z" fill="#A37F00"/>
      <path d="M46 44 C46 16 82 16 82 44" fill="none" stroke="#A37F00" stroke-width="9" stroke-linecap="round"/>
      <path d="M50 76 L60 86 L80 64" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`),
  },
  {
    file: 'assets/intro/icon_rewards.png',
    size: 128,
    view: 128,
    svg: icon(`<g fill="#00766D"><rect x="22" y="58" width="84" height="52" rx="8"/><rect x="16" y="40" width="96" height="24" rx="7"/></g>
      <rect x="58" y="40" width="12" height="70" fill="#fff"/>
      <path d="M62 40 C44 18 28 26 32 36 C36 44 50 44 62 40Z M66 40 C84 18 100 26 96 36 C92 44 78 44 66 40Z" fill="#00766D"/>`),
  },
  {
    file: 'assets/login/btn_En.png',
    size: 240,
    view: 240,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF9A4D"/><stop offset="1" stop-color="${ORANGE}"/></linearGradient></defs>
      <circle cx="120" cy="120" r="114" fill="url(#g)"/>
      <path d="M62 72 H178 A18 18 0 0 1 196 90 V146 A18 18 0 0 1 178 164 H112 L82 190 L86 164 H62 A18 18 0 0 1 44 146 V90 A18 18 0 0 1 62 72Z" fill="#fff"/>
      <text x="120" y="138" text-anchor="middle" font-family="AppInter" font-weight="700" font-size="52" fill="${ORANGE}">Aa</text>`,
  },
  {
    file: 'assets/login/btn_Chinese.png',
    size: 240,
    view: 240,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF6B6B"/><stop offset="1" stop-color="#D92D3F"/></linearGradient></defs>
      <circle cx="120" cy="120" r="114" fill="url(#g)"/>
      <path d="M62 72 H178 A18 18 0 0 1 196 90 V146 A18 18 0 0 1 178 164 H112 L82 190 L86 164 H62 A18 18 0 0 1 44 146 V90 A18 18 0 0 1 62 72Z" fill="#fff"/>
      <text x="120" y="140" text-anchor="middle" font-family="AppNoto" font-size="56" fill="#D92D3F">中文</text>`,
  },
];

/**
 * The joined path is absolute, so where paths start with a slash the result has the three slashes
 * of a local file address.
 */
const fontUrl = (rel: string) => 'file://' + path.join(ROOT, 'node_modules', rel);

/**
 * One browser, one page and one HTML file serve all the drawings, so they are drawn strictly one
 * after another. An error ends the loop: pictures already written stay, and the later ones are not
 * drawn.
 */
async function main(): Promise<void> {
  // playwright-core brings no browser with it, hence the explicit path. Chromium refuses to start
  // as root while its sandbox is on, which the flag switches off.
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--no-sandbox'] });
  try {
    const page = await browser.newPage();
    // A file page, so the drawing may use the font files of node_modules.
    const html = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'draw-')), 'drawing.html');
    for (const d of drawings) {
      // The screenshot below covers just the viewport, so this sets the PNG's dimensions: 240
      // gives a picture of 240 by 240.
      await page.setViewportSize({ width: d.size, height: d.size });
      // Each round overwrites the same file. The zero margin matters: a body's default margin
      // would push the drawing right and down, and its far edges would fall outside the viewport.
      fs.writeFileSync(
        html,
        `<html><head><style>
          @font-face{font-family:AppInter;src:url(${fontUrl('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf')});font-weight:700}
          @font-face{font-family:AppNoto;src:url(${fontUrl('@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf')})}
          html,body{margin:0;background:transparent}
        </style></head><body><svg xmlns="http://www.w3.org/2000/svg" width="${d.size}" height="${d.size}" viewBox="0 0 ${d.view} ${d.view}">${d.svg}</svg></body></html>`,
      );
      // The address is the same each time, but every goto loads the file afresh and so shows the
      // markup just written.
      await page.goto('file://' + html);
      // Text could otherwise be captured before its font is in use. evaluate waits for the promise
      // and sends its result back to Node, so the font set is swapped for undefined, which leaves
      // nothing to convert.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // Without omitBackground the page's default white would fill the area outside the shapes. It
      // needs a format with transparency, hence PNG.
      const bytes = await page.screenshot({ omitBackground: true, type: 'png' });
      const out = path.join(ROOT, d.file);
      // With `recursive` an existing directory is no error, and missing parents are created.
      fs.mkdirSync(path.dirname(out), { recursive: true });
      // Reached only once the screenshot has succeeded, so a drawing that fails to render leaves
      // its previous picture in place.
      fs.writeFileSync(out, bytes);
      console.log('drew', d.file);
    }
  } finally {
    // Runs after an error as well, so that no Chromium process is left behind; the error still
    // goes on to the caller.
    await browser.close();
  }
}

// `void` marks the promise as deliberately not awaited. A failure in main becomes an unhandled
// rejection, which Node by default reports before ending with a non-zero code.
void main();
