// Flat food drawings for the stand-in's pictures. Every drawing works in a 320 x 280 box;
// banners and advertisements place several of them with transforms.

export type Art = (id: string) => string;

/**
 * Rounds to one decimal so the markup stays short: 99.84 becomes 99.8 and 12.04 becomes 12. Use it
 * for coordinates and sizes, not for scale factors, where a tenth is too coarse.
 */
const f = (n: number): string => String(Math.round(n * 10) / 10);

/**
 * The ellipse is translucent black, so it darkens whatever is already painted below it. SVG paints
 * in document order, which is why the drawings put their shadow string first.
 */
export function shadow(cx: number, cy: number, rx: number, ry: number): string {
  return `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="#000" opacity="0.10"/>`;
}

/**
 * The well is 78% of the rim in both directions, so the default 128 by 78 plate gets a well of
 * 99.8 by 60.8. Dishes append their food after this string. Nothing clips it, so the food's own
 * coordinates have to keep it on the plate.
 */
export function plate(cx = 160, cy = 165, rx = 128, ry = 78, rim = '#FFFFFF', well = '#F2EEE7'): string {
  return shadow(cx, cy + 10, rx, ry) +
    `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="${rim}"/>` +
    `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx * 0.78)}" ry="${f(ry * 0.78)}" fill="${well}"/>`;
}

/** A bowl seen from the front and a little above; `inside` is drawn clipped to its surface. */
export function bowl(id: string, inside: string, o: { body?: string; rim?: string; surface?: string; cx?: number; cy?: number; rx?: number } = {}): string {
  // The fallbacks use ?? so that an explicit 0 is kept. These options move or resize only the
  // bowl: the markup in inside uses absolute box coordinates and would have to be shifted by the
  // caller to match.
  const cx = o.cx ?? 160;
  const cy = o.cy ?? 128;
  const rx = o.rx ?? 122;
  // The opening is a circle seen at an angle, flattened to 30% of its width. With the default rx
  // of 122 that gives 36.6, and the food surface at 90% by 80% spans about x 50 to 270 and y 99 to
  // 157.
  const ry = rx * 0.3;
  const body = o.body ?? '#E8553F';
  // Paint order matters here: the body is the lower half of an ellipse with a flat top edge, and
  // the rim painted after it hides that edge. The clip id is built from the id argument, so two
  // bowls placed in one document need different ids, or both references resolve to the same clip
  // shape. Only inside is clipped; anything meant to rise above the bowl has to be added outside
  // this call.
  return shadow(cx, cy + rx * 0.95, rx * 0.75, rx * 0.13) +
    `<path d="M${f(cx - rx)} ${f(cy)} A${f(rx)} ${f(rx * 0.88)} 0 0 0 ${f(cx + rx)} ${f(cy)} Z" fill="${body}"/>` +
    `<path d="M${f(cx - rx * 0.7)} ${f(cy + rx * 0.55)} Q${f(cx)} ${f(cy + rx * 0.72)} ${f(cx + rx * 0.7)} ${f(cy + rx * 0.55)}" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="8" fill="none" stroke-linecap="round"/>` +
    `<rect x="${f(cx - rx * 0.3)}" y="${f(cy + rx * 0.8)}" width="${f(rx * 0.6)}" height="${f(rx * 0.12)}" rx="${f(rx * 0.05)}" fill="${body}"/>` +
    `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="${o.rim ?? '#FFF4E6'}"/>` +
    `<clipPath id="${id}s"><ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx * 0.9)}" ry="${f(ry * 0.8)}"/></clipPath>` +
    `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx * 0.9)}" ry="${f(ry * 0.8)}" fill="${o.surface ?? '#F2C078'}"/>` +
    `<g clip-path="url(#${id}s)">${inside}</g>`;
}

/**
 * Each strand starts at top + 50 and climbs two bends of 30, so it ends 10 above top: steam(160,
 * 20) covers y 70 up to 10. The t command mirrors the previous control point, which makes the
 * second bend curve the other way.
 */
export function steam(cx: number, top: number): string {
  return `<g fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" opacity="0.8">` +
    [-30, 0, 30].map((dx) => `<path d="M${f(cx + dx)} ${f(top + 50)} q-12 -16 0 -30 t0 -30"/>`).join('') + `</g>`;
}

/**
 * Draws the points in array order, so where two circles overlap the later one lies in front.
 */
const dots = (pts: [number, number][], r: number, fill: string): string =>
  pts.map(([x, y]) => `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${fill}"/>`).join('');

/**
 * The third number of a point is a rotation in degrees about that oval's own centre, and 0 when
 * left out. It is written unrounded, and angles above 360 are fine in SVG, so callers can simply
 * multiply the index by a step.
 */
const ovals = (pts: [number, number, number?][], rx: number, ry: number, fill: string): string =>
  pts.map(([x, y, a = 0]) => `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(rx)}" ry="${f(ry)}" fill="${fill}" transform="rotate(${a} ${f(x)} ${f(y)})"/>`).join('');

/** Scattered points inside an ellipse, repeatable for a given seed. */
function scatter(n: number, cx: number, cy: number, rx: number, ry: number, seed: number): [number, number][] {
  // Each point takes two draws from the generator, first the angle and then the distance. Swapping
  // them, or adding a third draw, rearranges every picture that uses scatter. Raising n keeps the
  // earlier points and only adds more at the end.
  const out: [number, number][] = [];
  // The seed should be zero or a positive whole number. A seed such as -10 keeps the remainder
  // negative, and the square root below then gives NaN coordinates.
  let s = seed;
  for (let i = 0; i < n; i++) {
    // A linear congruential step that keeps s below 233280. Before the remainder the value can
    // reach about 2.17 billion, exact as a double but beyond a signed 32-bit integer, so bitwise
    // shortcuts would change the sequence. Seed 3 gives 3 * 9301 + 49297 = 77200, an angle of
    // about 119 degrees.
    s = (s * 9301 + 49297) % 233280;
    const a = (s / 233280) * Math.PI * 2;
    s = (s * 9301 + 49297) % 233280;
    // The square root spreads the points evenly over the area; a plain fraction would crowd them
    // at the centre. Continuing with seed 3, s becomes 50657 and d about 0.466, so in an ellipse
    // at 160, 128 with radii 100 and 24 the first point is about 137.3, 137.8. Because s stays
    // below the modulus, d stays below 1 and centres fall inside the ellipse, though a shape drawn
    // there can still stick out by its own radius.
    const d = Math.sqrt(s / 233280);
    out.push([cx + Math.cos(a) * rx * d, cy + Math.sin(a) * ry * d]);
  }
  return out;
}

/**
 * With the default seed the same pattern of 14 pieces is stretched to whatever ellipse is given.
 * Dishes add this near the end of their string so the pieces lie on top of the food.
 */
const scallions = (cx: number, cy: number, rx: number, ry: number, seed = 3): string =>
  ovals(scatter(14, cx, cy, rx, ry, seed).map(([x, y]) => [x, y, 0]), 4, 2.5, '#5DAE3B');

/**
 * Here w is half the width: four bends of w / 2 run from cx - w to cx + w, so a centre of 160 with
 * w 90 covers x 70 to 250. The five strands sit 7 apart, from cy - 14 to cy + 14, and the t
 * commands make the bends alternate up and down.
 */
const noodles = (cx: number, cy: number, w: number, colour = '#F7E3A6'): string =>
  [0, 1, 2, 3, 4].map((i) => `<path d="M${f(cx - w)} ${f(cy - 14 + i * 7)} q${f(w / 4)} -10 ${f(w / 2)} 0 t${f(w / 2)} 0 t${f(w / 2)} 0 t${f(w / 2)} 0" stroke="${colour}" stroke-width="5" fill="none"/>`).join('');

