// Writes the restaurant pictures under server/public/eats/: dishes, restaurant banners,
// home advertisements and notices. All drawn here; nothing is taken from elsewhere.
//   npx tsx server/seed/tools/make_eats_images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { BACKGROUNDS, DISHES, shadow, steam } from './eats_art';
import { CUISINES } from './eats_menus';

const OUT = path.resolve(__dirname, '../../public/eats');

/**
 * Replaces any earlier picture of that name; pictures that are no longer produced stay in the
 * folder. Each line break is removed together with the spaces around it and nothing takes its
 * place, so a drawing may break lines between elements but not between two attributes, which would
 * end up joined.
 */
function write(sub: string, name: string, svg: string): void {
  mkdirSync(path.join(OUT, sub), { recursive: true });
  writeFileSync(path.join(OUT, sub, `${name}.svg`), svg.replace(/\s*\n\s*/g, '') + '\n');
}

/**
 * The viewBox equals the pixel size, so coordinates in body count pixels from the top left corner.
 * Title and body are pasted in as markup: a & or < in a text must already be written as an entity.
 */
const svg = (w: number, h: number, body: string, title: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><title>${title}</title>${body}</svg>`;

/**
 * Callers pass a different id for each drawing placed in the same picture, such as b1, b2 and b3
 * in a banner. A key without a drawing ends the run, with the files written before it left on
 * disk.
 */
function art(key: string, id: string): string {
  const draw = DISHES[key];
  if (!draw) throw new Error(`no drawing for ${key}`);
  return draw(id);
}

/**
 * Gives a key the same number on each run, so a dish keeps its background. The >>> 0 holds the
 * running value to an unsigned 32-bit number, which keeps the arithmetic exact for long keys. For
 * 'pho': 7 * 31 + 112 = 329, then 329 * 31 + 104 = 10303, then 10303 * 31 + 111 = 319504.
 */
const hash = (s: string): number => [...s].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7);

function dishPicture(key: string): string {
  // The remainder chooses the colour, so a change in the length of BACKGROUNDS can recolour
  // existing dishes. With an empty list % 0 gives NaN, the lookup undefined, and the fallback
  // applies.
  const bg = BACKGROUNDS[hash(key) % BACKGROUNDS.length] ?? '#FFF1DC';
  return svg(320, 280, `<rect width="320" height="280" fill="${bg}"/><circle cx="160" cy="150" r="128" fill="#FFFFFF" opacity="0.45"/>${art(key, 'd')}`, key.replace(/_/g, ' '));
}

/**
 * Two colour sets per cuisine, for the banners ending in _1 and _2, each in the order light, mid,
 * accent. The keys must match those of CUISINES; a cuisine without an entry gets the default
 * colours of banner() for both.
 */
const PALETTES: Record<string, [string, string, string][]> = {
  dimsum: [['#F7D9A8', '#E9A35A', '#C0392B'], ['#FCE9D2', '#F3B36B', '#2F7D6D']],
  sichuan: [['#F5B19A', '#D8442E', '#7A1E12'], ['#FFE3C7', '#F0844A', '#B3261E']],
  ramen: [['#2B2B2B', '#4A3A30', '#E8553F'], ['#F4E4CC', '#E7C08E', '#8E2A22']],
  sushi: [['#DDEFF2', '#9FD0D8', '#1F3B57'], ['#FBE3DA', '#F4A58A', '#2B2B2B']],
  pho: [['#E3F1D8', '#A9D28A', '#2F7D6D'], ['#FFF3D9', '#F2C879', '#8A4B22']],
  korean: [['#FCE1E1', '#F29191', '#333333'], ['#E8EEF8', '#A9BCE3', '#C0392B']],
  indian: [['#FFE8B8', '#F5B041', '#B8321E'], ['#F6E0F0', '#D59AC6', '#C9A227']],
  pizza: [['#FBE3D4', '#E9816A', '#3E9B36'], ['#F2F2E6', '#C9D6A3', '#D8442E']],
  burger: [['#FFEFC2', '#F4C04A', '#D8392A'], ['#DDEBF7', '#9EC3E6', '#6B3A1F']],
  shawarma: [['#F7EBD3', '#E2C28C', '#2F7D6D'], ['#E5F0E1', '#A7CC99', '#A8582B']],
  tacos: [['#FFF0C9', '#F5C44E', '#3CB371'], ['#FDE2D6', '#F29B74', '#7D5BA6']],
  cafe: [['#F3E6F7', '#CDB0E0', '#7D5BA6'], ['#FFEBD9', '#F7C59F', '#6B3A1F']],
};

function banner(cuisine: string, variant: number, pics: string[]): string {
  const [light, mid, accent] = PALETTES[cuisine]?.[variant] ?? ['#FFF1DC', '#F3B36B', '#C0392B'];
  // SVG applies the rightmost transform first, so the drawing is scaled and then moved, and x and
  // y stay in banner pixels whatever the scale.
  const place = (key: string, x: number, y: number, s: number, i: number): string =>
    `<g transform="translate(${x} ${y}) scale(${s})">${art(key, `b${i}`)}</g>`;
  // Fills up a short list: one picture is used three times, two give a, b, a, and an empty list
  // asks art() for 'pizza'.
  const [a = 'pizza', b = a, c = a] = pics;
  // Later elements cover earlier ones, so the background comes first and the dishes last. Variant
  // 0 shows a, b, c from left to right with the middle one smaller; variant 1 shows b, a, c with a
  // largest in the middle.
  const body =
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${mid}"/></linearGradient></defs>` +
    `<rect width="800" height="320" fill="url(#g)"/>` +
    `<circle cx="${variant ? 120 : 690}" cy="60" r="150" fill="#FFFFFF" opacity="0.18"/><circle cx="${variant ? 700 : 90}" cy="300" r="120" fill="${accent}" opacity="0.12"/>` +
    `<g fill="${accent}" opacity="0.18">${[0, 1, 2, 3, 4, 5, 6, 7].map((i) => `<circle cx="${40 + i * 100}" cy="${i % 2 ? 24 : 300}" r="8"/>`).join('')}</g>` +
    (variant
      ? place(b, 40, 60, 0.78, 1) + place(a, 250, 20, 1.0, 2) + place(c, 540, 70, 0.78, 3)
      : place(a, 60, 30, 0.95, 1) + place(b, 330, 70, 0.78, 2) + place(c, 540, 30, 0.95, 3));
  return svg(800, 320, body, `${cuisine} banner`);
}

