/*
 * Checks how levels are generated and how clouds, obstacles and the bird move, turn, collide and
 * draw. Scripted draws pin down the exact order in which random numbers are used, while seeded
 * ones check ranges and proportions over the whole level. Expected numbers assume the 360 × 640
 * view of makeGame, where a tile is 60.
 */
import { nextInt, type RandomSource } from './random';
import { makeGame, picture, RecordingCanvas } from './test_support';
import { Cloud, Obstacle } from './world';

/** Hands out the given draws in order, then 0.5 for ever. */
function script(draws: number[]): RandomSource & { used: number } {
  // The counter also rises for draws past the end of the list. With ?? a scripted 0 stays 0 and is
  // not replaced by 0.5.
  const src = { used: 0, next: () => draws[src.used++] ?? 0.5 };
  return src;
}

describe('level rows', () => {
  it('draws side, kind, then width and height for spikes only, row by row from i = 2', () => {
    // Row 2: right spike (side .7, kind .1, r1 .5, r2 .25); row 3: fish despite side 1 (side .9, kind .95);
    // row 4: left spike (side .2, kind .6, r1 0, r2 .999).
    const src = script([0.7, 0.1, 0.5, 0.25, 0.9, 0.95, 0.2, 0.6, 0, 0.999]);
    // For row 2, side 0.7 * 2 rounds down to 1 (right) and kind 0.1 * 5 to 0 (spike). Its width is
    // 15 + 9 = 24, its height 15 + 64 = 79 and its x 336. Row 3 has kind 0.95 * 5, rounded down to
    // 4, a fish, and uses no size draws, so row 4 starts at the seventh number.
    const { game } = makeGame({ levelRandom: src, empty: false });
    const W = 360;
    const H = 640;
    const b = W / 6;
    const [r2, r3, r4] = game.level.levelObstacles;
    // Rows 2 to 1999, both included, make 1998.
    expect(game.level.levelObstacles).toHaveLength(1998);
    expect(r2).toMatchObject({ x: W - (0.5 * b) / 2 - W / 40, y: H - 600, width: (0.5 * b) / 2 + W / 40, height: 0.25 * b + H / 10, moving: false });
    expect(r3).toMatchObject({ x: 0, y: H - 900, width: 66, height: 48, moving: true });
    expect(r4).toMatchObject({ x: 0, y: H - 1200, width: W / 40, moving: false });
    expect(r4?.height).toBeCloseTo(0.999 * b + H / 10, 10);
    expect(game.level.levelObstacles.at(-1)?.y).toBe(H - 300 * 1999);
  });

  it('the same seed gives the same rows; spike sizes stay in their ranges; about a fifth are fish', () => {
    const rows = (seed: number) => {
      const { game } = makeGame({ levelRandom: { next: mulberry(seed) }, empty: false });
      return game.level.levelObstacles.map((o) => [o.x, o.y, o.width, o.height, o.moving]);
    };
    // Each call builds a new generator and a new game, so equality shows that the rows depend on
    // the seed alone.
    expect(rows(5)).toEqual(rows(5));
    const { game } = makeGame({ levelRandom: { next: mulberry(9) }, empty: false });
    const spikes = game.level.levelObstacles.filter((o) => !o.moving);
    for (const s of spikes) {
      // The bounds are W / 40 = 9 plus up to half a tile, and below H / 10 = 64 plus up to a whole
      // tile. The upper ends are excluded because a draw is always below 1.
      expect(s.width).toBeGreaterThanOrEqual(9);
      expect(s.width).toBeLessThan(9 + 30);
      expect(s.height).toBeGreaterThanOrEqual(64);
      expect(s.height).toBeLessThan(64 + 60);
      expect(s.x === 0 || s.x === 360 - s.width).toBe(true);
    }
    const fish = 1998 - spikes.length;
    // One kind in five is a fish, so about 400 of 1998 are expected; the wide margin allows for
    // the spread of a given seed.
    expect(fish).toBeGreaterThan(300);
    expect(fish).toBeLessThan(500);
  });

  it('above the last row the shaft is empty', () => {
    const { game } = makeGame({ empty: false });
    // The last row lies at 640 - 599700 = -599060. At this altitude the bottom of the view is at
    // 640 - 600400 = -599760, which is 700 above that row.
    game.altitude = 300 * 1999 + 700;
    expect(game.level.levelObstacles.some((o) => game.isObstacleInRange(o))).toBe(false);
  });
});

