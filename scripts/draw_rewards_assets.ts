// Draws the rewards page's header picture from the SVG below into
// assets/rewards. Run once after changing the drawing:
//   npx tsx scripts/draw_rewards_assets.ts
import { AMBER, type Drawing, ORANGE, RED, runDrawings } from './drawing';

/** A coin with a star, centred on (x, y). */
function coin(x: number, y: number, r: number, turn: number, opacity: number): string {
  // Five pairs of a tip and a dent, 72 degrees apart, give the ten corners around (0, 0).
  const star = [0, 1, 2, 3, 4]
    .map((i) => {
      // Angle 0 points right and y grows downwards, so -90 sets the first tip straight up.
      const outer = ((i * 72 - 90) * Math.PI) / 180;
      // 36 degrees past the tip, halfway to the next one.
      const inner = ((i * 72 - 54) * Math.PI) / 180;
      // For r = 42 the first pair is "0.0,-23.1 5.9,-8.2".
      return `${(Math.cos(outer) * r * 0.55).toFixed(1)},${(Math.sin(outer) * r * 0.55).toFixed(1)} ${(Math.cos(inner) * r * 0.24).toFixed(1)},${(Math.sin(inner) * r * 0.24).toFixed(1)}`;
    })
    .join(' ');
  // The rotation applies before the move, so the coin turns about its own centre. Opacity sits on
  // the group to fade the coin as one piece, without its disc showing through the star.
  return `<g transform="translate(${x} ${y}) rotate(${turn})" opacity="${opacity}">
    <circle r="${r}" fill="#FFD36B"/><circle r="${r * 0.8}" fill="none" stroke="#F2A516" stroke-width="${r * 0.08}"/>
    <polygon points="${star}" fill="#F2A516"/></g>`;
}

/** A small gift box, centred on (x, y). */
function gift(x: number, y: number, s: number, turn: number): string {
  return `<g transform="translate(${x} ${y}) rotate(${turn}) scale(${s})" fill="none" stroke="#FFFFFF" stroke-opacity="0.22" stroke-width="5" stroke-linejoin="round" stroke-linecap="round">
    <rect x="-34" y="-14" width="68" height="48" rx="6"/><rect x="-40" y="-30" width="80" height="18" rx="5"/>
    <path d="M0 -30 v64"/><path d="M0 -30 c-10 -18 -30 -16 -24 -4 c4 6 14 4 24 4z"/><path d="M0 -30 c10 -18 30 -16 24 -4 c-4 6 -14 4 -24 4z"/></g>`;
}

/**
 * The background rect repeats this width and height; enlarge the picture without it and a
 * transparent strip remains.
 */
const drawings: Drawing[] = [
  {
    file: 'assets/rewards/reward_bg.png',
    width: 750,
    height: 460,
    svg: `
      <defs>
        <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="${AMBER}"/>
          <stop offset="0.55" stop-color="${ORANGE}"/>
          <stop offset="1" stop-color="${RED}"/>
        </linearGradient>
        <radialGradient id="glow" cx="0.5" cy="0.42" r="0.5">
          <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.28"/>
          <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
        </radialGradient>
      </defs>
      <rect width="750" height="460" fill="url(#g)"/>
      <ellipse cx="375" cy="190" rx="330" ry="200" fill="url(#glow)"/>
      <circle cx="700" cy="40" r="150" fill="#FFFFFF" opacity="0.08"/>
      <circle cx="40" cy="430" r="170" fill="#FFFFFF" opacity="0.07"/>
      ${gift(110, 120, 1.1, -12)}
      ${gift(640, 330, 0.9, 10)}
      ${coin(90, 330, 34, -18, 0.55)}
      ${coin(650, 120, 42, 14, 0.6)}
      ${coin(560, 60, 20, 0, 0.45)}
      ${coin(200, 400, 22, 20, 0.45)}
      <g fill="#FFFFFF" opacity="0.5">
        <circle cx="250" cy="70" r="4"/><circle cx="520" cy="400" r="5"/><circle cx="470" cy="40" r="3"/><circle cx="300" cy="420" r="3"/>
      </g>`,
  },
];

// Returns at once while the rendering goes on; an error is printed and ends the process with code
// 1.
runDrawings(drawings);
