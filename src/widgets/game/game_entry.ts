// The one way into the game's code from outside it: the home chip's launch and
// the game's page come from here, so that the web build fetches them (with the
// game's pictures) as one chunk on the first tap.
export { launchGame } from './game_chip';
export { GamePage } from './game_page';
