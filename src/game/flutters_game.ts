/*
 * Holds the state of one flying game and moves it between playing, the two panels and ending. Each
 * update advances the world or the open panel, render draws the result and records where the close
 * button and the launch advertisement lie, and onTapDown tests taps against those recorded areas,
 * so a tap is judged by the last drawn frame. The bird keeps its height on the screen; altitude
 * shifts the world down instead, with y negative above the start. Score and leaderboard requests
 * run beside the frames and leave their results in fields or panel texts.
 */
import { estimateText, type GameCanvas, type GameImage, type TextMeasure } from './canvas';
import { type GameHeaders, type GameOptions, type GameServices, GameState } from './game_types';
import { contains, type Point, type Rect, rectLTWH, shift, type Size } from './geometry';
import { Dialog, type PanelHost, Ranking, TextComponent } from './panels';
import { type RandomSource, systemRandom } from './random';
import { GameColours } from './texts';
import { Background, Bird, Level, type Obstacle } from './world';

export { GameState, type GameHeaders, type GameOptions, type GameServices };

export const GROUND_HEIGHT = 300;

/**
 * Guards the replies, which arrive untyped: null and arrays also have the type 'object' and would
 * pass without the extra tests.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export class FluttersGame implements PanelHost {
  state = GameState.playing;
  screenSize: Size = { width: 0, height: 0 };
  tileSize = 0;
  birdY = 0;
  birdOffset = 250;
  flapVelocity = 20;
  flying = false;
  velocity = 0;
  altitude = 0;
  hitScore = 0;
  beatRatio = 0;
  isNewRecord = false;
  rankList: unknown = undefined;
  userRank: unknown = undefined;
  /**
   * Sent with both requests. The constructor leaves it empty, so the owner sets it for the first
   * play; restartGame draws the later ones.
   */
  reqid = '';

  readonly random: RandomSource;
  readonly measure: TextMeasure;
  readonly services: GameServices;
  /** The game's image cache: built-in pictures by file name. */
  readonly pictures: Map<string, GameImage>;
  readonly background: Background;
  readonly level: Level;
  readonly bird: Bird;
  readonly scoreLabel: TextComponent;
  readonly dialog: Dialog;
  readonly rankingPanel: Ranking;

  ad1?: GameImage;
  ad2?: GameImage;
  ad3?: GameImage;
  ad1_url = '';
  ad2_url = '';
  ad3_url = '';
  ad1_url_type = 0;
  ad2_url_type = 0;
  ad3_url_type = 0;
  cloud_bottom?: GameImage;
  tap_to_fly?: GameImage;
  btn_close?: GameImage;
  rank_back?: GameImage;
  rank_share?: GameImage;

  /**
   * Tap areas in screen coordinates from the last render. While undefined, they match no tap.
   */
  closeRect: Rect | undefined;
  ad1Rect: Rect | undefined;
  /** Score posts made, for the screen and the tests to follow. */
  scorePosts = 0;

  constructor(size: Size, options: GameOptions) {
    this.services = options.services;
    this.random = options.random ?? systemRandom;
    this.measure = options.measure ?? estimateText;
    this.pictures = options.pictures ?? new Map();
    // Must come before the world is built, which takes its sizes and the bird's place from the
    // fields set here.
    this.resize(size);
    const { width: W, height: H } = this.screenSize;
    this.background = new Background(this, 0, 0, W, H);
    this.level = new Level(this, options.levelRandom ?? systemRandom);
    this.level.generateObstacles();
    this.bird = new Bird(this, 0, this.birdY, this.tileSize, this.tileSize);
    this.scoreLabel = new TextComponent(this, '0', 30, 60, GameColours.score);
    this.dialog = new Dialog(this);
    this.rankingPanel = new Ranking(this);
  }

  picture(name: string): GameImage | undefined {
    return this.pictures.get(name);
  }

  resize(size: Size): void {
    this.screenSize = { width: size.width, height: size.height };
    this.tileSize = size.width / 6;
    // For 360 by 640 the tile is 60 and the bird's top is 640 - 250 - 60 + 7.5 = 337.5.
    this.birdY = size.height - this.birdOffset - this.tileSize + this.tileSize / 8;
  }

  update(dt: number): void {
    if (this.state === GameState.playing) {
      for (const o of this.level.levelObstacles) if (this.isObstacleInRange(o)) o.update(dt);
      this.background.update(dt);
      this.bird.update(dt);
      // Taken before the vertical step, so the label trails the altitude by one frame.
      this.scoreLabel.setText(String(Math.floor(this.altitude)));
      this.scoreLabel.update();
      this.flutterHandler();
      // Runs after the step, on this frame's altitude. A hit changes the state at once, so the
      // dialog gets its first update below in the same frame, before it is drawn.
      this.checkCollision();
    }
    if (this.state === GameState.gameOver) this.dialog.update(dt);
    if (this.state === GameState.ranking) this.rankingPanel.update(dt);
  }

  /** The vertical step: counted in frames, not seconds. */
  flutterHandler(): void {
    // One tap gives 16, 12.8, 10.24 and so on, until the speed drops below 1 after 14 frames at
    // altitude 76.48.
    if (this.flying) {
      this.velocity *= 0.8;
      this.altitude += this.velocity;
      if (this.velocity < 1) this.flying = false;
    } else {
      // The speed grows until it reaches 15 or more, so a fall begun below that stays under 18 a
      // frame. A speed of 0 stays 0, and landing does not reset it.
      if (this.velocity < 15) this.velocity *= 1.2;
      if (this.altitude > this.velocity) this.altitude -= this.velocity;
      else if (this.altitude > 0) this.altitude = 0;
    }
  }

  isObstacleInRange(o: Obstacle): boolean {
    const H = this.screenSize.height;
    // The obstacle's top edge on the screen is y + altitude, and this keeps it strictly between -H
    // and H: from one screen above the top to the bottom edge. At altitude 500 and H 640, -y has
    // to lie between -140 and 1140.
    return this.altitude - H < -o.y && -o.y < this.altitude + H;
  }

  checkCollision(): void {
    for (const o of this.level.levelObstacles) {
      if (!this.isObstacleInRange(o)) continue;
      const bird = this.bird.toCollisionRect();
      const r = o.toRect();
      // Strict on all four sides, so rectangles that merely share an edge do not collide.
      if (bird.right > r.left && r.right > bird.left && bird.bottom > r.top && r.bottom > bird.top) {
        // Has to be set before gameOver, which reads it for the post before it returns.
        this.hitScore = this.altitude;
        this.bird.markHit();
        this.gameOver();
        // One game over posts one score, however many obstacles this frame touches.
        return;
      }
    }
  }

  render(canvas: GameCanvas): void {
    const { width: W, height: H } = this.screenSize;
    this.background.render(canvas);
    canvas.save();
    // Everything up to restore is in world coordinates and sinks as the bird climbs.
    canvas.translate(0, this.altitude);
    for (const o of this.level.levelObstacles) if (this.isObstacleInRange(o)) o.render(canvas);
    if (this.cloud_bottom) canvas.image(this.cloud_bottom, { left: 0, top: H - GROUND_HEIGHT, right: W, bottom: H }, 'cloud_bottom.png');
    let adHeight = 0;
    if (this.ad1) {
      const r = rectLTWH((W - this.ad1.width) / 2, H - this.ad1.height, this.ad1.width, this.ad1.height);
      canvas.image(this.ad1, r, 'ad1');
      // Taps come in screen coordinates, so the shift the canvas applied is added by hand. At
      // altitude 200 an advertisement drawn at 540 is tapped at 740, below a 640 screen.
      this.ad1Rect = shift(r, this.altitude);
      adHeight = this.ad1.height;
    } else {
      this.ad1Rect = undefined;
    }
    const hint = this.tap_to_fly;
    if (hint) {
      // Without an advertisement the hint sits just above the bottom of the world.
      canvas.image(hint, rectLTWH((W - hint.width) / 2, H - hint.height - adHeight - 10, hint.width, hint.height), 'tap_to_fly.png');
    }
    canvas.restore();
    if (this.btn_close) {
      this.closeRect = rectLTWH(0, 0, this.btn_close.width, this.btn_close.height);
      canvas.image(this.btn_close, this.closeRect, 'btn_close.png');
    }
    // Drawn after the world so that it lies in front and does not move with the altitude.
    this.bird.render(canvas);
    if (this.state === GameState.gameOver) this.dialog.render(canvas);
    else if (this.state === GameState.ranking) this.rankingPanel.render(canvas);
    else this.scoreLabel.render(canvas);
  }

  private headers(): GameHeaders {
    return { region: this.services.region(), reqid: this.reqid };
  }

  /**
   * Posts hitScore on every call, also when coming back from the leaderboard or pausing on a
   * panel. Only a collision sets hitScore, so a paused play posts 0.
   */
  gameOver(): void {
    void this._updateScore();
    this.state = GameState.gameOver;
  }

  ranking(): void {
    void this._updateRanking();
    this.state = GameState.ranking;
  }

  /**
   * Flying, velocity, the bird and the panel texts carry over into the new play; the new request
   * id tells its posts from those of the last one.
   */
  restartGame(): void {
    this.altitude = 0;
    this.hitScore = 0;
    this.beatRatio = 0;
    this.isNewRecord = false;
    this.reqid = this.services.newReqid();
    this.level.generateObstacles();
    this.state = GameState.playing;
  }

  lifecycleStateChange(state: string): void {
    // The page is already closing in `ending`: nothing is left to end.
    if (state === 'paused' && this.state !== GameState.ending) this.gameOver();
  }

  _reqScore(): Promise<unknown> {
    const body = { score: Math.floor(this.hitScore) };
    this.services.debug?.('score ' + JSON.stringify(body));
    // Counted before the request goes out, so failed posts are included.
    this.scorePosts++;
    return this.services.postScore(this.headers(), body);
  }

  /**
   * Applies the reply as far as it is valid: a beat ratio without a boolean is_new_record changes
   * the ratio and leaves the score, record and reward lines alone. A failed request counts as null
   * and changes nothing.
   */
  async _updateScore(): Promise<void> {
    const reply = await this._reqScore().catch(() => null);
    if (!isObject(reply) || !isObject(reply.ev_result)) return;
    const result = reply.ev_result;
    const rank = result.score_rank;
    if (!isObject(rank) || typeof rank.beat_ratio !== 'number') return;
    this.beatRatio = rank.beat_ratio;
    if (typeof result.is_new_record !== 'boolean') return;
    this.isNewRecord = result.is_new_record;
    if (this.isNewRecord) this.dialog.score_newrecord();
    else this.dialog.score_normal();
    if (result.has_reward === true) this.dialog.reward_msg(typeof result.reward_msg === 'string' ? result.reward_msg : '');
    else this.dialog.rewardText.setText(' ');
  }

  /**
   * A failed or malformed reply returns before the assignments, so the earlier board stays.
   */
  async _updateRanking(): Promise<void> {
    const reply = await this.services.fetchRanking(this.headers()).catch(() => null);
    if (!isObject(reply) || !isObject(reply.ev_result)) return;
    this.rankList = reply.ev_result.rank_list;
    this.userRank = reply.ev_result.user_rank;
  }

  _launchURL(url: string, type: number): void {
    if (type === 2 || type === 10) this.services.launchUrl(url, type);
  }

  onTapDown(p: Point): void {
    // Tested ahead of the state, so the corner wins over whatever lies under it; leaving out
    // ending keeps close to one call.
    if (this.state !== GameState.ending && contains(this.closeRect, p)) {
      this.state = GameState.ending;
      this.services.close();
      return;
    }
    switch (this.state) {
      case GameState.playing:
        this.services.debug?.('TUDown');
        this.bird.startFlutter();
        this.flying = true;
        // Set, not added: a tap while rising restarts the flap at 20, and the first frame then
        // moves by 16.
        this.velocity = this.flapVelocity;
        if (this.ad1 && contains(this.ad1Rect, p) && this.ad1_url !== '') this._launchURL(this.ad1_url, this.ad1_url_type);
        break;
      case GameState.gameOver:
        if (contains(this.dialog.playButton, p)) this.restartGame();
        if (contains(this.dialog.rankLinkText.toRect(), p)) this.ranking();
        if (this.ad2 && contains(this.dialog.adv_dest, p) && this.ad2_url !== '') this._launchURL(this.ad2_url, this.ad2_url_type);
        break;
      case GameState.ranking: {
        const panel = this.rankingPanel;
        // A tap on the advertisement ends here whether or not a link was followed, so buttons
        // beneath it do not react.
        if (this.ad3 && contains(panel.adv_main_dest, p)) {
          if (this.ad3_url !== '') this._launchURL(this.ad3_url, this.ad3_url_type);
          break;
        }
        if (contains(panel.rank_back_main_dest, p)) this.gameOver();
        if (contains(panel.rank_share_main_dest, p)) this.services.share();
        break;
      }
      case GameState.ending:
        break;
    }
  }

  /**
   * Changes the picture alone; speed and flying stay, so an early release does not shorten the
   * flap.
   */
  onTapUp(): void {
    this.services.debug?.('TUp');
    this.bird.endFlutter();
  }
}
