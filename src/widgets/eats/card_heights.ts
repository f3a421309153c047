/** A card's cell in the browser's list: its first child is the card as drawn. */
export type CardCell = { firstElementChild: { getBoundingClientRect(): { height: number } } | null; style: { height: string } };

/**
 * Each card takes its height rounded to whole pixels, as the phones' list lays its cards out
 * (it places each card at the whole-pixel height of the ones above, and keeps a card's height
 * through changes of a pixel or less), so both draw alike. `kept` holds the heights given so far.
 */
export function roundCardHeights(cells: Map<string, CardCell>, kept: Map<string, number>): void {
  // Every card is measured before any height is set: a height set between two measurements
  // would make the browser lay the page out once more for the next.
  const heights: [CardCell, number][] = [];
  for (const [key, cell] of cells) {
    const card = cell.firstElementChild;
    const measured = card ? Math.round(card.getBoundingClientRect().height) : 0;
    if (measured <= 0) continue;
    const before = kept.get(key);
    const height = before !== undefined && Math.abs(before - measured) <= 1 ? before : measured;
    kept.set(key, height);
    heights.push([cell, height]);
  }
  for (const [cell, height] of heights) cell.style.height = `${height}px`;
}
