/*
 * Gives tests a ready-made game whose outside world is under their control. makeGame wires the
 * game to recording services and to seeded random sources, frames drives it through time, and
 * settle lets service replies arrive. A test then looks at the recorded calls or at what a
 * RecordingCanvas kept.
 */
import type { GameCanvas, GameImage, TextDraw } from './canvas';
import { FluttersGame, type GameHeaders, type GameOptions, type GameServices } from './flutters_game';
import type { Rect } from './geometry';
import { type RandomSource, seededRandom } from './random';

/** Services that record what the game asked; replies are handed out by the test. */
export class FakeServices implements GameServices {
  posts: { headers: GameHeaders; body: { score: number } }[] = [];
  rankings: GameHeaders[] = [];
  links: [string, number][] = [];
  shares = 0;
  closes = 0;
  /**
   * Read when postScore is called, so a test must set it beforehand. A rejected promise stored
   * here is handed on as it is and plays a failed request.
   */
  scoreReply: unknown = null;
  rankReply: unknown = null;
  private ids = 0;

  postScore(headers: GameHeaders, body: { score: number }): Promise<unknown> {
    this.posts.push({ headers, body });
    return Promise.resolve(this.scoreReply);
  }
  fetchRanking(headers: GameHeaders): Promise<unknown> {
    this.rankings.push(headers);
    return Promise.resolve(this.rankReply);
  }
  region(): string {
    return '3';
  }
  /**
   * makeGame already takes an id for the game, so a test's own call does not get id-1.
   */
  newReqid(): string {
    return `id-${++this.ids}`;
  }
  launchUrl(url: string, type: number): void {
    this.links.push([url, type]);
  }
  share(): void {
    this.shares++;
  }
  close(): void {
    this.closes++;
  }
}

/** A canvas that keeps what was drawn, with the shift applied. */
export class RecordingCanvas implements GameCanvas {
  images: { name: string; rect: Rect }[] = [];
  texts: TextDraw[] = [];
  private dy = 0;
  private stack: number[] = [];
  save(): void {
    this.stack.push(this.dy);
  }
  translate(_dx: number, dy: number): void {
    this.dy += dy;
  }
  restore(): void {
    // A restore without a matching save falls back to no shift.
    this.dy = this.stack.pop() ?? 0;
  }
  gradient(): void {}
  roundRect(): void {}
  image(_image: GameImage, rect: Rect, name: string): void {
    // The rectangle is copied before shifting, so the caller's object stays unchanged. A picture
    // at top 100 under a shift of 50 is recorded at 150.
    this.images.push({ name, rect: { ...rect, top: rect.top + this.dy, bottom: rect.bottom + this.dy } });
  }
  text(t: TextDraw): void {
    // Kept exactly as passed, without the shift.
    this.texts.push(t);
  }
}

export function picture(width: number, height: number): GameImage {
  return { width, height, source: null };
}

/** A game on a 360 × 640 view with an obstacle-free level unless told otherwise. */
export function makeGame(
  opts: Partial<GameOptions> & { size?: { width: number; height: number }; levelRandom?: RandomSource; empty?: boolean } = {},
): { game: FluttersGame; services: FakeServices } {
  const services = new FakeServices();
  const game = new FluttersGame(opts.size ?? { width: 360, height: 640 }, {
    services,
    random: opts.random ?? seededRandom(7),
    levelRandom: opts.levelRandom ?? seededRandom(11),
    measure: opts.measure,
    pictures: opts.pictures,
  });
  game.reqid = services.newReqid();
  // Leaving the option out also clears the level; only an explicit false keeps the generated rows.
  if (opts.empty !== false) game.level.levelObstacles = [];
  return { game, services };
}

/** Lets the promise replies settle. */
export async function settle(): Promise<void> {
  // Each await lets callbacks already queued run, so a chain of promises needs several rounds; one
  // much longer than five would not be finished here.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** One frame at 60 frames a second. */
export const DT = 1 / 60;

/** Runs `n` updates of `dt` seconds each. */
export function frames(game: FluttersGame, n: number, dt = DT): void {
  // With the default step, 60 updates make one second of game time.
  for (let i = 0; i < n; i++) game.update(dt);
}
