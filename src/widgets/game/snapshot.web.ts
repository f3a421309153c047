/*
 * Draws the game once more into a canvas off the page and encodes it as a PNG. The pictures are
 * loaded first, keyed by address, because the game draws synchronously and can use only elements
 * that are ready. Canvas2d then turns the game's drawing calls into calls on the 2D context.
 */
import type { FillKind, GameCanvas, GameImage, TextDraw } from '@/game/canvas';
import type { FluttersGame } from '@/game/flutters_game';
import type { Rect } from '@/game/geometry';
import { Alpha, Tone } from '@/theme/tokens';
import { GAME_FONT_STACK } from './snapshot_font';

/**
 * A source is the address itself or an object with a uri. Anything else gives undefined, and that
 * picture is not drawn.
 */
function sourceUri(image: GameImage): string | undefined {
  const s = image.source as { uri?: unknown } | string | undefined;
  if (typeof s === 'string') return s;
  return typeof s?.uri === 'string' ? s.uri : undefined;
}

/**
 * A failed load resolves to null, so one lost picture does not reject the Promise.all in
 * pictureOf.
 */
function load(uri: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new window.Image();
    // Set before src, because it decides how the picture is requested. Without it a picture from
    // another origin would taint the canvas.
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = uri;
  });
}

const FILLS: Record<FillKind, string> = { panel: Alpha.white[85], button: Tone.red[562] };

/** Draws the game's current frame into a canvas of its own, the same way the screen does. */
class Canvas2d implements GameCanvas {
  constructor(
    private readonly ctx: CanvasRenderingContext2D,
    private readonly images: Map<string, HTMLImageElement | null>,
  ) {}
  save(): void {
    this.ctx.save();
  }
  translate(dx: number, dy: number): void {
    this.ctx.translate(dx, dy);
  }
  restore(): void {
    this.ctx.restore();
  }
  gradient(r: Rect, top: string, bottom: string, endAt: number): void {
    // For a rect from 0 to 640 and an endAt of 0.5 the gradient ends at 320; below that the canvas
    // goes on with the bottom colour.
    const g = this.ctx.createLinearGradient(0, r.top, 0, r.top + (r.bottom - r.top) * endAt);
    g.addColorStop(0, top);
    g.addColorStop(1, bottom);
    this.ctx.fillStyle = g;
    this.ctx.fillRect(r.left, r.top, r.right - r.left, r.bottom - r.top);
  }
  image(image: GameImage, r: Rect): void {
    const uri = sourceUri(image);
    const el = uri ? this.images.get(uri) : null;
    if (el) this.ctx.drawImage(el, r.left, r.top, r.right - r.left, r.bottom - r.top);
  }
  roundRect(r: Rect, radius: number, fill: FillKind): void {
    this.ctx.fillStyle = FILLS[fill];
    this.ctx.beginPath();
    this.ctx.roundRect(r.left, r.top, r.right - r.left, r.bottom - r.top, radius);
    this.ctx.fill();
  }
  text(t: TextDraw): void {
    this.ctx.fillStyle = t.color;
    this.ctx.font = `${t.fontSize}px ${GAME_FONT_STACK}`;
    this.ctx.textBaseline = 'middle';
    // With the middle baseline the y given is the centre of the line: top 100 and height 28 give
    // 114.
    this.ctx.fillText(t.text, t.left, t.top + t.height / 2);
  }
}

/** A PNG of the game as it is now; null when the browser cannot make one. */
export async function pictureOf(game: FluttersGame): Promise<Blob | null> {
  const { width, height } = game.screenSize;
  const scale = window.devicePixelRatio || 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  const all = [...game.pictures.values(), game.ad1, game.ad2, game.ad3].filter((i): i is GameImage => i !== undefined);
  // Pictures that share an address are loaded once.
  const uris = [...new Set(all.map(sourceUri).filter((u): u is string => u !== undefined))];
  const loaded = new Map(await Promise.all(uris.map(async (u) => [u, await load(u)] as const)));
  // The game draws in its logical units. At a pixel ratio of 2 a 360 wide game fills the 720
  // pixels set above.
  ctx.scale(scale, scale);
  // Drawn after the loading, so the PNG shows the game at this moment, not at the call.
  game.render(new Canvas2d(ctx, loaded));
  try {
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  } catch {
    // A picture from another origin without permission taints the canvas.
    return null;
  }
}
