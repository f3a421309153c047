import type { GameImage, TextMeasure } from './canvas';
import type { RandomSource } from './random';

export enum GameState {
  playing = 'playing',
  gameOver = 'gameOver',
  ranking = 'ranking',
  ending = 'ending',
}

export type GameHeaders = { region: string; reqid: string };

/** What the game asks of the app around it: the two requests, links, share, closing, request ids. */
export interface GameServices {
  /** The score post; the reply body, or null when none came. */
  postScore(headers: GameHeaders, body: { score: number }): Promise<unknown>;
  /** The leaderboard; the reply body, or null. */
  fetchRanking(headers: GameHeaders): Promise<unknown>;
  region(): string;
  newReqid(): string;
  /** Follows an advertisement's link of a navigation type. */
  launchUrl(url: string, type: number): void;
  /** A screenshot of the screen, shared. */
  share(): void;
  /** The close button: the system bars come back and the page closes. */
  close(): void;
  debug?(line: string): void;
}

export type GameOptions = {
  services: GameServices;
  /** The level's generator; the system's by default. */
  levelRandom?: RandomSource;
  /** Draws of the clouds and the obstacles' directions. */
  random?: RandomSource;
  measure?: TextMeasure;
  pictures?: Map<string, GameImage>;
};
