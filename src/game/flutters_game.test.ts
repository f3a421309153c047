/*
 * Drives a game frame by frame against fake services and checks the flap arithmetic, the collision
 * edges, the drawing order and a complete play. The cases put altitude, velocity or the obstacle
 * list straight into the game and then call either a full update or one step of it, so the
 * expected numbers follow from the constants in the game alone. A score post starts inside the
 * call that ends the play; what depends on its reply needs a settle first.
 */
import { FluttersGame, GameState } from './flutters_game';
import { type RandomSource, seededRandom } from './random';
import { DT, FakeServices, frames, makeGame, picture, RecordingCanvas, settle } from './test_support';
import { Obstacle } from './world';

describe('vertical motion', () => {
  // A tap sets the speed to 20 and each rising frame multiplies it by 0.8 before adding it: 16,
  // 12.8, 10.24 and so on. The 14th value, 0.8796, is the first below 1 and ends the rise, and the
  // sum is 80 * (1 - 0.8^14) = 76.48.
  it('one tap from rest rises 14 frames to 76.48, then falls back to 0 in 16, at most 16.26 a frame', () => {
    const { game } = makeGame();
    game.onTapDown({ x: 200, y: 300 });
    const speeds: number[] = [];
    let frame = 0;
    while (game.flying) {
      game.update(DT);
      speeds.push(game.velocity);
      frame++;
    }
    expect(frame).toBe(14);
    expect(speeds[0]).toBeCloseTo(16, 10);
    expect(speeds[1]).toBeCloseTo(12.8, 10);
    expect(speeds[2]).toBeCloseTo(10.24, 10);
    expect(speeds[13]).toBeCloseTo(0.8796, 4);
    expect(game.altitude).toBeCloseTo(76.48, 2);
    let falling = 0;
    // The fall starts from the leftover 0.8796 and grows by 1.2 a frame. After 15 frames about
    // 0.44 of the altitude is left, less than the 16th step of 16.26, so that step lands on 0.
    while (game.altitude > 0) {
      game.update(DT);
      falling++;
    }
    expect(falling).toBe(16);
    expect(game.velocity).toBeCloseTo(16.26, 2);
    // A further frame on the ground keeps both numbers: 16.26 is past the limit of 15, so it no
    // longer grows, and altitude 0 is not lowered.
    game.update(DT);
    expect(game.velocity).toBeCloseTo(16.26, 2);
    expect(game.altitude).toBe(0);
    expect(game.state).toBe(GameState.playing);
  });

  it('counts frames, not seconds: the same flap height at any frame rate', () => {
    // Exact equality is possible because dt never enters the vertical step; 14 updates do the same
    // arithmetic whatever time they stand for.
    const heights = [1 / 30, 1 / 60, 1 / 144].map((dt) => {
      const { game } = makeGame();
      game.onTapDown({ x: 200, y: 300 });
      frames(game, 14, dt);
      return game.altitude;
    });
    expect(heights[0]).toBe(heights[1]);
    expect(heights[2]).toBe(heights[1]);
  });

  it('a tap while rising or falling sets the speed back to 20, so quick taps climb higher', () => {
    const one = makeGame().game;
    one.onTapDown({ x: 200, y: 300 });
    frames(one, 14);
    const two = makeGame().game;
    two.onTapDown({ x: 200, y: 300 });
    // After 5 frames the first flap is still rising, at 20 * 0.8^5 = 6.55. The second tap replaces
    // that speed, so the height already gained comes on top of a full flap.
    frames(two, 5);
    two.onTapDown({ x: 200, y: 300 });
    expect(two.velocity).toBe(20);
    frames(two, 14);
    expect(two.altitude).toBeGreaterThan(one.altitude);
  });

  it('falling with speed 15 from altitude 10 lands on exactly 0', () => {
    const { game } = makeGame();
    game.altitude = 10;
    game.velocity = 15;
    // Calls the step alone. Speed 15 is not below 15 and stays as it is, and since 10 is not
    // greater than 15 the altitude is set to 0 instead of going to -5.
    game.flutterHandler();
    expect(game.altitude).toBe(0);
  });

  it('the live score shows whole numbers; it lags the step by one frame', () => {
    const { game } = makeGame();
    game.onTapDown({ x: 200, y: 300 });
    frames(game, 14);
    // update writes the label before it moves the bird, so after frame 14 the label holds the
    // altitude from before the last step: 76.48 - 0.88 = 75.60, shown as 75. The next frame shows
    // 76.
    expect(game.scoreLabel.text).toBe(String(Math.floor(game.altitude - game.velocity)));
    game.update(DT);
    expect(game.scoreLabel.text).toBe('76');
  });
});

/** A single obstacle placed relative to the bird's collision box. */
function withObstacle(game: FluttersGame, place: (box: ReturnType<FluttersGame['bird']['toCollisionRect']>) => [number, number, number, number]): Obstacle {
  const [x, y, w, h] = place(game.bird.toCollisionRect());
  const o = new Obstacle(game, x, y, w, h, false);
  // Replaces the whole list, so nothing but this obstacle can cause the hit.
  game.level.levelObstacles = [o];
  return o;
}

