/*
 * Holds the things that live in the game's shaft: sky and clouds, spikes and fish, and the bird.
 * Objects form a tree, and update and render run down it through the children. Sizes, altitude,
 * random numbers and pictures come from one shared host. Moving objects first check the walls and
 * then move by direction * speed * dt, with dt in seconds and speed in pixels per second. Level
 * builds all obstacle rows in one go, placing higher rows at smaller y values.
 */
import type { GameCanvas, GameImage } from './canvas';
import { type Rect, rectLTWH } from './geometry';
import { nextInt, type RandomSource } from './random';

/** What the world objects read of the game that owns them. */
export interface WorldHost {
  /**
   * Speeds and row positions are derived from this when objects are built, so a later change of
   * size does not reach objects that already exist.
   */
  screenSize: { width: number; height: number };
  tileSize: number;
  altitude: number;
  /** Draws for the clouds and the obstacles' directions. */
  random: RandomSource;
  picture(name: string): GameImage | undefined;
}

export const SKY_TOP = '#009FD3';
export const SKY_BOTTOM = '#84DDFF';

/**
 * Children are updated and drawn in array order, so later ones cover earlier ones. A subclass that
 * overrides update or render must call super to keep its children running.
 */
export abstract class GameObject {
  children: GameObject[] = [];

  constructor(readonly game: WorldHost) {}

  update(dt: number): void {
    for (const c of this.children) c.update(dt);
  }

  render(canvas: GameCanvas): void {
    for (const c of this.children) c.render(canvas);
  }
}

function drawPicture(canvas: GameCanvas, game: WorldHost, name: string, rect: Rect): void {
  const image = game.picture(name);
  if (image) canvas.image(image, rect, name);
}

function randomDirection(random: RandomSource): 1 | -1 {
  // A draw below 0.5 gives 1 (right), any other gives -1 (left).
  return nextInt(random, 2) === 0 ? 1 : -1;
}

/** Moving objects turn at the screen edges; nothing clamps x, so one frame may overshoot. */
function wallTurn(o: { x: number; width: number; direction: number }, screenWidth: number): void {
  // The right edge is tested first, so an object as wide as the screen is sent left from x = 0.
  // Between the walls the direction stays as it was.
  if (o.x >= screenWidth - o.width) o.direction = -1;
  else if (o.x <= 0) o.direction = 1;
}

export class Cloud extends GameObject {
  x: number;
  width = 100;
  height = 100;
  speed: number;
  direction: number;
  frame: number;

  /**
   * The _x argument is not used; x is drawn at random. The four draws must keep their order, or
   * the same seed would give different clouds.
   */
  constructor(
    game: WorldHost,
    _x: number,
    readonly y: number,
  ) {
    super(game);
    const W = game.screenSize.width;
    // This can lie closer to the right edge than the cloud's width; the first update then sends
    // the cloud left.
    this.x = game.random.next() * W;
    this.speed = (game.random.next() * W) / 4;
    this.frame = nextInt(game.random, 2);
    this.direction = randomDirection(game.random);
  }

  override update(dt: number): void {
    wallTurn(this, this.game.screenSize.width);
    this.x += this.direction * this.speed * dt;
  }

  override render(canvas: GameCanvas): void {
    this.width = 1.3 * this.game.tileSize;
    this.height = 0.8 * this.game.tileSize;
    drawPicture(canvas, this.game, this.frame === 0 ? 'cloud-1.png' : 'cloud-2.png', rectLTWH(this.x, this.y, this.width, this.height));
  }
}

export class Background extends GameObject {
  readonly rect: Rect;

  constructor(game: WorldHost, left: number, top: number, width: number, height: number) {
    super(game);
    this.rect = rectLTWH(left, top, width, height);
    const b = game.tileSize;
    // Each cloud takes four draws, so building a background uses twelve numbers from the host's
    // source.
    this.children = [new Cloud(game, 0, 1.7 * b), new Cloud(game, 0, 3.4 * b), new Cloud(game, 0, 6.4 * b)];
  }

  override render(canvas: GameCanvas): void {
    // Alignment 0.9 on the -1..+1 scale is 95 % of the way down.
    canvas.gradient(this.rect, SKY_TOP, SKY_BOTTOM, 0.95);
    super.render(canvas);
  }
}

export class Obstacle extends GameObject {
  readonly speed: number;
  direction: number;

