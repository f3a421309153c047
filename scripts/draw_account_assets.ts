// Draws the account screens' pictures (sign-in background, WeChat button,
// profile header and row icons) from the SVG below into assets/login and
// assets/drawer. Run once after changing a drawing:
//   npx tsx scripts/draw_account_assets.ts
import { AMBER, type Drawing, ORANGE, RED, runDrawings } from './drawing';

/**
 * Both WeChat pictures use this green for the disc, the eyes and the outline of the second bubble.
 * That outline has the disc's own colour, so where the two white bubbles overlap (in the button,
 * from x = 66 to 94) it shows as a gap between them. Give the outline another colour and it
 * becomes a visible ring; drop it and the bubbles merge into one white blob.
 */
const GREEN = '#07C160';

// Faint line drawings of the kitchen scattered over a dark background.
function doodles(items: Array<[number, number, number, number]>): string {
  // Each motif is drawn around its own origin (0, 0), so that it can be turned and scaled in place
  // before it is moved. None sets a fill or a stroke: both come from the group that encloses the
  // call, and without that group's fill="none" the closed outlines would be filled black. The
  // order matters too, because a motif is picked by its index, so inserting or moving one changes
  // what appears at the places that follow.
  const shapes = [
    // bowl with steam
    `<path d="M-40 0 h80 a40 40 0 0 1 -80 0z"/><path d="M-14 -16 q-8 -12 0 -24 q8 -12 0 -24"/><path d="M10 -16 q-8 -12 0 -24 q8 -12 0 -24"/>`,
    // chopsticks
    `<path d="M-40 30 L36 -34"/><path d="M-30 38 L44 -24"/>`,
    // dumpling
    `<path d="M-38 10 q38 -60 76 0 z"/><path d="M-20 -6 l4 -8 M0 -14 v-8 M20 -6 l-4 -8"/>`,
    // fork and knife
    `<path d="M-20 -40 v30 q0 10 10 10 v40"/><path d="M-30 -40 v24 M-10 -40 v24"/><path d="M22 -40 q14 16 0 40 v40"/>`,
    // cup
    `<path d="M-26 -24 h44 v34 a22 22 0 0 1 -44 0z"/><path d="M18 -16 h8 a10 10 0 0 1 0 20 h-8"/>`,
    // leaf
    `<path d="M-30 30 q0 -60 60 -60 q0 60 -60 60z"/><path d="M-30 30 L14 -14"/>`,
  ];
  // An item is x, y, rotation in degrees and scale. SVG applies the transform list from right to
  // left, so a motif is scaled, then turned, then moved. [110, 150, -12, 1.1] as the first item
  // gives the bowl, a tenth larger, turned 12 degrees anticlockwise, with its origin at (110,
  // 150); its line grows as well, from 5 to 5.5. The index wraps round the six shapes: item 6 is
  // the bowl again, and a list of four never reaches the cup or the leaf.
  return items
    .map(
      ([x, y, r, s], i) =>
        `<g transform="translate(${x} ${y}) rotate(${r}) scale(${s})">${shapes[i % shapes.length]}</g>`,
    )
    .join('');
}

/**
 * The svg text is the inner markup only, and its coordinates run from 0 to the entry's width and
 * height, so a changed size needs its shapes changed too. Later elements paint over earlier ones:
 * the two backgrounds therefore begin with a rectangle over the full area, while the icons have
 * none and leave the rest of their area unpainted. Circles that reach past an edge are meant for
 * cropping. The glow gradients are measured against the shape they fill, so glowA fits radius 360
 * and radius 260 alike, and it ends at opacity 0 to leave no rim.
 */
