// Measures the mini-game's engine: one frame step with the whole level
// (rows 2..1999) loaded, and a whole scripted game against real time.
// Run: npx tsx bench/game_bench.ts
import { performance } from 'node:perf_hooks';
import type { GameCanvas } from '../src/game/canvas';
import { FluttersGame, type GameServices, GameState } from '../src/game/flutters_game';
import { seededRandom } from '../src/game/random';

const SIZE = { width: 390, height: 844 };
const DT = 1 / 60;
const STEPS = 20_000;
const ROUNDS = 5;

const services: GameServices = {
  postScore: () => Promise.resolve(null),
  fetchRanking: () => Promise.resolve(null),
  region: () => '1',
  newReqid: () => 'bench',
  launchUrl: () => undefined,
  share: () => undefined,
  close: () => undefined,
};

const canvas: GameCanvas = {
  save: () => undefined,
  translate: () => undefined,
  restore: () => undefined,
  gradient: () => undefined,
  image: () => undefined,
  roundRect: () => undefined,
  text: () => undefined,
};

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
}

/** A game that never ends: the cat climbs through an empty shaft, all 1998 rows still scanned each frame. */
function stepCost(): number {
  const game = new FluttersGame(SIZE, { services, random: seededRandom(1), levelRandom: seededRandom(2) });
  // Rows stay in the list but far to the side, so every scan runs yet nothing collides.
  for (const o of game.level.levelObstacles) (o as { x: number }).x = -10_000;
  const started = performance.now();
  for (let i = 0; i < STEPS; i++) {
    if (i % 10 === 0) game.onTapDown({ x: 200, y: 300 });
    game.update(DT);
    game.render(canvas);
  }
  return ((performance.now() - started) / STEPS) * 1000;
}

/** Taps every ninth frame until the cat crashes; plays restart until the time is up. */
function scriptedGames(): { games: number; frames: number; ms: number } {
  let games = 0;
  let frames = 0;
  const started = performance.now();
  for (let seed = 1; seed <= 40; seed++) {
    const game = new FluttersGame(SIZE, { services, random: seededRandom(seed), levelRandom: seededRandom(seed * 7) });
    let n = 0;
    while (game.state === GameState.playing && n < 36_000) {
      if (n % 9 === 0) game.onTapDown({ x: 200, y: 300 });
      if (n % 9 === 3) game.onTapUp();
      game.update(DT);
      game.render(canvas);
      n++;
    }
    games++;
    frames += n;
  }
  return { games, frames, ms: performance.now() - started };
}

const steps: number[] = [];
for (let r = 0; r < ROUNDS; r++) steps.push(stepCost());
console.log(`engine step (update + render, 1998 rows): median ${median(steps).toFixed(1)} µs over ${ROUNDS} rounds of ${STEPS} frames`);

const run = scriptedGames();
const playedMs = (run.frames / 60) * 1000;
console.log(
  `scripted games: ${run.games} games, ${run.frames} frames (${(playedMs / 1000).toFixed(1)} s of play at 60 fps) in ${run.ms.toFixed(0)} ms: ` +
    `${(playedMs / run.ms).toFixed(0)}x faster than real time`,
);
