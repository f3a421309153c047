/**
 * Plain rectangles and points with y growing downwards, stored as edges so that overlap and tap
 * tests compare numbers directly; the helpers build new values and leave their arguments
 * unchanged.
 */
export type Size = { width: number; height: number };
export type Point = { x: number; y: number };
export type Rect = { left: number; top: number; right: number; bottom: number };

export function rectLTWH(left: number, top: number, width: number, height: number): Rect {
  return { left, top, right: left + width, bottom: top + height };
}

/** Left and top edges inside, right and bottom outside. */
export function contains(rect: Rect | undefined, p: Point): boolean {
  return rect !== undefined && p.x >= rect.left && p.x < rect.right && p.y >= rect.top && p.y < rect.bottom;
}

/**
 * Moves vertically only; a positive dy goes down.
 */
export function shift(rect: Rect, dy: number): Rect {
  return { left: rect.left, top: rect.top + dy, right: rect.right, bottom: rect.bottom + dy };
}

export function rectWidth(r: Rect): number {
  return r.right - r.left;
}

export function rectHeight(r: Rect): number {
  return r.bottom - r.top;
}
