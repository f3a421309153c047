/** The screen name of the game page, which is pushed directly, not by a route path. */
export const GAME_PAGE = 'GamePage';