interface AdSpec {
  title: string;
  subtitle: string;
  /**
   * Light, mid and ink. Ink fills the texts and the button, while mid is both the end of the
   * gradient and the colour of the button's label, so these two need a clear contrast.
   */
  colours: [string, string, string];
  /**
   * Keys of DISHES. The first is drawn at x = 430 and the second, smaller, at 580; a third would
   * start at 730 and be cut off at the right edge, 750.
   */
  pics: string[];
  /**
   * Raw SVG, drawn over the dishes but under the texts.
   */
  extra?: string;
  /**
   * Button label, 'Order now' if left out. The button is 150 pixels wide and does not grow with
   * the text.
   */
  cta?: string;
}

/**
 * Each key becomes a file name under ads/, and make_eats_seed.ts builds its image URLs from the
 * same names, so a key must be renamed in both places.
 */
const ADS: Record<string, AdSpec> = {
  noodles: { title: 'Hand-pulled noodles', subtitle: 'Delivered hot to your door', colours: ['#FFD97F', '#FF8A4C', '#4A1E0A'], pics: ['ramen', 'dan_dan'] },
  dimsum: { title: 'Dim sum brunch', subtitle: 'Har gow, siu mai, egg tarts', colours: ['#FCE9D2', '#E9A35A', '#7A1E12'], pics: ['dumplings', 'egg_tart'] },
  deals: {
    title: 'Daily deals', subtitle: 'Up to 50% off near you', colours: ['#FF6B5A', '#F15A24', '#FFFFFF'], pics: ['pizza_pepperoni', 'burger'], cta: 'See deals',
    extra: '<circle cx="660" cy="70" r="52" fill="#FFD93D"/><text x="660" y="88" text-anchor="middle" font-size="46" font-weight="800" fill="#C0392B">%</text>',
  },
  festival: {
    title: 'Winter festival', subtitle: 'Play, climb and win treats', colours: ['#1F3B57', '#3E6FA3', '#FFFFFF'], pics: ['bubble_tea'], cta: 'Play now',
    extra: [[520, 60], [600, 120], [700, 50], [650, 250], [560, 200]].map(([x, y]) =>
      `<g transform="translate(${x} ${y})" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" opacity="0.85"><path d="M-18 0 H18 M0 -18 V18 M-13 -13 L13 13 M-13 13 L13 -13"/></g>`).join('') +
      '<rect x="600" y="150" width="100" height="80" rx="8" fill="#E8453C"/><rect x="640" y="150" width="20" height="80" fill="#FFD93D"/><rect x="590" y="136" width="120" height="22" rx="6" fill="#C0392B"/>',
  },
  search: {
    title: 'Find your favourite', subtitle: 'Search restaurants by name', colours: ['#E4F4F1', '#9FD8CB', '#1F5D52'], pics: ['pho'], cta: 'Search',
    extra: '<circle cx="640" cy="150" r="70" fill="none" stroke="#1F5D52" stroke-width="18"/><path d="M690 200 L740 250" stroke="#1F5D52" stroke-width="24" stroke-linecap="round"/>',
  },
  burgers: { title: 'Burger night', subtitle: 'Smash burgers, fries, shakes', colours: ['#FFEFC2', '#F4C04A', '#6B2E12'], pics: ['burger_double', 'fries'] },
  pho: { title: 'A bowl of pho', subtitle: 'Clear broth, fresh herbs', colours: ['#E3F1D8', '#8FC46B', '#1F4D2E'], pics: ['pho', 'banh_mi'] },
  dumplings: { title: 'Fresh dumplings', subtitle: 'Folded by hand every morning', colours: ['#FCE1E1', '#F29191', '#5A1A1A'], pics: ['dumplings', 'gyoza'] },
  poutine: { title: 'Poutine', subtitle: 'Fries, cheese curds, gravy', colours: ['#DDEBF7', '#7FA9D6', '#1F3B57'], pics: ['poutine', 'smoked_meat'] },
  bubbletea: { title: 'Bubble tea', subtitle: 'Fresh pearls, every cup', colours: ['#F3E6F7', '#B99AD6', '#4A2A6B'], pics: ['bubble_tea', 'taro_tea'] },
};

