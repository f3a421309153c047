import { createHash } from 'node:crypto';
import { sha256Hex } from './sha256';

const reference = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('sha256Hex', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1'],
  ])('gives the published digest of %j', (text, digest) => {
    expect(sha256Hex(text)).toBe(digest);
  });

  // Lengths around the padding's edges (55/56 bytes fit the length or not, 64 fills a block),
  // several blocks, and characters of two, three and four UTF-8 bytes.
  it.each([
    ...[1, 54, 55, 56, 57, 63, 64, 65, 119, 120, 128, 1000].map((n) => 'x'.repeat(n)),
    '1767000000dev-tk-key',
    'é'.repeat(28),
    '请选择语言'.repeat(4),
    '🍜'.repeat(15),
  ])('agrees with the platform hash on %j', (text) => {
    expect(sha256Hex(text)).toBe(reference(text));
  });
});
