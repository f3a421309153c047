import { Color, Tone } from '@/theme/tokens';

// The splash mark's design, shared by the browser's splash view (splash_art.web.tsx) and the
// page's own launch screen (public/index.html, written by scripts/launch_page.ts), which must
// look the same so that one takes over from the other unseen.
export const DESIGN_W = 600;
export const DESIGN_H = 240;
export const OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
export const OUT_BACK = 'cubic-bezier(0.3, 1.9, 0.55, 1)';
// The badge's pop (650 ms), with the word from 380 ms and the steam from 520 ms; then the
// underline (420 ms) and a rest of 550 ms before it reports finished.
export const POP_MS = 650;
export const WORD_AT = 380;
export const WORD_MS = 600;
export const STEAM_AT = 520;
export const STEAM_MS = 700;
export const LINE_AT = 1220;
export const LINE_MS = 420;
export const FINISHED_AT = LINE_AT + LINE_MS + 550;
export const BADGE = 150;
/** Where the parts sit in the design, and the word's look. */
export const MARK = {
  badgeLeft: 62,
  wordLeft: 230,
  wordSize: 84,
  wordSpacing: 4,
  lineWidth: 250,
  lineHeight: 10,
  lineGap: 2,
  steamRise: 10,
  wordSlide: 48,
} as const;

const W = Tone.white;

// The drawings as SVG pictures: the browser draws them itself, so the start-up bundle needs
// no vector library for them.
export const BADGE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160">
<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${Tone.brand[307]}"/><stop offset="1" stop-color="${Tone.red[464]}"/></linearGradient></defs>
<circle cx="80" cy="80" r="78" fill="url(#b)"/>
<circle cx="80" cy="80" r="66" fill="none" stroke="${W}" stroke-opacity="0.22" stroke-width="3"/>
<path d="M98 72 L130 34" stroke="${W}" stroke-width="6" stroke-linecap="round"/>
<path d="M108 74 L136 44" stroke="${W}" stroke-width="6" stroke-linecap="round"/>
<path d="M32 80 H128 A48 42 0 0 1 32 80 Z" fill="${W}"/>
<rect x="60" y="118" width="40" height="9" rx="4.5" fill="${W}"/>
<path d="M44 92 Q80 104 116 92" stroke="${Color.brand}" stroke-opacity="0.35" stroke-width="4" fill="none" stroke-linecap="round"/>
</svg>`;

export const STEAM_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160">
<path d="M56 70 q-8 -10 0 -20 t0 -20" stroke="${W}" stroke-width="5" fill="none" stroke-linecap="round"/>
<path d="M78 66 q-8 -10 0 -20 t0 -20" stroke="${W}" stroke-width="5" fill="none" stroke-linecap="round"/>
</svg>`;

/** The launch advertisement's progress arc, turning once a second. */
export const ARC_SIZE = 40;
export const ARC_TURN_MS = 1000;
export const ARC_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="17" stroke="${Color.brand}" stroke-width="4" fill="none" stroke-linecap="round" stroke-dasharray="70 37"/></svg>`;