function advert(key: string, a: AdSpec): string {
  const [light, mid, ink] = a.colours;
  const pics = a.pics.map((p, i) => `<g transform="translate(${430 + i * 150} ${50 + i * 40}) scale(${i ? 0.62 : 0.82})">${art(p, `a${i}`)}</g>`).join('');
  // Keep the headline clear of the pictures on the right.
  const size = Math.min(50, Math.floor(380 / (0.58 * a.title.length)));
  // The size above allows the title 380 pixels from x = 40, so it ends near 420, before the first
  // dish at 430, counting 0.58 of the font size per character. 'Find your favourite' has 19
  // characters: 380 / 11.02 is about 34.5, so 34. Up to 13 characters the cap of 50 applies. The
  // subtitle is not fitted and has to be kept short.
  const body =
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${mid}"/></linearGradient></defs>` +
    `<rect width="750" height="320" fill="url(#g)"/><circle cx="600" cy="160" r="190" fill="#FFFFFF" opacity="0.16"/>` + pics + (a.extra ?? '') +
    `<g font-family="Helvetica, Arial, sans-serif" fill="${ink}"><text x="40" y="140" font-size="${size}" font-weight="800">${a.title}</text>` +
    `<text x="40" y="190" font-size="26">${a.subtitle}</text></g>` +
    `<rect x="40" y="220" width="150" height="50" rx="25" fill="${ink}"/><text x="115" y="253" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="22" font-weight="700" fill="${mid}">${a.cta ?? 'Order now'}</text>`;
  return svg(750, 320, body, key);
}

const buttonGift = svg(96, 96,
  '<circle cx="48" cy="48" r="46" fill="#FFE7D6"/><path d="M30 34 L66 34 L62 80 Q48 86 34 80 Z" fill="#C89B6D"/>' +
  '<rect x="27" y="28" width="42" height="8" rx="4" fill="#FFFFFF"/><rect x="50" y="8" width="6" height="30" rx="3" fill="#F15A24" transform="rotate(12 53 28)"/>' +
  '<circle cx="40" cy="74" r="4" fill="#3B2314"/><circle cx="50" cy="76" r="4" fill="#3B2314"/><circle cx="58" cy="72" r="4" fill="#3B2314"/>' +
  '<rect x="26" y="50" width="44" height="10" fill="#F15A24"/>', 'free boba');

