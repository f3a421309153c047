// Version-4 UUID texts for the places session token. Not for secrets: the
// generator is an ordinary one, seeded once per instance from the system.

function systemSeed(): number {
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint32Array) => Uint32Array } }).crypto;
  if (c?.getRandomValues) return c.getRandomValues(new Uint32Array(1))[0] ?? 0;
  return (Math.floor(Math.random() * 0x100000000) ^ Date.now()) >>> 0;
}

export class Uuid {
  private state: number;

  constructor(seed: number = systemSeed()) {
    this.state = seed >>> 0;
  }

  /** 36 characters: 8-4-4-4-12 lower-case hex digits, version 4, variant 8 to b. */
  generateV4(): string {
    const variant = this._generateBits(2) + 8;
    return (
      this._bitsDigits(16, 4) +
      this._bitsDigits(16, 4) +
      '-' +
      this._bitsDigits(16, 4) +
      '-4' +
      this._bitsDigits(12, 3) +
      '-' +
      this._printDigits(variant, 1) +
      this._bitsDigits(12, 3) +
      '-' +
      this._bitsDigits(16, 4) +
      this._bitsDigits(16, 4) +
      this._bitsDigits(16, 4)
    );
  }

  private _bitsDigits(bitCount: number, digitCount: number): string {
    return this._printDigits(this._generateBits(bitCount), digitCount);
  }

  /** A draw from 0 up to, not including, 2 to the power n (n at most 32). */
  private _generateBits(n: number): number {
    return n >= 32 ? this.next() : this.next() % 2 ** n;
  }

  private _printDigits(value: number, count: number): string {
    return value.toString(16).padStart(count, '0');
  }

  // mulberry32: small, fast and well spread for a few draws per token.
  private next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  }
}
