/*
 * Serves the shared text estimate as the game's text measure.
 */
import { estimateText, type TextMeasure } from '@/game/canvas';

export const measureGameText: TextMeasure = estimateText;
