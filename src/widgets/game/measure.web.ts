import { estimateText, type TextMeasure } from '@/game/canvas';
import { GAME_FONT_STACK } from './snapshot_font';

let context: CanvasRenderingContext2D | null | undefined;

// The browser measures the game's own font; without a canvas the estimate stands in.
export const measureGameText: TextMeasure = (text, fontSize) => {
  if (context === undefined) context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!context) return estimateText(text, fontSize);
  context.font = `${fontSize}px ${GAME_FONT_STACK}`;
  return { width: context.measureText(text).width, height: fontSize * 1.4 };
};
