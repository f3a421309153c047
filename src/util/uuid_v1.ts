// Time-based (version 1) UUIDs for cart-line keys. The keys only need to be
// unique within the run, so the node id and clock sequence are random per
// generator and need no secure source.

// Milliseconds between 1582-10-15 (the UUID epoch) and 1970-01-01.
const EPOCH_OFFSET_MS = 12219292800000;
const TWO_32 = 0x100000000;

function hex(value: number, width: number): string {
  return value.toString(16).padStart(width, '0');
}

function randomBits(bits: number): number {
  return Math.floor(Math.random() * 2 ** bits);
}

export class UuidV1 {
  private readonly node: string;
  private clockSeq: number;
  private lastMs = -Infinity;
  private ticks = 0;

  constructor(private readonly now: () => number = Date.now) {
    // A random node id carries the multicast bit so it never reads as a real address.
    this.node = hex(randomBits(24) | 0x010000, 6) + hex(randomBits(24), 6);
    this.clockSeq = randomBits(14);
  }

  v1(): string {
    const ms = this.now();
    if (ms < this.lastMs) {
      // The clock went back: a new sequence keeps the keys apart.
      this.clockSeq = (this.clockSeq + 1) & 0x3fff;
      this.ticks = 0;
    } else if (ms === this.lastMs) {
      // Several keys in one millisecond count on in 100 ns steps.
      this.ticks++;
      if (this.ticks >= 10000) {
        this.clockSeq = (this.clockSeq + 1) & 0x3fff;
        this.ticks = 0;
      }
    } else {
      this.ticks = 0;
    }
    this.lastMs = ms;

    // The 60-bit count of 100 ns intervals, (msecs * 10000 + ticks), split at
    // bit 28 of the milliseconds so every step stays exact in a double:
    // 2^28 * 10000 is 625 * 2^32.
    const msecs = ms + EPOCH_OFFSET_MS;
    const upper = Math.floor(msecs / 0x10000000);
    const lower = (msecs % 0x10000000) * 10000 + this.ticks;
    const timeLow = lower % TWO_32;
    const timeMidHigh = (upper * 625 + Math.floor(lower / TWO_32)) % 0x10000000;
    const timeMid = timeMidHigh & 0xffff;
    const timeHigh = ((timeMidHigh >>> 16) & 0x0fff) | 0x1000;
    const seq = (this.clockSeq & 0x3fff) | 0x8000;
    return `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHigh, 4)}-${hex(seq, 4)}-${this.node}`;
  }
}