/**
 * The keys are the file names that the seed's popups and home notices refer to. In the snow scene
 * the buildings are [x, width, height] with their top at 220 - height, so they all stand on the
 * snow line: a height of 60 starts at 160.
 */
const notices: Record<string, string> = {
  snow: svg(600, 300,
    '<rect width="600" height="300" fill="#CFE3F5"/><rect y="220" width="600" height="80" fill="#FFFFFF"/>' +
    [[40, 120, 60], [110, 90, 90], [200, 130, 50], [420, 100, 80], [510, 70, 110]].map(([x, w, h]) => `<rect x="${x}" y="${220 - (h ?? 0)}" width="${w}" height="${h}" fill="#8FA9C4"/>`).join('') +
    '<rect x="250" y="180" width="130" height="46" rx="12" fill="#F15A24"/><rect x="270" y="160" width="70" height="30" rx="8" fill="#F15A24"/><circle cx="280" cy="228" r="14" fill="#333333"/><circle cx="352" cy="228" r="14" fill="#333333"/>' +
    [[60, 40], [150, 70], [250, 30], [340, 80], [460, 40], [540, 110], [90, 150], [400, 150]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="7" fill="#FFFFFF"/>`).join(''),
    'snow'),
  busy_kitchen: svg(600, 300,
    '<rect width="600" height="300" fill="#FFF1DC"/><rect x="120" y="150" width="200" height="110" rx="18" fill="#5A5A5A"/><rect x="100" y="140" width="240" height="20" rx="10" fill="#7A7A7A"/>' +
    steam(220, 40) + '<circle cx="440" cy="140" r="80" fill="#FFFFFF" stroke="#F15A24" stroke-width="12"/><path d="M440 140 V90 M440 140 L478 160" stroke="#333333" stroke-width="10" stroke-linecap="round"/>',
    'busy kitchen'),
  eco_bag: svg(600, 300,
    '<rect width="600" height="300" fill="#E9F5E1"/>' + shadow(300, 250, 140, 16) +
    '<path d="M180 120 L420 120 L400 250 L200 250 Z" fill="#C9A36A"/><path d="M240 120 q0 -60 60 -60 q60 0 60 60" stroke="#8E6B3A" stroke-width="12" fill="none"/>' +
    '<path d="M300 160 q50 -10 50 40 q-50 10 -50 -40 Z" fill="#4E9A2E"/><path d="M300 200 q-6 -20 10 -36" stroke="#2F6B1C" stroke-width="5" fill="none"/>',
    'compostable packaging'),
};

const used = new Set<string>();
// Collects the pictures the menus refer to, each once however many dishes share it. The file name
// without .svg must be a key of DISHES. A picture used only in an advertisement is drawn into that
// and gets no dish file.
for (const c of Object.values(CUISINES)) for (const cat of c.menu) for (const d of cat.dishes) if (d.pic) used.add(path.basename(d.pic, '.svg'));
for (const key of [...used].sort()) write('dish', key, dishPicture(key));

for (const [key, c] of Object.entries(CUISINES)) {
  // A Set keeps the order of first appearance, so these are the distinct pictures in menu order.
  const pics = [...new Set(c.menu.flatMap((cat) => cat.dishes.map((d) => d.pic)).filter((p): p is string => p !== undefined).map((p) => path.basename(p, '.svg')))];
  write('banner', `${key}_1`, banner(key, 0, pics.slice(0, 3)));
  // Takes the fourth to sixth picture, or the last three when there are fewer than six: with five
  // pictures that is the third to fifth, so the third appears in both banners.
  write('banner', `${key}_2`, banner(key, 1, pics.slice(3, 6).length === 3 ? pics.slice(3, 6) : pics.slice(-3)));
}
for (const [key, a] of Object.entries(ADS)) write('ads', key, advert(key, a));
write('ads', 'button_gift', buttonGift);
for (const [key, s] of Object.entries(notices)) write('notice', key, s);
console.log(`wrote ${used.size} dish pictures, ${Object.keys(CUISINES).length * 2} banners, ${Object.keys(ADS).length + 1} advertisements, ${Object.keys(notices).length} notices`);
