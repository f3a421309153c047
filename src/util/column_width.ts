/** The widest the app is drawn in a browser, in CSS pixels (no imports: the page's launch screen is written from it). */
export const COLUMN_MAX_WIDTH = 480;
