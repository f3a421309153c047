// Draws the side drawer's pictures (header background and entry icons) from the
// SVG below into assets/drawer. Run once after changing a drawing:
//   npx tsx scripts/draw_drawer_assets.ts
import { AMBER, type Drawing, ORANGE, RED, runDrawings } from './drawing';

/**
 * Used for the unread mark alone. Its white ring reaches 15 units from the centre (radius 13 plus
 * half of the stroke of 4), which covers the tray's upper right corner and keeps the red apart
 * from the orange line.
 */
const DOT = '#E8262B';

/** A 96 × 96 line icon in the brand orange. */
function icon(file: string, body: string, extra = ''): Drawing {
  // The body inherits the orange outline and the absence of a fill, but an element may override
  // them, as the language icon does with its thinner lines. The extra markup comes after the
  // group, in the same 96-unit space: it paints on top and inherits nothing, so it must bring its
  // own colours. The coupon's percent sign is split this way, with its stroke in the body and its
  // two filled dots in the extra.
  return {
    file,
    width: 96,
    height: 96,
    svg: `<g fill="none" stroke="${ORANGE}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${body}</g>${extra}`,
  };
}

/**
 * Shared by the plain and the dotted inbox icon, so the tray sits at the same pixels in both and
 * does not jump when one replaces the other. The two paths meet at (14, 54) and (82, 54); move an
 * end in one and the other has to follow.
 */
const INBOX = `
  <path d="M14 54 l10 -30 a6 6 0 0 1 6 -4 h36 a6 6 0 0 1 6 4 l10 30"/>
  <path d="M14 54 v18 a6 6 0 0 0 6 6 h56 a6 6 0 0 0 6 -6 v-18 h-20 a14 10 0 0 1 -28 0 z"/>`;

/**
 * The header is written out in full because it has its own size, gradient and filled shapes, none
 * of which icon() offers. Its bowl and chopsticks are copies of the paths in
 * draw_account_assets.ts, so a change there does not reach them. Their scale also thins the line,
 * from 5 to 4 and 3.5.
 */
const drawings: Drawing[] = [
  {
    file: 'assets/drawer/bg_drawer.png',
    width: 600,
    height: 400,
    svg: `
      <defs>
        <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="${AMBER}"/>
          <stop offset="0.6" stop-color="${ORANGE}"/>
          <stop offset="1" stop-color="${RED}"/>
        </linearGradient>
      </defs>
      <rect width="600" height="400" fill="url(#g)"/>
      <circle cx="560" cy="30" r="170" fill="#fff" opacity="0.10"/>
      <circle cx="30" cy="390" r="190" fill="#fff" opacity="0.08"/>
      <circle cx="430" cy="360" r="80" fill="#fff" opacity="0.07"/>
      <g fill="none" stroke="#FFFFFF" stroke-opacity="0.13" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">
        <g transform="translate(470 150) rotate(14) scale(0.8)">
          <path d="M-40 0 h80 a40 40 0 0 1 -80 0z"/><path d="M-14 -16 q-8 -12 0 -24 q8 -12 0 -24"/><path d="M10 -16 q-8 -12 0 -24 q8 -12 0 -24"/>
        </g>
        <g transform="translate(300 330) rotate(-10) scale(0.7)">
          <path d="M-40 30 L36 -34"/><path d="M-30 38 L44 -24"/>
        </g>
      </g>`,
  },
  icon(
    'assets/drawer/icon_drawer_logout.png',
    `<path d="M52 18 h-26 a6 6 0 0 0 -6 6 v48 a6 6 0 0 0 6 6 h26"/>
     <path d="M40 48 h42"/><path d="M68 34 l14 14 l-14 14"/>`,
  ),
  icon(
    'assets/drawer/icon_drawer_payment.png',
    `<rect x="12" y="22" width="72" height="52" rx="8"/>
     <path d="M12 40 h72"/><path d="M24 60 h16"/>`,
  ),
  icon('assets/drawer/icon_drawer_inbox.png', INBOX),
  icon(
    'assets/drawer/icon_drawer_inbox_reddot.png',
    INBOX,
    `<circle cx="78" cy="20" r="13" fill="${DOT}" stroke="#fff" stroke-width="4"/>`,
  ),
  icon(
    'assets/drawer/icon_drawer_address.png',
    `<path d="M48 84 s-26 -26 -26 -46 a26 26 0 0 1 52 0 c0 20 -26 46 -26 46z"/>
     <circle cx="48" cy="38" r="9"/>`,
  ),
  icon(
    'assets/drawer/icon_drawer_reward.png',
    `<rect x="16" y="36" width="64" height="16" rx="4"/>
     <path d="M22 52 v24 a4 4 0 0 0 4 4 h44 a4 4 0 0 0 4 -4 v-24"/>
     <path d="M48 36 v44"/>
     <path d="M48 36 c-6 -14 -24 -18 -24 -6 c0 6 12 6 24 6z"/>
     <path d="M48 36 c6 -14 24 -18 24 -6 c0 6 -12 6 -24 6z"/>`,
  ),
  icon(
    'assets/drawer/icon_drawer_contact.png',
    `<path d="M18 58 v-12 a30 30 0 0 1 60 0 v12"/>
     <rect x="14" y="52" width="14" height="22" rx="5"/>
     <rect x="68" y="52" width="14" height="22" rx="5"/>
     <path d="M75 74 q0 10 -16 10 h-7"/>`,
  ),
  icon(
    'assets/drawer/icon_drawer_language.png',
    `<circle cx="48" cy="48" r="32"/>
     <path d="M16 48 h64"/>
     <path d="M48 16 c-18 18 -18 46 0 64"/><path d="M48 16 c18 18 18 46 0 64"/>
     <path d="M22 32 h52 M22 64 h52" stroke-width="4"/>`,
  ),
  icon(
    'assets/drawer/icon_drawer_giftcard.png',
    `<rect x="12" y="24" width="72" height="50" rx="8"/>
     <path d="M12 46 h72"/><path d="M36 24 v50"/>
     <path d="M36 46 c-10 -12 -20 -8 -16 -2 c3 4 10 2 16 2z"/>
     <path d="M36 46 c6 -12 18 -10 14 -3 c-3 4 -9 3 -14 3z"/>`,
  ),
  icon(
    'assets/drawer/icon_drawer_coupon.png',
    `<path d="M12 28 a4 4 0 0 1 4 -4 h64 a4 4 0 0 1 4 4 v12 a8 8 0 0 0 0 16 v12 a4 4 0 0 1 -4 4 h-64 a4 4 0 0 1 -4 -4 v-12 a8 8 0 0 0 0 -16 z"/>
     <path d="M40 60 l16 -24"/>`,
    `<circle cx="39" cy="38" r="5" fill="${ORANGE}"/><circle cx="57" cy="58" r="5" fill="${ORANGE}"/>`,
  ),
];

// The whole list goes in one call, so changing a single icon still submits all of them.
runDrawings(drawings);