/**
 * The factor s scales the radii about x, y and leaves the position alone; 1.1 gives a white of 22
 * by 14.3 with a yolk of 11 by 7.7.
 */
const egg = (x: number, y: number, s = 1): string =>
  `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(20 * s)}" ry="${f(13 * s)}" fill="#FFFFFF"/><ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(10 * s)}" ry="${f(7 * s)}" fill="#F6A623"/>`;

/**
 * The fill ellipse is smaller than the edge ellipse beneath it, which leaves a border 5 wide at
 * the ends and 4 at the top and bottom. Both sit in one rotated group, so they turn together about
 * the slice's centre.
 */
const slices = (pts: [number, number, number][], fill: string, edge: string): string =>
  pts.map(([x, y, a]) => `<g transform="rotate(${a} ${f(x)} ${f(y)})"><ellipse cx="${f(x)}" cy="${f(y)}" rx="26" ry="13" fill="${edge}"/><ellipse cx="${f(x)}" cy="${f(y)}" rx="21" ry="9" fill="${fill}"/></g>`).join('');

/**
 * The shape is drawn around its own origin and then placed. Translate comes before scale so that x
 * and y stay in box units while s resizes the body and its strokes. The scale is written unrounded
 * because f would turn 0.55 into 0.6.
 */
function dumpling(x: number, y: number, s = 1, fill = '#F8EEDC', edge = '#E2C9A0'): string {
  return `<g transform="translate(${f(x)} ${f(y)}) scale(${s})">` +
    `<path d="M-38 10 Q-36 -30 0 -34 Q36 -30 38 10 Q0 22 -38 10 Z" fill="${fill}" stroke="${edge}" stroke-width="3"/>` +
    `<path d="M-20 -26 q4 10 0 18 M-6 -32 q4 12 0 22 M8 -32 q4 12 0 22 M22 -26 q4 10 0 18" stroke="${edge}" stroke-width="3" fill="none" stroke-linecap="round"/>` +
    `<ellipse cx="0" cy="-6" rx="20" ry="10" fill="#F7A889" opacity="0.35"/></g>`;
}

/**
 * The clip ellipse has a vertical radius of 60 where the visible opening has 28. Food can
 * therefore stand up to y 58, above the rim, and hang over the front wall to y 178, while its
 * sides are held to x 54 to 266. As with bowl, the id must differ between steamers in one
 * document.
 */
function steamer(id: string, inside: string): string {
  return shadow(160, 232, 120, 18) +
    `<rect x="40" y="120" width="240" height="100" rx="20" fill="#C98A48"/>` +
    `<rect x="40" y="150" width="240" height="10" fill="#A86E34"/><rect x="40" y="185" width="240" height="10" fill="#A86E34"/>` +
    `<ellipse cx="160" cy="120" rx="120" ry="36" fill="#DDA35F"/><ellipse cx="160" cy="120" rx="106" ry="28" fill="#F3E2B8"/>` +
    `<clipPath id="${id}st"><ellipse cx="160" cy="118" rx="106" ry="60"/></clipPath><g clip-path="url(#${id}st)">${inside}</g>`;
}

/**
 * The optional parts are colours or flags, and a missing one adds an empty string. Layer, stripes,
 * foam and pearls are stacked in that paint order over the drink, so foam covers the upper part of
 * a layer when both are given.
 */
function cup(o: { drink: string; lid?: boolean; pearls?: boolean; layer?: string; stripes?: string; straw?: string; foam?: string }): string {
  // The pearls are scattered around y 226 to lie at the bottom of the drink. The lid also changes
  // the straw: with one it runs from y 6 to 126, without one from 20 to 120. In both cases it
  // tilts about 177, 70, a point on its own centre line at rim height, and it is painted last so
  // that it passes over the lid.
  return shadow(160, 252, 70, 12) +
    `<path d="M100 70 L220 70 L206 246 Q160 258 114 246 Z" fill="#FFFFFF" opacity="0.55"/>` +
    `<path d="M104 96 L216 96 L206 244 Q160 254 114 244 Z" fill="${o.drink}"/>` +
    (o.layer ? `<path d="M104 96 L216 96 L213 130 L107 130 Z" fill="${o.layer}"/>` : '') +
    (o.stripes ? `<path d="M108 150 q20 -18 40 0 t40 0 t30 -6 M110 190 q20 -18 40 0 t40 0 t26 -6" stroke="${o.stripes}" stroke-width="9" fill="none" opacity="0.8"/>` : '') +
    (o.foam ? `<path d="M104 96 L216 96 L214 118 Q160 130 106 118 Z" fill="${o.foam}"/>` : '') +
    (o.pearls ? dots(scatter(18, 160, 226, 40, 12, 5), 8, '#3B2314') : '') +
    (o.lid ? `<path d="M94 70 Q160 30 226 70 Z" fill="#FFFFFF" opacity="0.8"/><rect x="92" y="66" width="136" height="10" rx="5" fill="#FFFFFF"/>` : `<rect x="96" y="66" width="128" height="8" rx="4" fill="#FFFFFF" opacity="0.9"/>`) +
    `<rect x="170" y="${o.lid ? 6 : 20}" width="14" height="${o.lid ? 120 : 100}" rx="6" fill="${o.straw ?? '#F0504A'}" transform="rotate(12 177 70)"/>`;
}

/**
 * The coffee ellipse has a radius of 76, exactly half the 152 wide top of the body, so it covers
 * the flat edge and reads as the opening. The handle is a stroke in the body colour; changing the
 * width of the body means moving both.
 */
function mug(coffee: string, art: string, body = '#FFFFFF'): string {
  return shadow(160, 236, 110, 16) +
    `<ellipse cx="160" cy="226" rx="118" ry="26" fill="#FFFFFF"/><ellipse cx="160" cy="222" rx="92" ry="18" fill="#EFE7DC"/>` +
    `<path d="M84 110 L236 110 L226 206 Q160 232 94 206 Z" fill="${body}"/>` +
    `<path d="M232 134 q44 4 36 38 q-6 26 -44 24" stroke="${body}" stroke-width="14" fill="none"/>` +
    `<ellipse cx="160" cy="110" rx="76" ry="22" fill="${coffee}"/>` +
    `<path d="M160 98 q-22 4 -14 14 q8 8 14 -2 q6 10 14 2 q8 -10 -14 -14 Z" fill="${art}"/>`;
}

/**
 * The extra markup goes between the drink and the pale ellipse at y 92, so that highlight lies
 * over it. It is not clipped, so its shapes have to follow the sloping glass themselves. Anything
 * that must be in front of the highlight is appended after the call.
 */
function glass(drink: string, extra = ''): string {
  return shadow(160, 250, 64, 11) +
    `<path d="M106 60 L214 60 L200 244 Q160 254 120 244 Z" fill="#FFFFFF" opacity="0.5"/>` +
    `<path d="M110 92 L210 92 L200 242 Q160 252 120 242 Z" fill="${drink}"/>` + extra +
    `<ellipse cx="160" cy="92" rx="50" ry="8" fill="#FFFFFF" opacity="0.45"/>`;
}

/**
 * Toppings are painted over the cheese blots and under the three cut lines, so the cuts appear to
 * go through them. The sauce has radii of 116 and 72 about 160, 146; the toppings are scattered
 * within at most 92 by 56 to leave the crust free.
 */
function pizzaArt(toppings: string): string {
  return shadow(160, 158, 132, 80) +
    `<ellipse cx="160" cy="146" rx="132" ry="84" fill="#D9902F"/><ellipse cx="160" cy="146" rx="116" ry="72" fill="#D8442E"/>` +
    ovals(scatter(9, 160, 146, 92, 55, 11).map(([x, y]) => [x, y, 20]), 24, 14, '#FBE3A4') + toppings +
    `<path d="M160 146 L292 146 M160 146 L66 204 M160 146 L90 80" stroke="#B56F22" stroke-width="3" opacity="0.6"/>`;
}

