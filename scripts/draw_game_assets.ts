// Draws the mini-game's pictures into assets/images at twice their logical
// size (src/game_assets.ts holds the logical sizes). Run after changing one:
//   npx tsx scripts/draw_game_assets.ts
import { type Drawing, runDrawings } from './drawing';

/**
 * Pixels per logical unit. It multiplies the canvas and the drawing together, so another value
 * changes the sharpness but not the framing.
 */
const S = 2;

/**
 * Takes the logical size and a bare file name; the folder is added here. game_fish_right.png,
 * given as 66 by 48, becomes a picture of 132 by 96 pixels.
 */
function d(file: string, w: number, h: number, svg: string): Drawing {
  // The shapes are enlarged as vectors, so edges stay sharp and strokes grow with them: the fish's
  // outline of 2.5 is drawn 5 pixels wide. Enlarging the canvas without the group's scale would
  // leave the drawing in the upper left quarter.
  return { file: `assets/images/${file}`, width: w * S, height: h * S, svg: `<g transform="scale(${S})">${svg}</g>` };
}

/**
 * The opacity belongs to the group, so the puffs are first joined into one white shape and then
 * made slightly transparent. Set on each circle instead, it would let the overlaps show as denser
 * patches.
 */
const cloud = (puffs: string) => `<g fill="#FFFFFF" opacity="0.95">${puffs}</g>`;

/**
 * The three poses share this head, drawn for a canvas of 120 by 120, so switching between them
 * changes the expression without moving the face. The parts passed in must carry their own fill
 * and stroke, because no group around them supplies any; a bare path would come out solid black.
 */
function cat(eyes: string, mouth: string, arms: string): string {
  // The order is the stacking order. The ears come first so that the head hides their inner
  // corners, such as (46, 36); the eyes and the mouth lie over the muzzle. The arms come last and
  // cover the head's outline and the whiskers. That last slot takes any top layer: paws for the
  // falling cat, white wings for the rising one, and stars instead of limbs when the game is over.
  return `
    <path d="M22 48 L28 14 L46 36 Z M98 48 L92 14 L74 36 Z" fill="#FF9E3D" stroke="#7A3E00" stroke-width="3" stroke-linejoin="round"/>
    <path d="M29 24 L40 36 L31 40 Z M91 24 L80 36 L89 40 Z" fill="#FFC9A6"/>
    <ellipse cx="60" cy="70" rx="44" ry="40" fill="#FF9E3D" stroke="#7A3E00" stroke-width="3"/>
    <path d="M44 34 q4 8 0 14 M60 30 q4 8 0 14 M76 34 q4 8 0 14" stroke="#D9731A" stroke-width="4" fill="none" stroke-linecap="round"/>
    <ellipse cx="60" cy="86" rx="24" ry="16" fill="#FFE3CC"/>
    ${eyes}
    <path d="M56 78 h8 l-4 5 z" fill="#E0556B"/>
    ${mouth}
    <path d="M18 74 h-12 M18 82 h-12 M102 74 h12 M102 82 h12" stroke="#7A3E00" stroke-width="2" stroke-linecap="round"/>
    ${arms}`;
}

/**
 * Sizes and coordinates here are logical, before doubling. Left and right pictures are mirror
 * images written out by hand, so an edit to one must be repeated in the other with x replaced by
 * the width minus x: the fish's eye at 50 becomes 66 - 50 = 16. The spikes have four teeth of 30
 * units and start and end at the wall, so copies stacked vertically join up. The button labels are
 * text in the generic sans-serif font, so their look depends on the machine that draws them.
 */
