// Strict readers for the few server values that holders compute with: a value
// of the wrong kind stops the parse instead of flowing into arithmetic.

export class ReplyShapeError extends Error {
  constructor(what: string, value: unknown) {
    super(`unexpected ${what}: ${JSON.stringify(value) ?? String(value)}`);
    this.name = 'ReplyShapeError';
  }
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;
const INTEGER = /^\s*[+-]?\d+\s*$/;

/** A decimal text such as "12.50" (or a plain JSON number) as a number. */
export function decimalOf(value: unknown, what: string): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  throw new ReplyShapeError(what, value);
}

/** An integer, from a JSON integer or its decimal text. */
export function intOf(value: unknown, what: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && INTEGER.test(value)) return parseInt(value, 10);
  throw new ReplyShapeError(what, value);
}

export function textOf(value: unknown, what: string): string {
  if (typeof value === 'string') return value;
  throw new ReplyShapeError(what, value);
}
