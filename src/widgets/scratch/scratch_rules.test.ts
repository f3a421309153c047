/*
 * Checks the scratch arithmetic and the choice of an advertisement's destination without rendering
 * anything. The grid cases draw strokes on small cards and read back the share and whether new
 * cells were scratched; the path and link cases compare whole outputs. The share bounds depend on
 * the 6-unit cells, the 30-unit brush and its sampling step, so changing one of these can move
 * them.
 */
import { adTarget, ScratchGrid, strokePath } from './scratch_rules';

describe('ScratchGrid', () => {
  it('counts the share the brush passed over, once per spot, and never the rest of the card', () => {
    const grid = new ScratchGrid(300, 150, 30);
    expect(grid.share).toBe(0);
    // Across the card's left half, row by row.
    for (let y = 0; y <= 150; y += 20) expect(grid.stroke({ x: 0, y }, { x: 150, y })).toBe(true);
    const half = grid.share;
    // The left 25 of 50 columns are half the card. The brush reaches 15 units past x = 150, where
    // at most three more columns have their centres (153, 159, 165), so the share stays under 28 /
    // 50 = 0.56.
    expect(half).toBeGreaterThan(0.45);
    expect(half).toBeLessThan(0.56);
    // The same strokes again scratch nothing new.
    expect(grid.stroke({ x: 0, y: 0 }, { x: 150, y: 0 })).toBe(false);
    expect(grid.share).toBe(half);
  });

  it('a fast stroke leaves no gaps: one long move scratches as much as many short ones', () => {
    const fast = new ScratchGrid(300, 60, 30);
    fast.stroke({ x: 0, y: 30 }, { x: 300, y: 30 });
    const slow = new ScratchGrid(300, 60, 30);
    for (let x = 0; x < 300; x += 5) slow.stroke({ x, y: 30 }, { x: x + 5, y: 30 });
    // The long move is sampled every 7.5 units, the short ones every 5; two decimals tolerate a
    // difference of two cells in 500.
    expect(fast.share).toBeCloseTo(slow.share, 2);
  });

  it('a dab without a previous point, and strokes outside the card, stay within it', () => {
    const grid = new ScratchGrid(60, 60, 30);
    expect(grid.stroke(null, { x: 30, y: 30 })).toBe(true);
    grid.stroke({ x: -500, y: -500 }, { x: 500, y: 500 });
    expect(grid.share).toBeLessThanOrEqual(1);
    // The column range would start at 830 and end at the last column, 9, so no cell is visited.
    expect(grid.stroke(null, { x: 5000, y: 5000 })).toBe(false);
  });
});

describe('strokePath', () => {
  it('one move-line per stroke; a single point draws a dot', () => {
    // 3.25 rounds to 3.3, the lone point gets a line to itself, and the empty stroke adds nothing.
    expect(strokePath([[{ x: 1, y: 2 }, { x: 3.25, y: 4 }], [{ x: 5, y: 6 }], []])).toBe('M1 2L3.3 4M5 6L5 6');
  });
});

describe('adTarget', () => {
  const routes = new Set(['/drawer/coupons']);
  const isRoute = (p: string) => routes.has(p.split('?')[0]!);
  it.each([
    ['a web page travels whole as one path segment', { navi_type: 2, navi_param: { url: 'https://example.com/a/b?x=1&y=2' } }, { kind: 'path', path: '/webview/https%3A%2F%2Fexample.com%2Fa%2Fb%3Fx%3D1%26y%3D2' }],
    ['a page that is no http(s) address', { navi_type: 2, navi_param: { url: 'javascript:alert(1)' } }, { kind: 'none' }],
    ['an in-app path of the route table', { navi_type: 10, navi_param: { url: '/drawer/coupons' } }, { kind: 'path', path: '/drawer/coupons' }],
    ['a path the route table does not have', { navi_type: 10, navi_param: { url: '/admin' } }, { kind: 'none' }],
    ['a full address as an in-app path', { navi_type: 10, navi_param: { url: 'https://example.com/drawer/coupons' } }, { kind: 'none' }],
    ['another kind', { navi_type: 3, navi_param: { url: '/drawer/coupons' } }, { kind: 'none' }],
    ['no link at all', { navi_type: 2 }, { kind: 'none' }],
  ])('%s', (_name, ad, expected) => {
    expect(adTarget(ad, isRoute)).toEqual(expected);
  });
});