  constructor(
    game: WorldHost,
    public x: number,
    readonly y: number,
    readonly width: number,
    readonly height: number,
    readonly moving: boolean,
  ) {
    super(game);
    this.speed = game.screenSize.width / 4;
    // Spikes draw a direction too, though they never use it, so every obstacle takes exactly one
    // number from the host's source.
    this.direction = randomDirection(game.random);
  }

  override update(dt: number): void {
    if (!this.moving) return;
    wallTurn(this, this.game.screenSize.width);
    this.x += this.direction * this.speed * dt;
  }

  pictureName(): string {
    if (this.moving) return this.direction < 0 ? 'game_fish_left.png' : 'game_fish_right.png';
    // The wall is read from x alone, which works because spikes never move: exactly 0 means the
    // left wall.
    return this.x === 0 ? 'zigzag_right.png' : 'zigzag_left.png';
  }

  override render(canvas: GameCanvas): void {
    drawPicture(canvas, this.game, this.pictureName(), this.toRect());
  }

  toRect(): Rect {
    return rectLTWH(this.x, this.y, this.width, this.height);
  }
}

export const FISH_WIDTH = 66;
export const FISH_HEIGHT = 48;
export const FIRST_ROW = 2;
export const LAST_ROW = 1999;
export const ROW_SPACING = 300;

/**
 * Uses two sources: its own random shapes the rows, while the host's random gives each obstacle
 * its direction.
 */
export class Level {
  levelObstacles: Obstacle[] = [];

  constructor(
    readonly game: WorldHost,
    readonly random: RandomSource,
  ) {}

  generateObstacles(): void {
    const { width: W, height: H } = this.game.screenSize;
    const b = this.game.tileSize;
    const rows: Obstacle[] = [];
    for (let i = FIRST_ROW; i <= LAST_ROW; i++) {
      // The side is drawn even when the row turns out to be a fish, so a fish row uses two numbers
      // and a spike row four. Changing the number or order of draws changes every later row of a
      // seed.
      const side = nextInt(this.random, 2);
      const kind = nextInt(this.random, 5);
      const fish = kind === 4;
      let width: number;
      let height: number;
      if (fish) {
        width = FISH_WIDTH;
        height = FISH_HEIGHT;
      } else {
        width = (this.random.next() * b) / 2 + W / 40;
        height = this.random.next() * b + H / 10;
      }
      // A fish always starts on the left wall, whatever the side draw.
      const left = fish || side === 0 ? 0 : W - width;
      // With H = 640, row 2 is at y = 40, inside the first screen; from row 3 on y is negative and
      // comes into view as the altitude grows.
      rows.push(new Obstacle(this.game, left, H - ROW_SPACING * i, width, height, fish));
    }
    this.levelObstacles = rows;
  }
}

/**
 * The order matters: Bird.frame is an index into this list.
 */
export const BIRD_PICTURES = ['cat_down.png', 'cat_up.png', 'cat_gameover.png'] as const;

export class Bird extends GameObject {
  direction = 1;
  readonly speed: number;
  readonly sideInset: number;
  readonly bottomInset: number;
  frame = 0;

  constructor(
    game: WorldHost,
    public x: number,
    readonly y: number,
    readonly width: number,
    readonly height: number,
  ) {
    super(game);
    this.speed = game.screenSize.width / 2;
    this.sideInset = game.tileSize / 5;
    this.bottomInset = game.tileSize / 6;
  }

  override update(dt: number): void {
    wallTurn(this, this.game.screenSize.width);
    this.x += this.direction * this.speed * dt;
  }

  override render(canvas: GameCanvas): void {
    drawPicture(canvas, this.game, BIRD_PICTURES[this.frame] ?? BIRD_PICTURES[0], rectLTWH(this.x, this.y, this.width, this.height));
  }

  startFlutter(): void {
    this.frame = 1;
  }

  endFlutter(): void {
    this.frame = 0;
  }

  /**
   * Lasts only until the next startFlutter or endFlutter, which overwrite the frame.
   */
  markHit(): void {
    this.frame = 2;
  }

  /** The box that collides, in the world frame: it climbs with the altitude while the picture stays. */
  toCollisionRect(): Rect {
    // With a tile of 60, a 60 high bird at y = 300 and altitude 100 has its box from 300 - 100 +
    // 12 = 212 down to 300 - 100 + 60 - 10 = 250. Obstacle rectangles can be compared with it
    // directly, as they are not shifted by the altitude.
    const a = this.game.altitude;
    return {
      left: this.x + this.sideInset,
      top: this.y - a + this.sideInset,
      right: this.x + this.width - this.sideInset,
      bottom: this.y - a + this.height - this.bottomInset,
    };
  }
}
