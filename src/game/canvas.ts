import type { Rect } from './geometry';

/** A picture the game draws: its natural size in logical pixels and what the renderer shows. */
export type GameImage = { width: number; height: number; source: unknown };

export type FillKind = 'panel' | 'button';

export type TextAlign = 'center' | 'left';

export type TextDraw = {
  text: string;
  left: number;
  top: number;
  width: number;
  height: number;
  fontSize: number;
  color: string;
  align: TextAlign;
};

/**
 * What the game draws on. The renderer behind it decides how; `translate`
 * shifts everything after it until the matching `restore`.
 */
export interface GameCanvas {
  save(): void;
  translate(dx: number, dy: number): void;
  restore(): void;
  gradient(rect: Rect, top: string, bottom: string, endAt: number): void;
  image(image: GameImage, rect: Rect, name: string): void;
  roundRect(rect: Rect, radius: number, fill: FillKind): void;
  text(t: TextDraw): void;
}

/** Measures one line of the game's font. */
export type TextMeasure = (text: string, fontSize: number) => { width: number; height: number };

/** A close enough measure of the game's rounded font when no real one is given. */
export const estimateText: TextMeasure = (text, fontSize) => {
  let units = 0;
  for (const ch of text) units += ch.charCodeAt(0) > 0x2e80 ? 1 : 0.55;
  return { width: units * fontSize, height: fontSize * 1.4 };
};
