/*
 * Checks the rounding of card heights with plain objects in place of browser elements. The helper
 * builds cells that write every measurement and every height set into one shared list, so the
 * tests can check both the final heights and the order of the work.
 */
import { type CardCell, roundCardHeights } from './card_heights';

// What the browser saw: each measurement, each height set, in order.
function cells(heights: Record<string, number | null>, seen: string[]): Map<string, CardCell> {
  const out = new Map<string, CardCell>();
  for (const [key, height] of Object.entries(heights)) {
    let set = '';
    // Logs the call, then returns the height; a null height stands for a cell without a child.
    const card = height === null ? null : { getBoundingClientRect: () => (seen.push(`measure ${key}`), { height }) };
    out.set(key, {
      firstElementChild: card,
      style: {
        get height() {
          return set;
        },
        set height(v: string) {
          seen.push(`set ${key}`);
          set = v;
        },
      },
    });
  }
  return out;
}

describe('whole-pixel card heights', () => {
  // Heights are rounded before comparing: 301.2 becomes 301, one away from 302, so 302 stays;
  // 299.7 becomes 300, two away, so 300 replaces it.
  it.each([
    ['rounds a first measurement', {}, 301.6, '302px'],
    ['rounds down as well', {}, 301.4, '301px'],
    ['keeps a height through a change of a pixel or less', { a: 302 }, 301.2, '302px'],
    ['takes a new height on a change of more than a pixel', { a: 302 }, 299.7, '300px'],
  ])('%s', (_what, before: Record<string, number>, measured, expected) => {
    const kept = new Map(Object.entries(before));
    const list = cells({ a: measured }, []);
    roundCardHeights(list, kept);
    expect(list.get('a')?.style.height).toBe(expected);
    expect(kept.get('a')).toBe(Number.parseInt(expected, 10));
  });

  it('gives each cell its own card\'s height, leaves a cell with nothing drawn alone, and measures every card before setting any height', () => {
    const seen: string[] = [];
    // `b` has no child and is never measured; `c` is measured, but its 0 sets nothing.
    const list = cells({ a: 120.4, b: null, c: 0, d: 88.6 }, seen);
    roundCardHeights(list, new Map());
    expect([...list].map(([k, c]) => [k, c.style.height])).toEqual([['a', '120px'], ['b', ''], ['c', ''], ['d', '89px']]);
    // A height set between two measurements would lay the page out again for the next one.
    expect(seen).toEqual(['measure a', 'measure c', 'measure d', 'set a', 'set d']);
  });
});