describe('collision', () => {
  // The overlap test uses strict comparisons: edges that share a coordinate miss, and 0.01 of
  // overlap on both axes hits. The obstacle from above ends at top - 19.99 + 20, which is 0.01
  // inside the box.
  it.each([
    ['touching from the right', (b: { right: number; top: number }) => [b.right, b.top, 20, 20], false],
    ['touching from the left', (b: { left: number; top: number }) => [b.left - 20, b.top, 20, 20], false],
    ['touching from above', (b: { left: number; top: number }) => [b.left, b.top - 20, 20, 20], false],
    ['touching from below', (b: { left: number; bottom: number }) => [b.left, b.bottom, 20, 20], false],
    ['overlapping by a hair on the right', (b: { right: number; top: number }) => [b.right - 0.01, b.top, 20, 20], true],
    ['overlapping by a hair from above', (b: { left: number; top: number }) => [b.left, b.top - 19.99, 20, 20], true],
  ] as const)('%s: game over %s', (_what, place, hit) => {
    const { game } = makeGame();
    withObstacle(game, place as never);
    game.checkCollision();
    expect(game.state).toBe(hit ? GameState.gameOver : GameState.playing);
  });

  it('a hit keeps the altitude as the score, shows the hit picture and posts once even when two obstacles touch', async () => {
    const { game, services } = makeGame();
    game.altitude = 123.9;
    const box = game.bird.toCollisionRect();
    // Both obstacles overlap the bird in the same frame. The check returns at the first hit, which
    // keeps it to one post, and 123.9 is rounded down to 123 only in the posted body.
    game.level.levelObstacles = [
      new Obstacle(game, box.left, box.top, 10, 10, false),
      new Obstacle(game, box.left + 5, box.top, 10, 10, false),
    ];
    game.checkCollision();
    await settle();
    expect(game.hitScore).toBe(123.9);
    expect(game.bird.frame).toBe(2);
    expect(services.posts).toEqual([{ headers: { region: '3', reqid: 'id-1' }, body: { score: 123 } }]);
  });

  it('an obstacle exactly one screen height above the screen is out of range: it neither moves nor collides', () => {
    const { game } = makeGame();
    const H = game.screenSize.height;
    game.altitude = 500;
    // With altitude 500 and height 640 the limit for -y is 1140, itself excluded. The second
    // obstacle, at 1139, is the nearest whole pixel inside.
    const out = new Obstacle(game, 0, -(game.altitude + H), 66, 48, true);
    const inside = new Obstacle(game, 0, -(game.altitude + H) + 1, 66, 48, true);
    expect(game.isObstacleInRange(out)).toBe(false);
    expect(game.isObstacleInRange(inside)).toBe(true);
    game.level.levelObstacles = [out, inside];
    // Obstacles move before the vertical step, so the range is judged with the altitude set above.
    game.update(0.1);
    expect(out.x).toBe(0);
    expect(inside.x).toBeGreaterThan(0);
  });

  it('the world stops on the panels', () => {
    const { game } = makeGame();
    game.gameOver();
    const x = game.bird.x;
    const cloud = game.background.children[0] as unknown as { x: number };
    const cx = cloud.x;
    // Outside playing, update reaches just the panel of the current state, so a full second of
    // frames leaves bird and clouds where they were.
    frames(game, 10, 0.1);
    expect(game.bird.x).toBe(x);
    expect(cloud.x).toBe(cx);
  });
});

describe('drawing', () => {
  it('draws the world shifted by the altitude, the close button and the score label while playing', () => {
    const pictures = new Map([['cat_down.png', picture(10, 10)], ['zigzag_right.png', picture(10, 10)]]);
    const { game } = makeGame({ pictures });
    game.btn_close = picture(40, 40);
    game.cloud_bottom = picture(10, 10);
    game.level.levelObstacles = [new Obstacle(game, 0, -100, 30, 50, false)];
    game.altitude = 80;
    game.scoreLabel.update();
    const c = new RecordingCanvas();
    game.render(c);
    // The order is the layering: obstacles and the bottom cloud belong to the shifted world, while
    // the close button and the bird are drawn after the shift is undone.
    expect(c.images.map((i) => i.name)).toEqual(['zigzag_right.png', 'cloud_bottom.png', 'btn_close.png', 'cat_down.png']);
    // The recorded rectangles include the shift: -100 + 80 = -20.
    expect(c.images[0]?.rect.top).toBe(-20);
    expect(c.images[1]?.rect).toEqual({ left: 0, top: 640 - 300 + 80, right: 360, bottom: 640 + 80 });
    // The label still reads 0 at altitude 80 because its text is set in update, which did not run
    // here.
    expect(c.texts.map((t) => t.text)).toEqual(['0']);
  });
});

describe('a whole game', () => {
  // Taps every 9 frames and releases 3 frames later until something is hit. The frame limit keeps
  // a play without a hit from looping forever, and -1 marks a play that posted nothing.
  function play(seed: number): { altitude: number; frames: number; score: number } {
    const services = new FakeServices();
    const game = new FluttersGame({ width: 360, height: 640 }, { services, random: seededRandom(seed), levelRandom: seededRandom(seed + 1) });
    game.reqid = 'r';
    let n = 0;
    while (game.state === GameState.playing && n < 20000) {
      if (n % 9 === 0) game.onTapDown({ x: 200, y: 300 });
      if (n % 9 === 3) game.onTapUp();
      game.update(DT);
      n++;
    }
    return { altitude: game.altitude, frames: n, score: services.posts[0]?.body.score ?? -1 };
  }

  it('plays the same way every time for the same seeds, and ends with one score post', () => {
    const a = play(42);
    expect(play(42)).toEqual(a);
    // The collision check is the last thing that happens to a playing frame, so the altitude is
    // still the one that was posted.
    expect(a.score).toBe(Math.floor(a.altitude));
    expect(a.frames).toBeLessThan(20000);
  });

  it('the system generator is used when no source is given', () => {
    // One stub stands for both sources; building the game draws from it before a first update.
    const seen: RandomSource = { next: jest.fn(() => 0.5) };
    new FluttersGame({ width: 360, height: 640 }, { services: new FakeServices(), levelRandom: seen, random: seen });
    expect(seen.next).toHaveBeenCalled();
  });
});
