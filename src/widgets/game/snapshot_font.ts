import { AppFont } from '@/config/app_config';

/** The family every text of the game is set in. */
export const GAME_FONT = 'Baloo';
/** With the app's Chinese face behind it, for the browser's canvas. */
export const GAME_FONT_STACK = `${GAME_FONT}, ${AppFont.zh}`;