function burgerArt(o: { patties?: number; patty?: string; cheese?: boolean }): string {
  const n = o.patties ?? 1;
  const patty = o.patty ?? '#6B3A1F';
  // The burger is stacked from the bottom up, and y marks the height reached so far. It gets
  // smaller as the stack grows because SVG's y axis points down.
  let y = 196;
  let layers = `<path d="M60 ${y} Q160 ${y + 40} 260 ${y} L256 ${y + 10} Q160 ${y + 52} 64 ${y + 10} Z" fill="#E3A04A"/>`;
  for (let i = 0; i < n; i++) {
    // The step of 26 is less than the patty height of 30, so neighbouring patties overlap by 4 and
    // leave no gap. The top of the bun ends at y 58 for one patty, 32 for two and 6 for three; a
    // fourth would put it at -20, outside the box.
    y -= 26;
    layers += `<rect x="56" y="${y}" width="208" height="30" rx="15" fill="${patty}"/>`;
    // Leaving the option out means cheese; only an explicit false drops it.
    if (o.cheese !== false) layers += `<path d="M62 ${y} L258 ${y} L244 ${y + 20} L226 ${y + 4} L200 ${y + 24} L176 ${y + 4} L150 ${y + 22} L126 ${y + 4} L100 ${y + 20} L80 ${y + 4} Z" fill="#F7C531"/>`;
  }
  // Lettuce, bun and seeds are all placed from this one last height, so they rise together with
  // the number of patties. For one patty y goes from 170 to 158.
  y -= 12;
  layers += `<path d="M52 ${y + 14} q18 -16 36 0 t36 0 t36 0 t36 0 t36 0 t36 0" stroke="#6FBF3B" stroke-width="12" fill="none" stroke-linecap="round"/>`;
  layers += `<path d="M58 ${y + 4} Q60 ${y - 96} 160 ${y - 100} Q260 ${y - 96} 262 ${y + 4} Z" fill="#E8A445"/>`;
  layers += dots(scatter(12, 160, y - 54, 70, 24, 7), 3.5, '#FFF3D6');
  // The shadow is put in front of the finished string so that it is painted beneath the layers.
  return shadow(160, 240, 118, 14) + layers;
}

/**
 * Coordinates are local, with the semicircular shell reaching 62 either side. The position doubles
 * as the seed: x arranges the filling and y the topping, so moving a taco also reshuffles it, and
 * two tacos at the same y share a topping pattern. The shell's curve is stroked again at the end
 * so that the edge stays visible over the filling.
 */
function tacoArt(x: number, y: number, filling: string, top: string): string {
  return `<g transform="translate(${x} ${y})">` +
    `<path d="M-62 20 A62 62 0 0 1 62 20 Z" fill="#F3C65C"/>` +
    dots(scatter(8, 0, -14, 46, 16, x), 10, filling) + dots(scatter(8, 0, -20, 44, 12, y), 5, top) +
    `<path d="M-62 20 A62 62 0 0 1 62 20" stroke="#E0A93C" stroke-width="6" fill="none"/></g>`;
}

/**
 * The overrides are spread after the defaults, so a drink can switch the pearls off with pearls:
 * false. The returned function takes no id because cup defines no clip shape.
 */
const pearlTea = (drink: string, o: Partial<Parameters<typeof cup>[0]> = {}): Art => () => cup({ drink, lid: true, pearls: true, ...o });