const drawings: Drawing[] = [
  d('cloud-1.png', 130, 80, cloud('<circle cx="40" cy="48" r="24"/><circle cx="70" cy="36" r="28"/><circle cx="98" cy="50" r="20"/><rect x="20" y="48" width="96" height="24" rx="12"/>')),
  d('cloud-2.png', 130, 80, cloud('<circle cx="34" cy="52" r="18"/><circle cx="58" cy="40" r="24"/><circle cx="88" cy="42" r="26"/><rect x="16" y="50" width="100" height="22" rx="11"/>')),
  d('cloud-3.png', 130, 80, cloud('<circle cx="46" cy="44" r="22"/><circle cx="80" cy="46" r="22"/><rect x="24" y="46" width="84" height="22" rx="11"/>')),
  d(
    'cat_down.png',
    120,
    120,
    cat(
      '<circle cx="44" cy="64" r="6" fill="#2B1B0E"/><circle cx="76" cy="64" r="6" fill="#2B1B0E"/><circle cx="46" cy="62" r="2" fill="#fff"/><circle cx="78" cy="62" r="2" fill="#fff"/>',
      '<path d="M52 88 q8 6 16 0" stroke="#7A3E00" stroke-width="3" fill="none" stroke-linecap="round"/>',
      '<ellipse cx="26" cy="104" rx="12" ry="8" fill="#FF9E3D" stroke="#7A3E00" stroke-width="3"/><ellipse cx="94" cy="104" rx="12" ry="8" fill="#FF9E3D" stroke="#7A3E00" stroke-width="3"/>',
    ),
  ),
  d(
    'cat_up.png',
    120,
    120,
    cat(
      '<path d="M38 66 q6 -8 12 0 M70 66 q6 -8 12 0" stroke="#2B1B0E" stroke-width="4" fill="none" stroke-linecap="round"/>',
      '<ellipse cx="60" cy="92" rx="7" ry="6" fill="#B3364A"/>',
      '<path d="M16 66 q-14 -20 -6 -38 q10 10 18 30 z M104 66 q14 -20 6 -38 q-10 10 -18 30 z" fill="#FFFFFF" stroke="#7A3E00" stroke-width="3" stroke-linejoin="round"/>',
    ),
  ),
  d(
    'cat_gameover.png',
    120,
    120,
    cat(
      '<path d="M38 58 l12 12 M50 58 l-12 12 M70 58 l12 12 M82 58 l-12 12" stroke="#2B1B0E" stroke-width="4" stroke-linecap="round"/>',
      '<path d="M50 94 q10 -8 20 0" stroke="#7A3E00" stroke-width="3" fill="none" stroke-linecap="round"/>',
      '<circle cx="96" cy="30" r="5" fill="#FFD54F"/><circle cx="24" cy="22" r="4" fill="#FFD54F"/><path d="M60 6 l3 7 l7 1 l-5 5 l1 7 l-6 -3 l-6 3 l1 -7 l-5 -5 l7 -1 z" fill="#FFD54F"/>',
    ),
  ),
  // The spike on the left wall points right, and the other way round.
  d('zigzag_right.png', 60, 120, '<path d="M0 0 L60 15 L0 30 L60 45 L0 60 L60 75 L0 90 L60 105 L0 120 Z" fill="#5D6B7A" stroke="#2F3A45" stroke-width="3" stroke-linejoin="round"/><path d="M0 0 v120" stroke="#2F3A45" stroke-width="6"/>'),
  d('zigzag_left.png', 60, 120, '<path d="M60 0 L0 15 L60 30 L0 45 L60 60 L0 75 L60 90 L0 105 L60 120 Z" fill="#5D6B7A" stroke="#2F3A45" stroke-width="3" stroke-linejoin="round"/><path d="M60 0 v120" stroke="#2F3A45" stroke-width="6"/>'),
  d(
    'game_fish_right.png',
    66,
    48,
    '<path d="M4 24 L18 10 L18 38 Z" fill="#E65100"/><ellipse cx="38" cy="24" rx="24" ry="16" fill="#FF8F00" stroke="#8A3A00" stroke-width="2.5"/><circle cx="50" cy="20" r="4" fill="#1B1B1B"/><path d="M30 12 q6 12 0 24" stroke="#8A3A00" stroke-width="2" fill="none"/>',
  ),
  d(
    'game_fish_left.png',
    66,
    48,
    '<path d="M62 24 L48 10 L48 38 Z" fill="#E65100"/><ellipse cx="28" cy="24" rx="24" ry="16" fill="#FF8F00" stroke="#8A3A00" stroke-width="2.5"/><circle cx="16" cy="20" r="4" fill="#1B1B1B"/><path d="M36 12 q-6 12 0 24" stroke="#8A3A00" stroke-width="2" fill="none"/>',
  ),
  d(
    'cloud_bottom.png',
    180,
    150,
    '<rect x="0" y="40" width="180" height="110" fill="#FFFFFF"/><g fill="#FFFFFF"><circle cx="14" cy="40" r="22"/><circle cx="50" cy="30" r="26"/><circle cx="92" cy="38" r="22"/><circle cx="130" cy="28" r="26"/><circle cx="170" cy="40" r="22"/></g><path d="M0 120 q45 -14 90 0 t90 0" stroke="#D6EEF8" stroke-width="6" fill="none"/>',
  ),
  d(
    'tap_to_fly.png',
    150,
    44,
    '<rect x="1" y="1" width="148" height="42" rx="21" fill="#0D47A1" stroke="#FFFFFF" stroke-width="2"/><circle cx="24" cy="22" r="9" fill="none" stroke="#FFFFFF" stroke-width="3"/><circle cx="24" cy="22" r="3" fill="#FFFFFF"/><text x="88" y="29" font-family="sans-serif" font-size="18" font-weight="700" fill="#FFFFFF" text-anchor="middle">TAP TO FLY</text>',
  ),
  d('btn_close.png', 48, 48, '<circle cx="24" cy="24" r="17" fill="#000000" fill-opacity="0.45" stroke="#FFFFFF" stroke-width="2.5"/><path d="M17 17 L31 31 M31 17 L17 31" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round"/>'),
  d(
    'rank_back.png',
    110,
    44,
    '<rect x="1" y="1" width="108" height="42" rx="21" fill="#37474F"/><path d="M28 14 L18 22 L28 30" stroke="#FFFFFF" stroke-width="3.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/><text x="64" y="29" font-family="sans-serif" font-size="18" font-weight="700" fill="#FFFFFF" text-anchor="middle">BACK</text>',
  ),
  d(
    'rank_share.png',
    110,
    44,
    '<rect x="1" y="1" width="108" height="42" rx="21" fill="#1B5E20"/><circle cx="20" cy="22" r="4" fill="#FFFFFF"/><circle cx="32" cy="14" r="4" fill="#FFFFFF"/><circle cx="32" cy="30" r="4" fill="#FFFFFF"/><path d="M20 22 L32 14 M20 22 L32 30" stroke="#FFFFFF" stroke-width="2"/><text x="70" y="29" font-family="sans-serif" font-size="18" font-weight="700" fill="#FFFFFF" text-anchor="middle">SHARE</text>',
  ),
];

// Starts the drawing on load, after the constants and the list it needs have been set up. The
// entries are all .png, so no conversion is passed.
runDrawings(drawings);