const drawings: Drawing[] = [
  {
    file: 'assets/login/login_bg.png',
    width: 750,
    height: 1500,
    svg: `
      <defs>
        <linearGradient id="bg" x1="0" y1="0" x2="0.35" y2="1">
          <stop offset="0" stop-color="#2A1713"/>
          <stop offset="0.55" stop-color="#4A1F17"/>
          <stop offset="1" stop-color="#7A2A18"/>
        </linearGradient>
        <radialGradient id="glowA" cx="0.5" cy="0.5" r="0.5">
          <stop offset="0" stop-color="${AMBER}" stop-opacity="0.55"/>
          <stop offset="1" stop-color="${AMBER}" stop-opacity="0"/>
        </radialGradient>
        <radialGradient id="glowB" cx="0.5" cy="0.5" r="0.5">
          <stop offset="0" stop-color="${RED}" stop-opacity="0.5"/>
          <stop offset="1" stop-color="${RED}" stop-opacity="0"/>
        </radialGradient>
      </defs>
      <rect width="750" height="1500" fill="url(#bg)"/>
      <circle cx="640" cy="140" r="360" fill="url(#glowA)"/>
      <circle cx="60" cy="1240" r="420" fill="url(#glowB)"/>
      <circle cx="700" cy="1420" r="260" fill="url(#glowA)" opacity="0.7"/>
      <g fill="none" stroke="#FFFFFF" stroke-opacity="0.07" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">
        ${doodles([
          [110, 150, -12, 1.1],
          [620, 330, 18, 1.0],
          [90, 520, 8, 1.0],
          [660, 700, -20, 1.1],
          [140, 900, 14, 1.0],
          [600, 1060, 6, 1.2],
          [110, 1300, -16, 1.1],
          [560, 1380, 22, 1.0],
          [380, 1220, -4, 0.9],
          [360, 60, 10, 0.8],
        ])}
      </g>`,
  },
  {
    file: 'assets/login/wechat_login.png',
    width: 150,
    height: 150,
    svg: `
      <defs>
        <filter id="s" x="-20%" y="-20%" width="140%" height="140%">
          <feDropShadow dx="0" dy="4" stdDeviation="5" flood-color="#000" flood-opacity="0.3"/></filter>
      </defs>
      <circle cx="75" cy="75" r="62" fill="${GREEN}" filter="url(#s)"/>
      <g fill="#fff">
        <ellipse cx="63" cy="66" rx="31" ry="25"/>
        <path d="M46 84 l-6 14 l18 -9 z"/>
      </g>
      <g fill="#fff" stroke="${GREEN}" stroke-width="5">
        <ellipse cx="92" cy="86" rx="26" ry="21"/>
      </g>
      <path d="M104 103 l8 11 l-16 -6 z" fill="#fff"/>
      <g fill="${GREEN}">
        <circle cx="52" cy="60" r="4.5"/><circle cx="74" cy="60" r="4.5"/>
        <circle cx="84" cy="83" r="3.8"/><circle cx="100" cy="83" r="3.8"/>
      </g>`,
  },
  {
    file: 'assets/drawer/bg_profile.png',
    width: 750,
    height: 668,
    svg: `
      <defs>
        <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="${AMBER}"/>
          <stop offset="0.6" stop-color="${ORANGE}"/>
          <stop offset="1" stop-color="${RED}"/>
        </linearGradient>
      </defs>
      <rect width="750" height="668" fill="url(#g)"/>
      <circle cx="690" cy="40" r="230" fill="#fff" opacity="0.10"/>
      <circle cx="40" cy="640" r="260" fill="#fff" opacity="0.08"/>
      <circle cx="560" cy="560" r="120" fill="#fff" opacity="0.07"/>
      <g fill="none" stroke="#FFFFFF" stroke-opacity="0.14" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">
        ${doodles([
          [90, 110, -12, 0.9],
          [660, 300, 16, 0.9],
          [130, 420, 10, 0.8],
          [420, 80, -8, 0.7],
        ])}
      </g>`,
  },
  {
    file: 'assets/drawer/icon_drawer_edit.png',
    width: 72,
    height: 72,
    svg: `
      <g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">
        <path d="M46 14 l12 12 l-30 30 l-16 4 l4 -16 z"/>
        <path d="M40 20 l12 12"/>
      </g>`,
  },
  {
    file: 'assets/drawer/icon_profile_email.png',
    width: 96,
    height: 96,
    svg: `
      <g fill="none" stroke="${ORANGE}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
        <rect x="14" y="24" width="68" height="50" rx="8"/>
        <path d="M16 28 l32 24 l32 -24"/>
      </g>`,
  },
  {
    file: 'assets/drawer/icon_profile_birthday.png',
    width: 96,
    height: 96,
    svg: `
      <g fill="none" stroke="${ORANGE}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
        <path d="M16 80 h64"/>
        <path d="M20 80 v-26 a6 6 0 0 1 6 -6 h44 a6 6 0 0 1 6 6 v26"/>
        <path d="M20 62 q7 7 14 0 q7 7 14 0 q7 7 14 0 q7 7 14 0"/>
        <path d="M48 48 v-14"/>
      </g>
      <path d="M48 14 q8 9 0 16 q-8 -7 0 -16z" fill="${AMBER}"/>`,
  },
  {
    file: 'assets/drawer/icon_profile_password.png',
    width: 96,
    height: 96,
    svg: `
      <g fill="none" stroke="${ORANGE}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
        <rect x="20" y="42" width="56" height="40" rx="8"/>
        <path d="M32 42 v-10 a16 16 0 0 1 32 0 v10"/>
      </g>
      <circle cx="48" cy="60" r="5" fill="${ORANGE}"/>
      <path d="M48 62 v9" stroke="${ORANGE}" stroke-width="5" stroke-linecap="round"/>`,
  },
  {
    file: 'assets/drawer/profile_icon_wechat.png',
    width: 96,
    height: 96,
    svg: `
      <circle cx="48" cy="48" r="40" fill="${GREEN}"/>
      <g fill="#fff">
        <ellipse cx="41" cy="42" rx="19" ry="15"/>
        <path d="M31 53 l-4 9 l11 -5 z"/>
      </g>
      <ellipse cx="59" cy="56" rx="16" ry="13" fill="#fff" stroke="${GREEN}" stroke-width="3.5"/>
      <path d="M66 67 l5 7 l-10 -4 z" fill="#fff"/>
      <g fill="${GREEN}">
        <circle cx="34" cy="38" r="3"/><circle cx="48" cy="38" r="3"/>
        <circle cx="54" cy="54" r="2.5"/><circle cx="64" cy="54" r="2.5"/>
      </g>`,
  },
];

// This runs as soon as the module is loaded, so importing the file from elsewhere would start the
// drawing too. It has to stay below the list, which is a const and cannot be read before its own
// line has run. No conversion function is passed, as each entry here is a .png.
runDrawings(drawings);
