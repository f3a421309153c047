/*
 * Tests a map that limits its entries both by age and by number. The caller passes the time into
 * each read and write, so the tests choose their own times and need no fake clock.
 */
import { BoundedMap } from '../src/lib/bounded_map';

describe('BoundedMap', () => {
  it('forgets an entry once it is as old as the keeping time, counted from its last write', () => {
    const m = new BoundedMap<string>(1000, 10);
    m.set('a', 'one', 0);
    expect(m.get('a', 999)).toBe('one');
    // Writing again restarts the age: 500 + 1000 = 1500, so the entry can be read at 1499 and is
    // gone at 1500.
    m.set('a', 'two', 500);
    expect(m.get('a', 1499)).toBe('two');
    expect(m.get('a', 1500)).toBeUndefined();
    // The entry no longer counts once the expired read has come back empty.
    expect(m.size).toBe(0);
  });

  it('drops the expired entries when a new one is written', () => {
    const m = new BoundedMap<number>(1000, 10);
    for (let i = 0; i < 5; i += 1) m.set(`k${i}`, i, i * 100);
    // The writes at 300 and 400 are still young enough at 1250; with this one that makes three.
    m.set('late', 9, 1250);
    // k0, k1 and k2 were written 1000 ms or more before.
    expect(m.size).toBe(3);
    expect(m.get('k3', 1250)).toBe(3);
  });

  it('keeps at most cap entries, the least recently written going first', () => {
    const m = new BoundedMap<number>(60_000, 3);
    m.set('a', 1, 0);
    m.set('b', 2, 1);
    m.set('c', 3, 2);
    // This second write makes "a" newer than "b", so "b" is the one dropped when "d" exceeds the
    // cap of three.
    m.set('a', 11, 3);
    m.set('d', 4, 4);
    expect(m.size).toBe(3);
    expect(m.get('b', 5)).toBeUndefined();
    expect([m.get('a', 5), m.get('c', 5), m.get('d', 5)]).toEqual([11, 3, 4]);
  });

  it('stays within its cap under a flood of new keys', () => {
    const m = new BoundedMap<number>(60_000, 100);
    // The writes span about ten seconds, well within the keeping time of 60, so the cap alone does
    // the dropping.
    for (let i = 0; i < 10_000; i += 1) m.set(String(i), i, i);
    expect(m.size).toBe(100);
    expect(m.get('9999', 10_000)).toBe(9999);
  });
});
