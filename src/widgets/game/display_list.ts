/*
 * Records the game's drawing calls as a flat list of sprites in absolute screen coordinates. A
 * frame begins with reset; the drawing calls then append in order, each adding the offset built up
 * by translate, which save and restore nest.
 */
import type { FillKind, GameCanvas, GameImage, TextDraw } from '@/game/canvas';
import type { Rect } from '@/game/geometry';

export type Sprite =
  | { kind: 'image'; key: string; image: GameImage; x: number; y: number; width: number; height: number }
  | { kind: 'box'; key: string; fill: FillKind; radius: number; x: number; y: number; width: number; height: number }
  | { kind: 'text'; key: string; text: TextDraw };

/**
 * Collects one frame of the game as positioned sprites, leaving out what lies
 * wholly off the screen; the sky gradient is kept apart, as it never moves.
 */
export class DisplayList implements GameCanvas {
  sprites: Sprite[] = [];
  /**
   * Not cleared by reset, so the last gradient stays until another one is drawn.
   */
  sky: { rect: Rect; top: string; bottom: string; endAt: number } | undefined;
  private dx = 0;
  private dy = 0;
  private readonly stack: [number, number][] = [];
  private readonly seen = new Map<string, number>();

  constructor(private width: number, private height: number) {}

  reset(width: number, height: number): void {
    this.width = width;
    this.height = height;
    // A new array, so a list handed out for the previous frame keeps its contents.
    this.sprites = [];
    this.seen.clear();
    this.dx = 0;
    this.dy = 0;
    this.stack.length = 0;
  }

  private key(name: string): string {
    // Numbers equal names within a frame: two images called "a" get a#0 and a#1.
    const n = this.seen.get(name) ?? 0;
    this.seen.set(name, n + 1);
    return `${name}#${n}`;
  }

  private onScreen(x: number, y: number, w: number, h: number): boolean {
    // Touching an edge counts as outside: x = -50 with w = 50 fails, since 0 > 0 is false.
    return x < this.width && x + w > 0 && y < this.height && y + h > 0;
  }

  save(): void {
    this.stack.push([this.dx, this.dy]);
  }
  translate(dx: number, dy: number): void {
    this.dx += dx;
    this.dy += dy;
  }
  restore(): void {
    // A restore without a matching save goes back to the origin.
    [this.dx, this.dy] = this.stack.pop() ?? [0, 0];
  }
  gradient(rect: Rect, top: string, bottom: string, endAt: number): void {
    this.sky = { rect, top, bottom, endAt };
  }
  image(image: GameImage, r: Rect, name: string): void {
    const x = r.left + this.dx;
    const y = r.top + this.dy;
    const width = r.right - r.left;
    const height = r.bottom - r.top;
    // Comes before key(), so a skipped image uses up no number.
    if (!this.onScreen(x, y, width, height)) return;
    this.sprites.push({ kind: 'image', key: this.key(name), image, x, y, width, height });
  }
  roundRect(r: Rect, radius: number, fill: FillKind): void {
    this.sprites.push({ kind: 'box', key: this.key('box'), fill, radius, x: r.left + this.dx, y: r.top + this.dy, width: r.right - r.left, height: r.bottom - r.top });
  }
  text(t: TextDraw): void {
    this.sprites.push({ kind: 'text', key: this.key('text'), text: { ...t, left: t.left + this.dx, top: t.top + this.dy } });
  }
}
