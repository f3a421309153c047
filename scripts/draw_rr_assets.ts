// Draws the restaurant page's, dish page's and cart sheet's own icons from the
// SVG below into assets/eats and assets/_component. Run once after changing a drawing:
//   npx tsx scripts/draw_rr_assets.ts
import { AMBER, type Drawing, ORANGE, RED, runDrawings } from './drawing';

/**
 * Width and height also become the viewBox, so one unit is one pixel, and a new size without
 * redrawn shapes crops the icon or leaves an empty margin. Ids such as "g" and "s" may repeat
 * because each drawing replaces the whole page content. Shadows need room inside the picture: the
 * cart's circle ends at 72 + 60 = 132 of 144, and its shadow lies 4 lower, leaving 8 units for the
 * blur to fade. The filter area must reach past the shape as well, here by 20% of 120, or 24 units
 * a side.
 */
const drawings: Drawing[] = [
  {
    file: 'assets/eats/icon_cart.png',
    width: 144,
    height: 144,
    svg: `
      <defs>
        <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="${AMBER}"/><stop offset="1" stop-color="${RED}"/></linearGradient>
        <filter id="s" x="-20%" y="-20%" width="140%" height="140%">
          <feDropShadow dx="0" dy="4" stdDeviation="5" flood-color="#7A2E0E" flood-opacity="0.35"/></filter>
      </defs>
      <circle cx="72" cy="72" r="60" fill="url(#g)" filter="url(#s)"/>
      <g fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">
        <path d="M40 48 h10 l9 36 h34 l8 -26 h-46"/>
      </g>
      <circle cx="62" cy="98" r="6" fill="#fff"/>
      <circle cx="90" cy="98" r="6" fill="#fff"/>`,
  },
  {
    file: 'assets/eats/window-close.png',
    width: 72,
    height: 72,
    svg: `
      <circle cx="36" cy="36" r="30" fill="#F2F2F2"/>
      <path d="M25 25 L47 47 M47 25 L25 47" stroke="#555" stroke-width="5" stroke-linecap="round"/>`,
  },
  {
    file: 'assets/eats/minus-circle-outline.png',
    width: 72,
    height: 72,
    svg: `
      <circle cx="36" cy="36" r="31" fill="#fff" stroke="${ORANGE}" stroke-width="5"/>
      <path d="M22 36 H50" stroke="${ORANGE}" stroke-width="6" stroke-linecap="round"/>`,
  },
  {
    file: 'assets/eats/plus-circle-1.png',
    width: 72,
    height: 72,
    svg: `
      <circle cx="36" cy="36" r="33" fill="${ORANGE}"/>
      <path d="M22 36 H50 M36 22 V50" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  },
  {
    file: 'assets/eats/icon_yellowbook_close.png',
    width: 140,
    height: 140,
    svg: `
      <defs>
        <filter id="s" x="-20%" y="-20%" width="140%" height="140%">
          <feDropShadow dx="0" dy="3" stdDeviation="4" flood-color="#6B4A00" flood-opacity="0.35"/></filter>
      </defs>
      <circle cx="70" cy="70" r="58" fill="#FDCA2E" filter="url(#s)"/>
      <path d="M40 46 q15 -6 30 2 v48 q-15 -8 -30 -2 z" fill="#fff"/>
      <path d="M100 46 q-15 -6 -30 2 v48 q15 -8 30 -2 z" fill="#FFF4CC"/>
      <g stroke="#C98A00" stroke-width="3" stroke-linecap="round">
        <path d="M47 58 h16 M47 68 h16 M47 78 h12"/>
        <path d="M77 58 h16 M77 68 h16 M77 78 h12"/>
      </g>`,
  },
  {
    file: 'assets/eats/img_empty_cart.png',
    width: 320,
    height: 240,
    svg: `
      <ellipse cx="160" cy="210" rx="110" ry="14" fill="#F4EDE8"/>
      <path d="M70 70 h30 l24 92 h110 l24 -74 h-142" fill="none" stroke="#E0D4CC" stroke-width="14"
        stroke-linecap="round" stroke-linejoin="round"/>
      <circle cx="140" cy="190" r="13" fill="#E0D4CC"/>
      <circle cx="218" cy="190" r="13" fill="#E0D4CC"/>
      <circle cx="250" cy="58" r="26" fill="${ORANGE}" opacity="0.9"/>
      <path d="M238 58 h24" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  },
  {
    file: 'assets/_component/btn_close.png',
    width: 100,
    height: 100,
    svg: `
      <defs>
        <filter id="s" x="-30%" y="-30%" width="160%" height="160%">
          <feDropShadow dx="0" dy="2" stdDeviation="4" flood-color="#000" flood-opacity="0.25"/></filter>
      </defs>
      <circle cx="50" cy="50" r="40" fill="#fff" filter="url(#s)"/>
      <path d="M36 36 L64 64 M64 36 L36 64" stroke="#222" stroke-width="6" stroke-linecap="round"/>`,
  },
];

// No converter is passed, so the screenshots are written as they come. After the last one the icon
// modules are rebuilt from what is then in assets: a PNG of up to 20 * 1024 = 20480 bytes is
// included, while one that grows beyond that drops out of Icons, and its path out of IconPath. If
// a drawing fails, the rebuild is not reached, though the files written before it stay.
runDrawings(drawings);