/** Every dish picture, by the key the menus name. */
export const DISHES: Record<string, Art> = {
  // Entries return bare SVG elements, so the caller supplies the surrounding svg element. Those
  // built on steamer or bowl pass the id on for their clip shape; the rest ignore it. Looking up a
  // key that is not listed gives undefined, although the Record type does not show it. Here the
  // larger, lower dumpling comes last so that it stands in front.
  dumplings: (id) => steamer(id, dumpling(112, 120) + dumpling(200, 116) + dumpling(156, 150, 1.05)),
  // The rows infer as number[], whose members can be typed as possibly undefined under strict
  // index checking. Each row holds both numbers, so the ?? 0 here and in similar entries satisfies
  // the type checker and does not move anything.
  siumai: (id) => steamer(id, [[110, 124], [160, 108], [210, 124], [160, 150]].map(([x, y]) =>
    `<rect x="${(x ?? 0) - 26}" y="${(y ?? 0) - 18}" width="52" height="40" rx="12" fill="#F4D27A"/><ellipse cx="${x}" cy="${(y ?? 0) - 18}" rx="24" ry="9" fill="#E98C73"/><circle cx="${x}" cy="${(y ?? 0) - 20}" r="5" fill="#F36B21"/>`).join('')),
  // The front bun has radius 38 around y 150 and would reach 188; the steamer's clip cuts it off
  // at 178.
  bao: (id) => steamer(id, [[112, 128], [208, 128], [160, 150]].map(([x, y]) =>
    `<circle cx="${x}" cy="${y}" r="38" fill="#FFFDF7" stroke="#EBDDC6" stroke-width="3"/><path d="M${(x ?? 0) - 14} ${(y ?? 0) - 12} q14 -12 28 0" stroke="#E5C9A8" stroke-width="4" fill="none"/><circle cx="${x}" cy="${(y ?? 0) - 4}" r="5" fill="#E0463C"/>`).join('')),
  dim_sum_set: (id) => steamer(id, dumpling(110, 122, 0.8) + `<circle cx="210" cy="124" r="32" fill="#FFFDF7" stroke="#EBDDC6" stroke-width="3"/>` +
    `<rect x="132" y="130" width="52" height="38" rx="12" fill="#F4D27A"/><ellipse cx="158" cy="130" rx="24" ry="9" fill="#E98C73"/>` +
    `<ellipse cx="214" cy="170" rx="24" ry="10" fill="#C97C2A"/><ellipse cx="214" cy="166" rx="18" ry="7" fill="#F7CB3D"/>`),
  // Rows are angle, x, y here, while several other entries use x, y, angle. Check the
  // destructuring before copying rows between dishes.
  spring_rolls: () => plate() + [[-18, 118, 150], [8, 170, 140], [-6, 150, 178]].map(([a, x, y]) =>
    `<g transform="rotate(${a} ${x} ${y})"><rect x="${(x ?? 0) - 70}" y="${(y ?? 0) - 16}" width="140" height="32" rx="16" fill="#E3A03A"/><path d="M${(x ?? 0) - 50} ${(y ?? 0) - 14} l8 28 M${(x ?? 0) - 10} ${(y ?? 0) - 14} l8 28 M${(x ?? 0) + 30} ${(y ?? 0) - 14} l8 28" stroke="#C47F22" stroke-width="3"/></g>`).join('') +
    `<ellipse cx="240" cy="196" rx="22" ry="12" fill="#D0413A"/>`,
  // Each of the six strands is moved 6 right and 12 down from the one before, which gives the pile
  // its slant.
  chow_fun: () => plate() + [0, 1, 2, 3, 4, 5].map((i) => `<path d="M${70 + i * 6} ${128 + i * 12} q45 -22 90 0 t90 0" stroke="#C88A4A" stroke-width="11" fill="none" stroke-linecap="round"/>`).join('') +
    slices([[120, 140, -10], [190, 160, 15], [160, 190, 0]], '#7A3E1D', '#5B2C13') +
    ovals(scatter(10, 160, 160, 80, 40, 5).map(([x, y]) => [x, y, 40]), 3, 12, '#FFF6D8') + scallions(160, 160, 80, 40),
  // Each ingredient uses a different seed. With the same seed and ellipse, two ingredients would
  // land on exactly the same points and the later one would hide the earlier.
  fried_rice: () => plate() + `<ellipse cx="160" cy="158" rx="96" ry="56" fill="#F6D47A"/>` +
    ovals(scatter(60, 160, 158, 90, 50, 2).map(([x, y]) => [x, y, 30]), 4, 2.5, '#FFF3C4') +
    dots(scatter(10, 160, 158, 80, 44, 9), 5, '#6BB53C') + dots(scatter(8, 160, 158, 80, 44, 4), 5, '#F08A24') +
    dots(scatter(6, 160, 158, 70, 40, 8), 7, '#E9765F'),
  // Steam is added after bowl returns, since the clip would cut it off; here it rises from y 80 to
  // 20, above the rim.
  congee: (id) => bowl(id, scallions(160, 128, 100, 24) + dots(scatter(5, 160, 128, 80, 20, 3), 8, '#4A3B2C') + dots(scatter(6, 160, 128, 80, 20, 6), 6, '#D98D6E'), { body: '#2F7D6D', surface: '#F6F0E2' }) + steam(160, 30),
  egg_tart: () => plate() + [[110, 150], [210, 150], [160, 186]].map(([x, y]) =>
    `<ellipse cx="${x}" cy="${y}" rx="42" ry="26" fill="#DFA04E"/><ellipse cx="${x}" cy="${(y ?? 0) - 2}" rx="32" ry="18" fill="#F9CF3B"/><circle cx="${(x ?? 0) + 8}" cy="${(y ?? 0) - 6}" r="5" fill="#D88A1C"/>`).join(''),
  // Multiplying the index by 40 turns each leaf a further 40 degrees, so the leaves do not all
  // point the same way.
  salad: (id) => bowl(id, ovals(scatter(22, 160, 128, 100, 26, 1).map(([x, y], i) => [x, y, i * 40]), 20, 9, '#79C04A') +
    ovals(scatter(12, 160, 128, 100, 26, 4).map(([x, y], i) => [x, y, i * 30]), 18, 7, '#4E9A2E') +
    dots(scatter(6, 160, 126, 80, 20, 7), 9, '#E8453C') + dots(scatter(8, 160, 126, 80, 20, 2), 5, '#F7E3A6'), { body: '#F4F4F4', rim: '#FFFFFF', surface: '#A3D36B' }),
  // Subtracting 10 and 7, half of the 20 by 14 block, centres each piece on its scattered point.
  mapo_tofu: (id) => bowl(id, `<rect x="30" y="90" width="260" height="80" fill="#C8331F"/>` +
    scatter(12, 160, 128, 90, 22, 5).map(([x, y]) => `<rect x="${f(x - 10)}" y="${f(y - 7)}" width="20" height="14" rx="3" fill="#FFF7E8"/>`).join('') +
    dots(scatter(16, 160, 128, 100, 24, 8), 3, '#5A2A12') + scallions(160, 128, 90, 22), { body: '#2C2C2C', rim: '#444444', surface: '#C8331F' }),
  stir_fry: () => plate() + dots(scatter(16, 160, 160, 82, 46, 3), 13, '#E0A060') + ovals(scatter(12, 160, 160, 80, 44, 6).map(([x, y]) => [x, y, 30]), 8, 5, '#D9B07A') +
    ovals(scatter(8, 160, 160, 80, 44, 9).map(([x, y], i) => [x, y, i * 45]), 14, 4, '#C8231C') + scallions(160, 160, 80, 44),
  chili_fish: (id) => bowl(id, slices(scatter(7, 160, 128, 80, 18, 2).map(([x, y], i) => [x, y, i * 20]), '#FFF6EA', '#F3E2CB') +
    ovals(scatter(14, 160, 128, 100, 24, 5).map(([x, y], i) => [x, y, i * 33]), 10, 3.5, '#9E1B12') + scallions(160, 128, 90, 22),
  { body: '#F2F2F2', rim: '#FFFFFF', surface: '#D2371F' }) + steam(160, 20),
  // The red rectangle starts at y 110 and relies on the bowl's clip for its outline. The surface
  // colour stays visible only in the strip above it, from about y 99.
  dan_dan: (id) => bowl(id, `<rect x="30" y="110" width="260" height="60" fill="#D2452A"/>` + noodles(160, 126, 80, '#F4DDA0') +
    dots(scatter(18, 160, 120, 50, 12, 4), 5, '#7A4220') + scallions(160, 124, 70, 18), { body: '#F4F4F4', rim: '#FFFFFF', surface: '#E0A46A' }),
  // Stick and pieces share one group that turns about 160, y, so the pieces stay threaded at any
  // angle. They are 30 wide and 38 apart, which leaves 8 of the stick showing between them.
  skewers: () => plate() + [[-14, 150], [0, 160], [14, 170]].map(([a, y]) =>
    `<g transform="rotate(${a} 160 ${y})"><rect x="50" y="${(y ?? 0) - 2}" width="220" height="4" fill="#C9A36A"/>` +
    [80, 118, 156, 194, 232].map((x) => `<rect x="${x - 15}" y="${(y ?? 0) - 14}" width="30" height="28" rx="8" fill="#8A4B22"/><circle cx="${x - 4}" cy="${(y ?? 0) - 4}" r="3" fill="#E3B35A"/>`).join('') + `</g>`).join(''),
  rice_bowl: (id) => bowl(id, `<ellipse cx="160" cy="130" rx="110" ry="30" fill="#FFFFFF"/>` + slices([[120, 124, -20], [160, 118, 0], [200, 124, 20]], '#B9653A', '#8A4422') + scallions(160, 128, 80, 18) + egg(200, 136, 0.7), { body: '#1F3B57', rim: '#2D5073', surface: '#FFFFFF' }),
  // The dark sheet is painted after the egg and turns about 234, 124, its own centre. Its upper
  // end passes the edge of the surface, where the clip cuts it.
  ramen: (id) => bowl(id, noodles(160, 132, 90, '#F7E0A0') + slices([[110, 118, -15], [150, 112, 5]], '#E9A98E', '#B96A4C') + egg(208, 122) +
    `<rect x="214" y="96" width="40" height="56" fill="#1E3524" transform="rotate(20 234 124)"/>` + scallions(160, 130, 90, 22), { body: '#1C1C1C', rim: '#2B2B2B', surface: '#E9B97A' }) + steam(160, 20),
  // The dark swirl comes before the noodles so that they lie on it.
  ramen_black: (id) => bowl(id, `<path d="M70 130 q40 -24 90 -6 t90 0" stroke="#2A1A10" stroke-width="18" fill="none" opacity="0.7"/>` + noodles(160, 136, 90, '#F7E0A0') +
    slices([[120, 118, -15]], '#E9A98E', '#B96A4C') + egg(200, 124) + scallions(160, 130, 90, 22), { body: '#8E2A22', rim: '#A53A30', surface: '#C79A63' }) + steam(160, 20),
  udon: (id) => bowl(id, [0, 1, 2, 3].map((i) => `<path d="M40 ${112 + i * 10} q60 -10 120 0 t120 0" stroke="#FFF7E1" stroke-width="10" fill="none"/>`).join('') +
    `<path d="M120 100 q30 -30 90 -10 q-10 40 -90 10 Z" fill="#F0B440"/>` + scallions(160, 130, 90, 22), { body: '#2C2C2C', rim: '#444444', surface: '#D9A462' }),
  // At scale 0.9 a dumpling is about 68 wide, but they stand 50 apart, so each covers part of the
  // one to its left. The browned base is added per dumpling to keep that overlap consistent.
  gyoza: () => plate(160, 165, 130, 74, '#1F1F1F', '#2D2D2D') + [110, 160, 210].map((x) => dumpling(x, 160, 0.9, '#F8EDDA', '#C8873A') + `<path d="M${x - 34} 170 Q${x} 182 ${x + 34} 170" stroke="#B8681E" stroke-width="8" fill="none"/>`).join(''),
  fried_chicken: () => plate() + dots(scatter(7, 160, 158, 70, 36, 3), 30, '#D98A2B') + dots(scatter(14, 160, 158, 80, 40, 6), 9, '#F0B04A') +
    `<path d="M236 178 l22 14" stroke="#F3E6D0" stroke-width="12" stroke-linecap="round"/><ellipse cx="240" cy="196" rx="16" ry="10" fill="#F2E36B"/>`,
  // The first two scatters match those of fried_chicken, so both dishes have the same arrangement
  // in different colours; the third adds the small pale specks.
  glazed_chicken: () => plate() + dots(scatter(7, 160, 158, 70, 36, 3), 30, '#B8321E') + dots(scatter(14, 160, 158, 80, 40, 6), 9, '#D8442A') + dots(scatter(30, 160, 150, 80, 40, 8), 2, '#FFF3D1'),
  soda: () => shadow(160, 250, 50, 10) + `<rect x="118" y="50" width="84" height="196" rx="22" fill="#4BA3D9"/><rect x="128" y="30" width="64" height="30" rx="8" fill="#B7DDF2"/>` +
    `<rect x="118" y="120" width="84" height="60" fill="#FFFFFF" opacity="0.85"/><circle cx="160" cy="150" r="18" fill="#F0504A"/>`,
  // Circles of radius 30 and 25 leave a dark band 5 wide, and the fillings are placed relative to
  // each roll's centre.
  sushi_roll: () => plate(160, 170, 132, 70, '#2B2B2B', '#3A3A3A') + [[100, 150], [160, 140], [220, 150], [130, 188], [190, 188]].map(([x, y]) =>
    `<circle cx="${x}" cy="${y}" r="30" fill="#1B2E22"/><circle cx="${x}" cy="${y}" r="25" fill="#FFFFFF"/><circle cx="${(x ?? 0) - 6}" cy="${y}" r="8" fill="#F29C6B"/><circle cx="${(x ?? 0) + 7}" cy="${(y ?? 0) + 3}" r="7" fill="#7BBF4E"/><circle cx="${(x ?? 0) + 2}" cy="${(y ?? 0) - 8}" r="5" fill="#F7D74A"/>`).join(''),
  kimbap: () => plate() + [[100, 150], [160, 142], [220, 150], [130, 188], [190, 188]].map(([x, y]) =>
    `<circle cx="${x}" cy="${y}" r="30" fill="#1B2E22"/><circle cx="${x}" cy="${y}" r="25" fill="#FFFFFF"/><rect x="${(x ?? 0) - 12}" y="${(y ?? 0) - 4}" width="8" height="8" fill="#F7D74A"/><rect x="${(x ?? 0) - 2}" y="${(y ?? 0) - 10}" width="8" height="8" fill="#5DAE3B"/><rect x="${(x ?? 0) + 4}" y="${(y ?? 0) + 2}" width="8" height="8" fill="#F08A24"/><rect x="${(x ?? 0) - 6}" y="${(y ?? 0) + 6}" width="8" height="6" fill="#C0392B"/>`).join(''),
  nigiri: () => plate(160, 168, 132, 64, '#F5F0E8', '#EDE5D8') + [110, 210].map((x) =>
    `<ellipse cx="${x}" cy="172" rx="44" ry="20" fill="#FFFFFF"/><path d="M${x - 50} 162 Q${x} 128 ${x + 50} 160 Q${x} 176 ${x - 50} 162 Z" fill="#F58A5B"/><path d="M${x - 30} 150 l10 16 M${x - 8} 144 l10 18 M${x + 14} 146 l10 16" stroke="#FFD8C2" stroke-width="4"/>`).join('') +
    `<path d="M240 206 q14 -10 24 0 q-10 10 -24 0" fill="#7CC04F"/>`,
  // Even slices take the second colour and odd ones the first, so that overlapping neighbours can
  // be told apart.
  sashimi: () => plate(160, 168, 132, 64, '#F5F0E8', '#EDE5D8') + [0, 1, 2, 3, 4, 5].map((i) => `<path d="M${80 + i * 26} 190 q12 -50 34 -46 q6 30 -8 50 Z" fill="${i % 2 ? '#C8283A' : '#D83A4A'}"/>`).join('') +
    `<ellipse cx="250" cy="176" rx="18" ry="8" fill="#7CC04F"/><path d="M70 150 q20 -16 40 0" stroke="#FFFFFF" stroke-width="6" fill="none"/>`,
  sushi_platter: () => shadow(160, 226, 140, 16) + `<rect x="20" y="120" width="280" height="96" rx="12" fill="#B77B45"/><rect x="20" y="206" width="280" height="12" rx="6" fill="#8E5A2E"/>` +
    [60, 110].map((x) => `<ellipse cx="${x}" cy="170" rx="22" ry="12" fill="#FFFFFF"/><path d="M${x - 26} 164 Q${x} 146 ${x + 26} 162 Q${x} 172 ${x - 26} 164 Z" fill="#F58A5B"/>`).join('') +
    [160, 210, 260].map((x) => `<circle cx="${x}" cy="166" r="20" fill="#1B2E22"/><circle cx="${x}" cy="166" r="16" fill="#FFFFFF"/><circle cx="${x}" cy="166" r="7" fill="#D83A4A"/>`).join(''),
  // Nothing is clipped to the compartments, so the sizes have to fit. The dots reach at most y 128
  // + 18 + 8 = 154 in a compartment ending at 156, and the dumpling is scaled to 0.55 to fit the
  // one below.
  bento: () => shadow(160, 230, 132, 14) + `<rect x="30" y="90" width="260" height="140" rx="14" fill="#1E1E1E"/><rect x="40" y="100" width="118" height="120" rx="8" fill="#FFFFFF"/>` +
    `<rect x="166" y="100" width="114" height="56" rx="8" fill="#9BCF62"/><rect x="166" y="164" width="114" height="56" rx="8" fill="#E9A34A"/>` +
    slices([[100, 150, -10], [100, 180, 10]], '#A2512A', '#7C3A1B') + dots(scatter(8, 222, 128, 44, 18, 3), 8, '#E8453C') + dumpling(222, 196, 0.55, '#F8EDDA', '#C8873A'),
  matcha_latte: () => mug('#8DBA52', '#F2F7E6'),
  latte: () => mug('#B07A4A', '#F7EBDD'),
  pho: (id) => bowl(id, noodles(160, 134, 90, '#FFFFFF') + slices([[110, 118, -10], [150, 112, 6], [196, 120, 18]], '#9B5A43', '#7A3F2C') +
    ovals(scatter(10, 160, 126, 90, 22, 4).map(([x, y], i) => [x, y, i * 36]), 9, 4, '#4E9A2E') + `<path d="M222 96 a22 22 0 0 1 30 26 Z" fill="#B6D94C"/>` + scallions(160, 130, 90, 22),
  { body: '#F4F4F4', rim: '#FFFFFF', surface: '#D9A25E' }) + steam(160, 20),
  vermicelli: (id) => bowl(id, noodles(160, 140, 90, '#FFFFFF') + ovals(scatter(8, 110, 122, 40, 14, 2).map(([x, y], i) => [x, y, i * 40]), 16, 7, '#79C04A') +
    [[170, 118, -10], [210, 126, 14]].map(([x, y, a]) => `<rect x="${(x ?? 0) - 26}" y="${(y ?? 0) - 7}" width="52" height="14" rx="5" fill="#C4782F" transform="rotate(${a} ${x} ${y})"/>`).join('') +
    dots(scatter(10, 160, 120, 70, 16, 7), 4, '#E8C48A'), { body: '#2F7D6D', surface: '#F2E6C8' }),
  // The last two ovals give no angle and so lie level through the default in ovals.
  rice_plate: () => plate() + `<ellipse cx="130" cy="160" rx="62" ry="40" fill="#FFFFFF"/>` + ovals(scatter(30, 130, 160, 56, 34, 2).map(([x, y]) => [x, y, 20]), 4, 2, '#F2EEE4') +
    `<path d="M170 130 q50 -16 70 14 q10 30 -40 40 q-40 4 -30 -54 Z" fill="#A8522B"/>` + egg(210, 204, 0.8) + ovals([[96, 206], [116, 214]], 14, 6, '#7BBF4E'),
  banh_mi: () => plate() + `<g transform="rotate(-12 160 160)"><path d="M40 170 Q40 120 160 116 Q280 120 280 170 Z" fill="#E3A34D"/>` +
    `<rect x="46" y="160" width="228" height="16" fill="#F08A24"/><rect x="46" y="170" width="228" height="10" fill="#7BBF4E"/><rect x="46" y="176" width="228" height="14" fill="#A8522B"/>` +
    `<path d="M40 176 Q40 206 160 208 Q280 206 280 176 Z" fill="#D99540"/><path d="M90 128 l16 -6 M150 122 l16 -4 M210 124 l16 -2" stroke="#C47F22" stroke-width="4"/></g>`,
  salad_rolls: () => plate() + [[-10, 130, 150], [10, 190, 165]].map(([a, x, y]) =>
    `<g transform="rotate(${a} ${x} ${y})"><rect x="${(x ?? 0) - 56}" y="${(y ?? 0) - 26}" width="112" height="52" rx="26" fill="#F5F1E8" opacity="0.95"/><ellipse cx="${(x ?? 0) - 20}" cy="${y}" rx="16" ry="10" fill="#F29C7E"/><ellipse cx="${(x ?? 0) + 18}" cy="${y}" rx="18" ry="12" fill="#8FCB5B"/></g>`).join('') +
    `<ellipse cx="238" cy="206" rx="22" ry="12" fill="#C97A3A"/>`,
  // The milk is painted before the translucent ice so that it shows through the cubes. The pairs
  // are the cubes' top left corners, not their centres.
  iced_coffee: () => glass('#5A3520', `<path d="M110 92 L210 92 L208 120 L112 120 Z" fill="#EEDFCB"/>` + [[140, 150], [176, 170], [150, 200]].map(([x, y]) => `<rect x="${x}" y="${y}" width="26" height="26" rx="5" fill="#FFFFFF" opacity="0.4"/>`).join('')),
  lassi: () => glass('#F7B844', `<ellipse cx="160" cy="96" rx="46" ry="8" fill="#FCE3A6"/>`),
  horchata: () => glass('#F4EAD8', dots(scatter(20, 160, 120, 36, 14, 4), 2, '#B0763E')),
  // Six wedges meet at 160, 128, each starting at the rim point where the previous one ends, so
  // moving a point means changing two paths. They reach out to 120, past the surface radius of
  // 109.8, and the clip trims them. The egg covers the point where they meet.
  bibimbap: (id) => bowl(id, `<path d="M160 128 L40 128 A120 40 0 0 1 100 96 Z" fill="#F08A24"/><path d="M160 128 L100 96 A120 40 0 0 1 170 88 Z" fill="#79C04A"/>` +
    `<path d="M160 128 L170 88 A120 40 0 0 1 250 100 Z" fill="#8A4B22"/><path d="M160 128 L250 100 A120 40 0 0 1 280 128 Z" fill="#F2E36B"/>` +
    `<path d="M160 128 L280 128 A120 40 0 0 1 200 162 Z" fill="#C0392B"/><path d="M160 128 L200 162 A120 40 0 0 1 40 128 Z" fill="#4E9A2E"/>` + egg(160, 126, 1.1),
  { body: '#333333', rim: '#4A4A4A', surface: '#FFFFFF' }),
  kimchi_rice: () => plate() + `<ellipse cx="160" cy="158" rx="96" ry="56" fill="#E2683A"/>` + ovals(scatter(50, 160, 158, 90, 50, 3).map(([x, y]) => [x, y, 30]), 4, 2.5, '#F59A63') + egg(160, 150, 1.2) + scallions(160, 158, 80, 44),
  red_stew: (id) => bowl(id, scatter(6, 160, 128, 80, 18, 2).map(([x, y]) => `<rect x="${f(x - 12)}" y="${f(y - 8)}" width="24" height="16" rx="4" fill="#FFF7E8"/>`).join('') + scallions(160, 128, 90, 22) + dots(scatter(8, 160, 128, 90, 22, 5), 6, '#F08A5B'),
  { body: '#3A2A22', rim: '#4A382E', surface: '#D23A22' }) + steam(160, 20),
  tteokbokki: () => plate() + `<ellipse cx="160" cy="158" rx="96" ry="54" fill="#D8392A"/>` + ovals(scatter(14, 160, 158, 80, 40, 6).map(([x, y], i) => [x, y, i * 25]), 18, 8, '#FBE9D7') + scallions(160, 158, 80, 40) + egg(200, 140, 0.8),
  curry: (id) => bowl(id, dots(scatter(8, 160, 128, 90, 20, 3), 12, '#E9A45A') + `<path d="M110 124 q30 -14 60 0 t60 0" stroke="#FFF3E0" stroke-width="6" fill="none"/>` + scallions(160, 128, 80, 20),
  { body: '#C9A227', rim: '#E0BC45', surface: '#E67A22' }),
  curry_red: (id) => bowl(id, dots(scatter(8, 160, 128, 90, 20, 5), 12, '#8A3A1E') + scallions(160, 128, 80, 20), { body: '#C9A227', rim: '#E0BC45', surface: '#B8321E' }),
  tandoori: () => plate() + dots(scatter(5, 150, 156, 60, 32, 3), 32, '#C8391E') + dots(scatter(12, 150, 156, 70, 36, 6), 8, '#E2643A') +
    `<path d="M224 186 a20 20 0 0 1 30 -20 Z" fill="#F2E36B"/>` + [0, 1].map((i) => `<ellipse cx="${80 + i * 26}" cy="200" rx="14" ry="7" fill="none" stroke="#D9A6E0" stroke-width="4"/>`).join(''),
  // Rows mix numbers with a colour string, so y is typed as a string or a number and needs Number
  // before the subtraction.
  thali: () => shadow(160, 200, 136, 22) + `<ellipse cx="160" cy="160" rx="140" ry="84" fill="#C9CED3"/><ellipse cx="160" cy="156" rx="128" ry="74" fill="#E3E7EA"/>` +
    [[90, 130, '#E67A22'], [160, 116, '#F2C94C'], [230, 130, '#4E9A2E'], [210, 186, '#B8321E']].map(([x, y, c]) => `<ellipse cx="${x}" cy="${y}" rx="34" ry="20" fill="#AEB5BB"/><ellipse cx="${x}" cy="${(Number(y)) - 2}" rx="28" ry="15" fill="${c}"/>`).join('') +
    `<ellipse cx="110" cy="188" rx="44" ry="24" fill="#FFFFFF"/><path d="M150 200 q10 -30 40 -28" stroke="#E3A34D" stroke-width="14" fill="none"/>`,
  naan: () => plate() + `<path d="M70 170 Q80 110 180 110 Q260 116 250 170 Q200 214 70 170 Z" fill="#F1C577"/>` + dots(scatter(14, 160, 154, 70, 30, 4), 7, '#B8702E') + scallions(160, 154, 70, 30),
  samosa: () => plate() + [[110, 170, -8], [190, 166, 10], [150, 136, 0]].map(([x, y, a]) => `<path d="M${(x ?? 0) - 44} ${(y ?? 0) + 22} L${x} ${(y ?? 0) - 40} L${(x ?? 0) + 44} ${(y ?? 0) + 22} Z" fill="#DE9B3C" stroke="#C27F25" stroke-width="4" transform="rotate(${a} ${x} ${y})"/>`).join('') +
    `<ellipse cx="250" cy="200" rx="20" ry="10" fill="#4E9A2E"/>`,
  pizza: () => pizzaArt(ovals(scatter(8, 160, 146, 90, 52, 5).map(([x, y], i) => [x, y, i * 45]), 10, 6, '#3E9B36')),
  // Both scatter calls must keep the same arguments: the smaller discs land exactly on the larger
  // ones and leave a darker rim 4 wide.
  pizza_pepperoni: () => pizzaArt(dots(scatter(12, 160, 146, 92, 56, 3), 13, '#A82A1E') + dots(scatter(12, 160, 146, 92, 56, 3), 9, '#C0392B')),
  pizza_hawaiian: () => pizzaArt(scatter(10, 160, 146, 92, 56, 6).map(([x, y]) => `<path d="M${f(x - 9)} ${f(y + 6)} L${f(x)} ${f(y - 9)} L${f(x + 9)} ${f(y + 6)} Z" fill="#FFD84A"/>`).join('') + ovals(scatter(8, 160, 146, 92, 56, 9).map(([x, y]) => [x, y, 10]), 12, 7, '#F4A6A0')),
  // Seven nested rings shrink from 92 by 52 to 20 by 10. The steps allow one more, at 8 by 3; a
  // ninth would have negative radii.
  pasta: () => plate() + [0, 1, 2, 3, 4, 5, 6].map((i) => `<ellipse cx="160" cy="158" rx="${92 - i * 12}" ry="${52 - i * 7}" fill="none" stroke="#F5D98C" stroke-width="7"/>`).join('') +
    dots(scatter(10, 160, 158, 70, 36, 5), 6, '#C9694E') + dots(scatter(30, 160, 154, 70, 36, 8), 2, '#333333'),
  pasta_red: () => plate() + `<ellipse cx="160" cy="158" rx="96" ry="54" fill="#C8331F"/>` + ovals(scatter(16, 160, 158, 84, 44, 2).map(([x, y], i) => [x, y, i * 33]), 20, 7, '#F2C46B') +
    ovals(scatter(6, 160, 150, 70, 36, 5).map(([x, y]) => [x, y, 30]), 8, 5, '#3E9B36'),
  // Circle and twist are emitted together for each knot, so a later knot covers the whole of an
  // earlier one where they overlap.
  garlic_knots: () => plate() + scatter(6, 160, 158, 70, 38, 4).map(([x, y]) => `<circle cx="${f(x)}" cy="${f(y)}" r="26" fill="#E6AE56"/><path d="M${f(x - 14)} ${f(y)} q14 -20 28 0 q-14 20 -28 0" stroke="#C98B34" stroke-width="5" fill="none"/>`).join('') +
    dots(scatter(30, 160, 156, 80, 40, 9), 2.5, '#3E9B36'),
  // The top and side faces use the same offset, 20 right and 16 up, so their corners meet. Change
  // it in both paths to alter the depth.
  tiramisu: () => plate() + `<path d="M90 120 L230 120 L230 200 L90 200 Z" fill="#F7EBDA"/><rect x="90" y="140" width="140" height="14" fill="#6B3A1F"/><rect x="90" y="172" width="140" height="14" fill="#6B3A1F"/>` +
    `<path d="M90 120 L230 120 L250 104 L110 104 Z" fill="#8A5530"/><path d="M230 120 L250 104 L250 184 L230 200 Z" fill="#E8D9C2"/>`,
  burger: () => burgerArt({}),
  burger_double: () => burgerArt({ patties: 2 }),
  chicken_burger: () => burgerArt({ patty: '#D9902F', cheese: false }),
  // Rows are x, angle. The fries are painted after the container and before the gravy, which hides
  // their lower ends.
  poutine: () => shadow(160, 236, 110, 14) + `<path d="M50 130 L270 130 L246 226 Q160 246 74 226 Z" fill="#F7F2E8"/>` +
    [[80, -12], [110, 8], [140, -6], [170, 10], [200, -10], [230, 6]].map(([x, a]) => `<rect x="${x}" y="96" width="18" height="70" rx="4" fill="#F4C04A" transform="rotate(${a} ${(x ?? 0) + 9} 130)"/>`).join('') +
    `<path d="M60 132 q40 -20 80 0 t80 0 t44 -4 L248 160 q-60 24 -180 0 Z" fill="#8A4B22"/>` + dots(scatter(9, 160, 138, 80, 16, 3), 11, '#FFFBEE'),
  smoked_meat: () => plate() + `<path d="M60 170 Q60 110 160 112 Q260 110 260 170 Z" fill="#B98A5A"/>` + [0, 1, 2, 3].map((i) => `<path d="M58 ${168 + i * 7} q50 -10 102 0 t102 0" stroke="${i % 2 ? '#C85A5A' : '#E07B74'}" stroke-width="8" fill="none"/>`).join('') +
    `<path d="M60 196 Q60 226 160 226 Q260 226 260 196 Z" fill="#A87A4A"/>` + dots(scatter(8, 160, 130, 70, 12, 4), 2.5, '#5A3A1A'),
  // Rows are angle, x, the reverse of poutine. The fries run down to y 170 and the carton, painted
  // afterwards, starts at 130, so their lower ends are hidden and they appear to stand in it.
  fries: () => shadow(160, 246, 80, 12) + [[-14, 100], [-6, 118], [4, 136], [12, 154], [-2, 172], [8, 190], [-10, 208]].map(([a, x]) =>
    `<rect x="${x}" y="40" width="20" height="130" rx="5" fill="#F4C04A" transform="rotate(${a} ${(x ?? 0) + 10} 150)"/>`).join('') +
    `<path d="M84 130 L236 130 L216 246 L104 246 Z" fill="#D8392A"/><path d="M84 130 Q160 160 236 130" fill="#B82E22"/><circle cx="160" cy="196" r="20" fill="#F7D94C"/>`,
  // The cream is passed as extra and sits under the glass highlight, while the straw is appended
  // afterwards so that it stays in front.
  milkshake: () => glass('#6B3A1F', `<path d="M104 92 Q110 40 160 46 Q210 40 216 92 Z" fill="#FFFDF8"/><circle cx="172" cy="40" r="12" fill="#D0213A"/>`) + `<rect x="184" y="6" width="12" height="90" rx="5" fill="#F2A7B5" transform="rotate(14 190 50)"/>`,
  butter_tart: () => plate() + [[120, 156], [206, 170]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="48" ry="30" fill="#E0A858"/><ellipse cx="${x}" cy="${(y ?? 0) - 3}" rx="36" ry="21" fill="#8A4B1E"/><ellipse cx="${(x ?? 0) - 8}" cy="${(y ?? 0) - 8}" rx="12" ry="5" fill="#B36A2C"/>`).join(''),
  wrap: () => plate() + `<g transform="rotate(-18 160 160)"><rect x="60" y="130" width="200" height="64" rx="30" fill="#F2D9A2"/><ellipse cx="256" cy="162" rx="22" ry="32" fill="#F2D9A2"/>` +
    `<ellipse cx="256" cy="162" rx="16" ry="26" fill="#B8702E"/><circle cx="252" cy="152" r="6" fill="#7BBF4E"/><circle cx="260" cy="170" r="5" fill="#E8453C"/><circle cx="250" cy="172" r="5" fill="#FFFFFF"/>` +
    `<path d="M90 132 l12 60 M140 132 l12 60 M190 132 l12 60" stroke="#D9B978" stroke-width="3"/></g>`,
  shawarma_plate: () => plate() + `<ellipse cx="114" cy="150" rx="52" ry="32" fill="#F4D27A"/>` + ovals(scatter(24, 114, 150, 46, 26, 2).map(([x, y]) => [x, y, 20]), 4, 2, '#FFF0C2') +
    [[190, 140, -8], [206, 156, 6], [180, 170, 12]].map(([x, y, a]) => `<rect x="${(x ?? 0) - 30}" y="${(y ?? 0) - 6}" width="60" height="12" rx="5" fill="#A8582B" transform="rotate(${a} ${x} ${y})"/>`).join('') +
    dots(scatter(8, 150, 200, 50, 12, 6), 7, '#E8453C') + dots(scatter(8, 150, 200, 50, 12, 3), 6, '#7BBF4E') + `<ellipse cx="240" cy="196" rx="20" ry="11" fill="#FFFFFF"/>`,
  // The two bread triangles lie outside the bowl, so they are added after the call to escape its
  // clip.
  hummus: (id) => bowl(id, `<path d="M100 128 q30 -16 60 0 t60 0" stroke="#D8BE8E" stroke-width="8" fill="none"/><ellipse cx="160" cy="126" rx="26" ry="7" fill="#C9A227" opacity="0.7"/>` +
    dots(scatter(20, 160, 126, 80, 18, 4), 2.5, '#C0392B') + dots([[140, 120], [180, 132]], 6, '#3A3A2A'), { body: '#2F7D6D', surface: '#F0DDB6' }) +
    `<path d="M248 206 L296 186 L286 236 Z" fill="#F1D19A"/><path d="M22 200 L70 190 L52 240 Z" fill="#F1D19A"/>`,
  baklava: () => plate() + [[100, 150], [160, 140], [220, 150], [130, 186], [190, 186]].map(([x, y]) =>
    `<path d="M${x} ${(y ?? 0) - 26} L${(x ?? 0) + 30} ${y} L${x} ${(y ?? 0) + 26} L${(x ?? 0) - 30} ${y} Z" fill="#E0A04A" stroke="#C27F25" stroke-width="3"/><circle cx="${x}" cy="${y}" r="6" fill="#7FB842"/>`).join(''),
  tacos: () => plate() + tacoArt(110, 160, '#8A4B22', '#7BBF4E') + tacoArt(210, 160, '#C45A2A', '#F4F4F4'),
  fish_tacos: () => plate() + tacoArt(110, 160, '#F2E3C6', '#9B59B6') + tacoArt(210, 160, '#E9C98F', '#7BBF4E'),
  burrito: () => plate() + `<path d="M60 190 L200 110 Q240 100 250 140 L120 220 Q70 230 60 190 Z" fill="#C9CED3"/>` +
    `<ellipse cx="226" cy="128" rx="30" ry="22" fill="#F2D9A2" transform="rotate(-30 226 128)"/><ellipse cx="226" cy="128" rx="22" ry="15" fill="#8A4B22" transform="rotate(-30 226 128)"/>` +
    dots([[222, 122], [232, 132], [216, 134]], 5, '#FFFFFF') + dots([[228, 120], [220, 128]], 4, '#7BBF4E'),
  // Five wedges share their rim points as in bibimbap, and the red circle hides the centre where
  // they meet.
  burrito_bowl: (id) => bowl(id, `<path d="M40 128 A120 40 0 0 1 120 92 L160 128 Z" fill="#FFFFFF"/><path d="M120 92 A120 40 0 0 1 210 94 L160 128 Z" fill="#5B3A29"/>` +
    `<path d="M210 94 A120 40 0 0 1 280 128 L160 128 Z" fill="#F7D94C"/><path d="M280 128 A120 40 0 0 1 160 168 L160 128 Z" fill="#A8582B"/>` +
    `<path d="M160 168 A120 40 0 0 1 40 128 L160 128 Z" fill="#8FCB5B"/><circle cx="160" cy="126" r="20" fill="#E8453C"/>`, { body: '#2C2C2C', rim: '#444444', surface: '#FFFFFF' }),
  nachos: () => plate() + scatter(14, 140, 160, 90, 50, 3).map(([x, y], i) => `<path d="M${f(x - 18)} ${f(y + 12)} L${f(x)} ${f(y - 20)} L${f(x + 18)} ${f(y + 12)} Z" fill="${i % 2 ? '#F2C14E' : '#E9B23A'}" transform="rotate(${i * 27} ${f(x)} ${f(y)})"/>`).join('') +
    `<ellipse cx="236" cy="132" rx="36" ry="20" fill="#E6E6E6"/><ellipse cx="236" cy="130" rx="28" ry="14" fill="#7CB342"/>`,
  // The rectangle and its ridge must rotate about the same point, 150, y, or the line would drift
  // off the churro. The 11 added to y is half its height.
  churros: () => plate() + [[-20, 130], [-8, 160], [6, 190]].map(([a, y]) => `<rect x="60" y="${y}" width="170" height="22" rx="11" fill="#D9903A" transform="rotate(${a} 150 ${y})"/><path d="M70 ${(y ?? 0) + 11} L220 ${(y ?? 0) + 11}" stroke="#B8702E" stroke-width="3" transform="rotate(${a} 150 ${y})"/>`).join('') +
    `<ellipse cx="246" cy="190" rx="28" ry="16" fill="#FFFFFF"/><ellipse cx="246" cy="188" rx="22" ry="11" fill="#4A2A14"/>`,
  bubble_tea: pearlTea('#C89B6D'),
  brown_sugar_boba: pearlTea('#F3E5D0', { stripes: '#7A4A20', straw: '#333333' }),
  taro_tea: pearlTea('#B99AD6', { straw: '#7D5BA6' }),
  fruit_tea: pearlTea('#F7A93B', { pearls: false, layer: '#FFD36B', straw: '#3CB371' }),
  sundae: () => shadow(160, 250, 50, 10) + `<path d="M90 140 L230 140 L178 220 L142 220 Z" fill="#FFFFFF" opacity="0.6"/><rect x="150" y="218" width="20" height="24" fill="#FFFFFF" opacity="0.6"/><ellipse cx="160" cy="246" rx="44" ry="8" fill="#FFFFFF" opacity="0.7"/>` +
    `<circle cx="124" cy="124" r="34" fill="#FFF7E6"/><circle cx="196" cy="124" r="34" fill="#A6C97A"/><circle cx="160" cy="92" r="34" fill="#FFF7E6"/><circle cx="168" cy="56" r="10" fill="#D0213A"/>`,
  crepe_cake: () => plate() + `<path d="M80 120 L240 120 L240 200 L80 200 Z" fill="#F4F0E2"/>` + [0, 1, 2, 3, 4, 5].map((i) => `<rect x="80" y="${128 + i * 12}" width="160" height="5" fill="#9CC46A"/>`).join('') +
    `<path d="M80 120 L240 120 L256 104 L96 104 Z" fill="#7FA84E"/>`,
  croissant: () => plate() + `<path d="M60 190 Q70 110 160 104 Q250 110 260 190 Q232 160 206 166 Q186 128 160 128 Q134 128 114 166 Q88 160 60 190 Z" fill="#E3A34D"/>` +
    `<path d="M114 166 Q120 130 160 128 M206 166 Q200 130 160 128 M136 140 q24 -12 48 0" stroke="#B8702E" stroke-width="5" fill="none"/>`,
};

/**
 * A list of eight pale tints with no link to the keys of DISHES. Code that picks one by position
 * will give different colours if the order or the length changes.
 */
export const BACKGROUNDS = ['#FFF1DC', '#FDE8E4', '#E9F5E1', '#E6F0FA', '#FFF7D6', '#F3E9F7', '#E4F4F1', '#FBEFE3'];