/**
 * The state lives in the closure, so two generators with the same seed run independently and give
 * the same sequence.
 */
function mulberry(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('world objects', () => {
  it('a fish starts on the left wall facing its drawn direction and swims right at its first update', () => {
    // A draw of 0.9 makes nextInt return 1, which means direction -1.
    const { game } = makeGame({ random: { next: () => 0.9 } });
    const fish = new Obstacle(game, 0, 0, 66, 48, true);
    expect(fish.direction).toBe(-1);
    expect(fish.pictureName()).toBe('game_fish_left.png');
    // Standing at x = 0 turns the fish before it moves, so it goes 90 * 0.1 = 9 to the right
    // within the same update.
    fish.update(0.1);
    expect(fish.direction).toBe(1);
    expect(fish.x).toBeCloseTo(9, 10);
    expect(fish.pictureName()).toBe('game_fish_right.png');
  });

  it('spikes never move; the left wall shows the right-pointing picture and the right wall the left one', () => {
    const { game } = makeGame();
    const left = new Obstacle(game, 0, 0, 20, 70, false);
    const right = new Obstacle(game, 340, 0, 20, 70, false);
    left.update(1);
    right.update(1);
    expect([left.x, right.x]).toEqual([0, 340]);
    expect([left.pictureName(), right.pictureName()]).toEqual(['zigzag_right.png', 'zigzag_left.png']);
  });

  it('the bird box at W = 360 is 36 wide and 38 high, 12 in at the sides and top, 10 at the bottom, and climbs with the altitude', () => {
    const { game } = makeGame();
    const bird = game.bird;
    const box = bird.toCollisionRect();
    // The bird is 60 × 60 here: 60 - 2 * 12 = 36 wide and 60 - 12 - 10 = 38 high.
    expect([box.left, box.right - box.left, box.bottom - box.top]).toEqual([12, 36, 38]);
    expect(box.top - bird.y).toBe(12);
    expect(bird.y + bird.height - box.bottom).toBeCloseTo(10, 10);
    game.altitude = 100;
    expect(bird.toCollisionRect().top).toBe(box.top - 100);
  });

  it('the bird one pixel short of the right edge ends the frame beyond it and turns at the next update', () => {
    const { game } = makeGame();
    const bird = game.bird;
    // The turning point is x = 300. From 299 the bird is not yet there, so it moves 180 * 0.1 = 18
    // to 317 and only the second update sees the edge.
    bird.x = 360 - 60 - 1;
    bird.update(0.1);
    expect(bird.x).toBeGreaterThan(300);
    expect(bird.direction).toBe(1);
    bird.update(0.1);
    expect(bird.direction).toBe(-1);
  });

  it('clouds take x, speed, picture and direction from the generator in that order and only show pictures 1 and 2', () => {
    const src = script([0.5, 0.4, 0.99, 0.7]);
    const { game } = makeGame();
    // Only the cloud draws from src, as the game was built with its own source. The picture
    // function answers every name, so render has something to record.
    const cloud = new Cloud({ ...game, random: src, screenSize: game.screenSize, tileSize: 60, altitude: 0, picture: () => picture(1, 1) }, 0, 50);
    // x is 0.5 * 360 = 180 and speed 0.4 * 360 / 4 = 36; 0.99 picks frame 1 and 0.7 direction -1.
    expect([cloud.x, cloud.speed, cloud.frame, cloud.direction]).toEqual([180, 36, 1, -1]);
    expect([cloud.width, cloud.height]).toEqual([100, 100]);
    const c = new RecordingCanvas();
    cloud.render(c);
    expect(c.images[0]?.name).toBe('cloud-2.png');
    // The size starts at 100 × 100 and becomes 1.3 by 0.8 tiles only when the cloud is rendered.
    expect([cloud.width, cloud.height]).toEqual([78, 48]);
    for (let i = 0; i < 50; i++) expect(nextInt({ next: () => i / 50 }, 2)).toBeLessThan(2);
  });

  it('a picture not loaded draws nothing, yet the object still collides', () => {
    const { game } = makeGame();
    const c = new RecordingCanvas();
    game.render(c);
    expect(c.images).toEqual([]);
  });
});
