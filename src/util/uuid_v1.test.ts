/*
 * Checks the layout, encoded time and uniqueness of version-1 UUIDs, with an injected clock that
 * the tests hold still or turn back.
 */
import { UuidV1 } from './uuid_v1';

const V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The 100 ns count since 1582-10-15 that a version-1 UUID carries. */
function timeOf(uuid: string): bigint {
  const [low, mid, high] = uuid.split('-') as [string, string, string];
  // The slice drops the version digit, leaving the top 12 of the 60 time bits above the middle 16
  // and low 32.
  return (BigInt('0x' + high.slice(1)) << 48n) | (BigInt('0x' + mid) << 32n) | BigInt('0x' + low);
}

describe('UuidV1', () => {
  it('writes the time of the clock in version-1 form', () => {
    const gen = new UuidV1(() => 0);
    const id = gen.v1();
    expect(id).toMatch(V1);
    // 1970-01-01 is 122192928000000000 intervals after the UUID epoch.
    expect(id.slice(0, 18)).toBe('13814000-1dd2-11b2');
    const now = Date.UTC(2026, 4, 17, 12, 30, 45, 678);
    expect(timeOf(new UuidV1(() => now).v1())).toBe(BigInt(now) * 10000n + 122192928000000000n);
  });

  it('gives distinct keys within one millisecond and when the clock goes back', () => {
    let t = 1_700_000_000_000;
    const gen = new UuidV1(() => t);
    const seen = new Set<string>();
    // One millisecond has 10000 ticks, so 25000 keys move the clock sequence on twice, and turning
    // the clock back moves it again.
    for (let i = 0; i < 25000; i++) seen.add(gen.v1());
    t -= 5;
    for (let i = 0; i < 10; i++) seen.add(gen.v1());
    expect(seen.size).toBe(25010);
    for (const id of seen) expect(id).toMatch(V1);
  });
});
