// The scratch-off layer's bookkeeping and where a prize's advertisement leads.
import { type AdItem, naviParam, NaviType, routePath, webAddress, webviewPath } from '@/blocs/eats_ads_bloc';

export type Point = { x: number; y: number };

/** Side of the cells the scratched share is counted in. */
const CELL = 6;

/**
 * Which parts of a card have been scratched, counted on a grid of small cells:
 * a cell is scratched once the brush has passed over its centre.
 */
export class ScratchGrid {
  private readonly cols: number;
  private readonly rows: number;
  private readonly done: Uint8Array;
  private count = 0;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly brush: number,
  ) {
    this.cols = Math.max(1, Math.ceil(width / CELL));
    this.rows = Math.max(1, Math.ceil(height / CELL));
    this.done = new Uint8Array(this.cols * this.rows);
  }

  /** The scratched share, 0 to 1. */
  get share(): number {
    return this.count / this.done.length;
  }

  /** Passes the brush from `from` (or only over `to`); true when more of the card is scratched. */
  stroke(from: Point | null, to: Point): boolean {
    const before = this.count;
    const start = from ?? to;
    const length = Math.hypot(to.x - start.x, to.y - start.y);
    // Samples closer than the brush's radius, so a fast stroke leaves no gaps.
    const steps = Math.max(1, Math.ceil(length / (this.brush / 4)));
    for (let i = 0; i <= steps; i++) {
      const t = i / steps;
      this.dab(start.x + (to.x - start.x) * t, start.y + (to.y - start.y) * t);
    }
    return this.count > before;
  }

  private dab(x: number, y: number): void {
    const r = this.brush / 2;
    const c0 = Math.max(0, Math.floor((x - r) / CELL));
    const c1 = Math.min(this.cols - 1, Math.floor((x + r) / CELL));
    const r0 = Math.max(0, Math.floor((y - r) / CELL));
    const r1 = Math.min(this.rows - 1, Math.floor((y + r) / CELL));
    for (let row = r0; row <= r1; row++) {
      for (let col = c0; col <= c1; col++) {
        const cx = col * CELL + CELL / 2;
        const cy = row * CELL + CELL / 2;
        const i = row * this.cols + col;
        if (this.done[i] === 0 && (cx - x) ** 2 + (cy - y) ** 2 <= r * r) {
          this.done[i] = 1;
          this.count++;
        }
      }
    }
  }
}

/** The SVG path of the strokes, each a list of points; a one-point stroke is a dot. */
export function strokePath(strokes: Point[][]): string {
  return strokes
    .filter((s) => s.length > 0)
    .map((s) => {
      const [head, ...rest] = s as [Point, ...Point[]];
      const tail = rest.length > 0 ? rest : [head];
      return `M${round(head.x)} ${round(head.y)}` + tail.map((p) => `L${round(p.x)} ${round(p.y)}`).join('');
    })
    .join('');
}

const round = (n: number): string => String(Math.round(n * 10) / 10);

/** Where a prize's advertisement leads: a checked web page, a path of the route table, or nowhere. */
export type AdTarget = { kind: 'path'; path: string } | { kind: 'none' };

export function adTarget(ad: AdItem, isRoute: (path: string) => boolean): AdTarget {
  const url = naviParam(ad).url;
  if (ad.navi_type === NaviType.web) {
    const address = webAddress(url);
    return address ? { kind: 'path', path: webviewPath(address) } : { kind: 'none' };
  }
  if (ad.navi_type === NaviType.route) {
    const path = routePath(url);
    return path !== undefined && isRoute(path) ? { kind: 'path', path } : { kind: 'none' };
  }
  return { kind: 'none' };
}
