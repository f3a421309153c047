/*
 * Checks the length and alphabet of the text for several sizes, zero included, and that results
 * differ.
 */
import { randomHex } from './random_hex';

describe('randomHex', () => {
  it.each([0, 1, 12, 16])('gives %i bytes as two lower-case hex digits each', (bytes) => {
    expect(randomHex(bytes)).toMatch(new RegExp(`^[0-9a-f]{${bytes * 2}}$`));
  });

  it('differs between calls', () => {
    expect(new Set(Array.from({ length: 20 }, () => randomHex(16))).size).toBe(20);
  });
});
