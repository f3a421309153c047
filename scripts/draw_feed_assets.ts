// Draws the home feed's own icons and banner from the SVG below into
// assets/eats and assets/_component. Run once after changing a drawing:
//   npx tsx scripts/draw_feed_assets.ts
import { type Drawing, ORANGE, RED, runDrawings } from './drawing';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const Jimp = require('jimp-compact') as {
  /**
   * Describes just the part of the library that the conversion below calls: decode a buffer, then
   * encode it again under a given MIME type. The cast is not checked at run time, so a further
   * method has to be declared here and must really exist in the package. The require runs on
   * loading, so the package is needed even when no .gif entry is in the list.
   */
  read(b: Buffer): Promise<{ getBufferAsync(mime: string): Promise<Buffer> }>;
  MIME_GIF: string;
};

/**
 * The file name's extension chooses the format: the two .gif entries are converted at the end, the
 * others stay PNG. Each is a single still picture, and GIF allows at most 256 colours in a frame
 * and no partly transparent pixels, which matters for gradients and soft edges. The folder is part
 * of a picture's identity, since icon_pickup exists both as an orange 96-pixel .gif and as a green
 * 72-pixel .png. The banner's lettering is live text, so it depends on the fonts of the machine
 * that draws it; "UP TO 50% OFF" is anchored at 115, the middle of its 230-wide pill.
 */
const drawings: Drawing[] = [
  {
    file: 'assets/eats/icon_home_all.png',
    width: 96,
    height: 96,
    svg: `
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#FF8A3D"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs>
      <rect x="8" y="8" width="36" height="36" rx="10" fill="url(#g)"/>
      <rect x="52" y="8" width="36" height="36" rx="10" fill="url(#g)" opacity="0.55"/>
      <rect x="8" y="52" width="36" height="36" rx="10" fill="url(#g)" opacity="0.55"/>
      <rect x="52" y="52" width="36" height="36" rx="10" fill="url(#g)"/>
      <circle cx="26" cy="26" r="7" fill="#fff"/>
      <path d="M63 70 h14 M70 63 v14" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  },
  {
    file: 'assets/eats/icon_pickup.gif',
    width: 96,
    height: 96,
    svg: `
      <path d="M34 34 v-6 a14 14 0 0 1 28 0 v6" fill="none" stroke="#B53A12" stroke-width="6" stroke-linecap="round"/>
      <path d="M18 34 h60 l-5 50 a6 6 0 0 1 -6 5 h-38 a6 6 0 0 1 -6 -5 z" fill="${ORANGE}"/>
      <path d="M18 34 h60 l-1 10 h-58 z" fill="#FF8A3D"/>
      <path d="M36 62 l9 9 l16 -18" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: 'assets/eats/icon_game.png',
    width: 96,
    height: 96,
    svg: `
      <path d="M8 84 L36 30 L52 56 L62 42 L88 84 Z" fill="${ORANGE}"/>
      <path d="M36 30 L44 45 L38 42 L31 47 Z" fill="#fff"/>
      <path d="M62 42 L68 52 L62 50 L57 53 Z" fill="#fff"/>
      <path d="M36 30 V10" stroke="#6B2A10" stroke-width="4" stroke-linecap="round"/>
      <path d="M38 10 h18 l-5 6 l5 6 h-18 z" fill="${RED}"/>`,
  },
  {
    file: 'assets/eats/deals_banner.gif',
    width: 1125,
    height: 360,
    svg: `
      <defs>
        <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#FF7A2F"/><stop offset="1" stop-color="#E8283B"/></linearGradient>
      </defs>
      <rect width="1125" height="360" fill="url(#bg)"/>
      <circle cx="1000" cy="40" r="170" fill="#fff" opacity="0.08"/>
      <circle cx="60" cy="350" r="140" fill="#fff" opacity="0.08"/>
      <g transform="translate(770 185)">
        <circle r="128" fill="#FFE7D6"/>
        <circle r="100" fill="#fff"/>
        <circle cx="-34" cy="-20" r="30" fill="#F7B733"/>
        <circle cx="32" cy="-30" r="23" fill="#7BC043"/>
        <circle cx="12" cy="32" r="34" fill="#E8283B"/>
        <circle cx="-40" cy="42" r="16" fill="#FF8A3D"/>
      </g>
      <g transform="translate(925 105) rotate(14)">
        <rect x="-70" y="-44" width="140" height="88" rx="16" fill="#FDCA2E"/>
        <circle cx="-52" cy="0" r="9" fill="#E8283B"/>
        <text x="10" y="20" font-family="Arial, Helvetica, sans-serif" font-weight="900" font-size="58"
          text-anchor="middle" fill="#B3121F">%</text>
      </g>
      <g fill="#fff" font-family="Arial, Helvetica, sans-serif">
        <rect x="150" y="78" width="12" height="164" rx="6" fill="#FDCA2E"/>
        <text x="186" y="150" font-weight="900" font-size="84" letter-spacing="2">DAILY</text>
        <text x="186" y="236" font-weight="900" font-size="84" letter-spacing="2">DEALS</text>
      </g>
      <g transform="translate(186 264)">
        <rect x="0" y="0" width="230" height="46" rx="23" fill="#fff"/>
        <text x="115" y="31" font-family="Arial, Helvetica, sans-serif" font-weight="700" font-size="24"
          text-anchor="middle" fill="#E8283B">UP TO 50% OFF</text>
      </g>`,
  },
  {
    file: 'assets/_component/icon_delivery.png',
    width: 72,
    height: 72,
    svg: `
      <rect x="6" y="14" width="30" height="24" rx="5" fill="${ORANGE}"/>
      <path d="M36 26 h14 l10 12 v10 h-24 z" fill="${ORANGE}"/>
      <path d="M40 30 h8 l6 8 h-14 z" fill="#fff"/>
      <rect x="6" y="36" width="54" height="12" rx="4" fill="${ORANGE}"/>
      <circle cx="18" cy="52" r="9" fill="#333"/><circle cx="18" cy="52" r="4" fill="#fff"/>
      <circle cx="50" cy="52" r="9" fill="#333"/><circle cx="50" cy="52" r="4" fill="#fff"/>`,
  },
  {
    file: 'assets/_component/icon_pickup.png',
    width: 72,
    height: 72,
    svg: `
      <path d="M25 24 v-5 a11 11 0 0 1 22 0 v5" fill="none" stroke="#2A8C5A" stroke-width="5" stroke-linecap="round"/>
      <path d="M12 24 h48 l-4 38 a5 5 0 0 1 -5 4 h-30 a5 5 0 0 1 -5 -4 z" fill="#33A96B"/>
      <path d="M27 45 l7 7 l12 -14" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: 'assets/_component/map-pin.png',
    width: 48,
    height: 48,
    svg: `
      <path d="M24 4 a15 15 0 0 1 15 15 c0 11 -15 25 -15 25 s-15 -14 -15 -25 a15 15 0 0 1 15 -15 z" fill="#8E8E93"/>
      <circle cx="24" cy="19" r="6" fill="#fff"/>`,
  },
];

// The callback receives a file name and its PNG bytes and gives back the bytes for that file. For
// deals_banner.gif the PNG is decoded and encoded as GIF; icon_game.png passes through untouched.
// Without this step a .gif file would hold PNG data under the wrong extension. The test is
// case-sensitive, so a name ending in .GIF would not be converted. Being async, the function
// returns a promise on both paths, and a failed decoding or encoding rejects it.
runDrawings(drawings, async (file, png) =>
  file.endsWith('.gif') ? (await Jimp.read(png)).getBufferAsync(Jimp.MIME_GIF) : png,
);
