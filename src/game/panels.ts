/*
 * Lays out and draws two panels, a result dialog and a ranking board. The fixed boxes and text
 * lines are placed once, in the constructors, from the host's screen and tile sizes. On each
 * update a panel first pushes fresh text into its lines and then lets the base class update those
 * children, so new text is measured before it is drawn. Rendering paints boxes and pictures first
 * and the text children last, on top of them. The places of the ad, back and share pictures are
 * worked out again at every render and kept in public fields, which are undefined while the
 * picture is absent.
 */
import type { GameCanvas, GameImage, TextAlign, TextMeasure } from './canvas';
import { type Rect, rectLTWH } from './geometry';
import { GameColours, GameTexts } from './texts';
import { GameObject, type WorldHost } from './world';

/** What the panels read of the game. */
export interface PanelHost extends WorldHost {
  measure: TextMeasure;
  beatRatio: number;
  rankList: unknown;
  userRank: unknown;
  btn_close?: GameImage;
  rank_back?: GameImage;
  rank_share?: GameImage;
  ad2?: GameImage;
  ad3?: GameImage;
}

/** A line of text laid out again only when its text changed; centred or, as TextComponent2, left at 0.15 W. */
export class TextComponent extends GameObject {
  /**
   * The text that the current offsets and sizes belong to. It stays undefined until the first
   * update, and until then render draws nothing.
   */
  private laidOut: string | undefined;
  offsetX = 0;
  offsetY = 0;
  width = 0;
  height = 0;
  /**
   * Goes up by one for each real measurement, so updates with unchanged text leave it alone.
   */
  layouts = 0;
  /**
   * Read in update, not in the constructor: a subclass's field value is set only after this
   * constructor has finished.
   */
  protected align: TextAlign = 'center';

  /**
   * The centre argument is the vertical middle of the line, not its left or top edge.
   */
  constructor(
    readonly host: PanelHost,
    public text: string,
    readonly fontSize: number,
    readonly centre: number,
    readonly color: string,
  ) {
    super(host);
  }

  /**
   * Only stores the text. Until the next update, render goes on drawing the old text in its old
   * box.
   */
  setText(text: string): void {
    this.text = text;
  }

  override update(): void {
    if (this.text === this.laidOut) return;
    this.laidOut = this.text;
    this.layouts++;
    const m = this.host.measure(this.text, this.fontSize);
    this.width = m.width;
    this.height = Math.ceil(m.height);
    // On a 360 wide screen a text measured 100 wide starts at 180 - 50 = 130 when centred, and at
    // 0.15 * 360 = 54 when left-aligned.
    this.offsetX = this.align === 'center' ? this.host.screenSize.width / 2 - this.width / 2 : 0.15 * this.host.screenSize.width;
    this.offsetY = this.centre - this.height / 2;
  }

  override render(canvas: GameCanvas): void {
    if (this.laidOut === undefined) return;
    canvas.text({
      text: this.laidOut,
      left: this.offsetX,
      top: this.offsetY,
      width: this.width,
      height: this.height,
      fontSize: this.fontSize,
      color: this.color,
      align: this.align,
    });
  }

  /**
   * Before the first update width and height are 0, so this is an empty rectangle at the centre
   * point.
   */
  toRect(): Rect {
    const W = this.host.screenSize.width;
    return rectLTWH(W / 2 - this.width / 2, this.centre - this.height / 2, this.width, this.height);
  }
}

export class TextComponent2 extends TextComponent {
  protected override align: TextAlign = 'left';
}

function atNaturalSize(image: GameImage, left: number, top: number): Rect {
  return rectLTWH(left, top, image.width, image.height);
}

/** Natural size, horizontally centred, bottom edge on the screen's bottom. */
function bottomCentre(image: GameImage, W: number, H: number): Rect {
  // A 320 × 50 picture on a 360 × 640 screen lands at left 20, top 590. A picture wider than the
  // screen gets a negative left and overhangs both sides equally.
  return atNaturalSize(image, (W - image.width) / 2, H - image.height);
}

function drawClose(canvas: GameCanvas, host: PanelHost): void {
  if (host.btn_close) canvas.image(host.btn_close, atNaturalSize(host.btn_close, 0, 0), 'btn_close.png');
}

export class Dialog extends GameObject {
  readonly panelRect: Rect;
  readonly playButton: Rect;
  readonly titleText: TextComponent;
  readonly scoreText: TextComponent;
  readonly recordText: TextComponent;
  readonly beatText: TextComponent;
  readonly rankLinkText: TextComponent;
  readonly playText: TextComponent;
  readonly rewardText: TextComponent;
  adv_dest: Rect | undefined;

  constructor(readonly host: PanelHost) {
    super(host);
    const { width: W, height: H } = host.screenSize;
    const b = host.tileSize;
    // On 360 × 640 this is left 36, top 128, 288 wide and 384 high, so the bottom edge is at 0.8 H
    // = 512; the reward line is placed from that edge.
    this.panelRect = rectLTWH(0.1 * W, 0.2 * H, 0.8 * W, 0.6 * H);
    // 150 wide around the middle of the screen; on 360 × 640 that gives left 105 and top 320 +
    // 76.8 = 396.8.
    this.playButton = rectLTWH(W / 2 - 75, 0.5 * H + 0.2 * 0.6 * H, 150, 50);
    this.titleText = new TextComponent(host, GameTexts.title, 38, 0.2 * H + 0.75 * b, GameColours.dark);
    this.scoreText = new TextComponent(host, ' ', 30, 0.2 * H + 1.6 * b, GameColours.dark);
    // Shares its vertical centre with scoreText. The two score methods blank one line whenever
    // they fill the other, so the texts never overlap.
    this.recordText = new TextComponent(host, ' ', 30, 0.2 * H + 1.6 * b, GameColours.record);
    this.beatText = new TextComponent(host, ' ', 20, 0.2 * H + 2.5 * b, GameColours.dark);
    this.rankLinkText = new TextComponent(host, GameTexts.rankLink, 20, this.playButton.top - b / 2, GameColours.link);
    // 25 is half the button's height of 50, which centres the label in it.
    this.playText = new TextComponent(host, GameTexts.playAgain, 18, this.playButton.top + 25, GameColours.playText);
    this.rewardText = new TextComponent(host, ' ', 15, 0.8 * H - 25, GameColours.reward);
    this.children = [this.titleText, this.beatText, this.rankLinkText, this.recordText, this.scoreText, this.playText, this.rewardText];
  }

  override update(dt: number): void {
    // A ratio of 0.5 shows as 50.00. The text must be set before super.update, or the new value
    // would be laid out one frame late.
    this.beatText.setText(GameTexts.beatBefore + (this.host.beatRatio * 100).toFixed(2) + GameTexts.beatAfter);
    super.update(dt);
  }

  override render(canvas: GameCanvas): void {
    const { width: W, height: H } = this.host.screenSize;
    drawClose(canvas, this.host);
    canvas.roundRect(this.panelRect, 4, 'panel');
    canvas.roundRect(this.playButton, 25, 'button');
    const ad = this.host.ad2;
    this.adv_dest = ad ? bottomCentre(ad, W, H) : undefined;
    if (ad && this.adv_dest) canvas.image(ad, this.adv_dest, 'ad2');
    super.render(canvas);
  }

  /**
   * The altitude is read at the moment of the call and rounded down, so 1234.9 shows as 1234;
   * later changes of altitude do not reach the text.
   */
  score_normal(): void {
    this.scoreText.setText(GameTexts.score + String(Math.floor(this.host.altitude)));
    this.recordText.setText(' ');
  }

  score_newrecord(): void {
    this.scoreText.setText(' ');
    this.recordText.setText(GameTexts.newRecord + String(Math.floor(this.host.altitude)));
  }

  reward_msg(text: string): void {
    this.rewardText.setText(GameTexts.reward + text);
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Strings pass through and numbers are converted; anything else, a missing field included, becomes
 * an empty string and not the word undefined.
 */
function asText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

export class Ranking extends GameObject {
  readonly panelRect: Rect;
  readonly rankBarRect: Rect;
  readonly noticeText: TextComponent2;
  readonly rankRows: TextComponent2[];
  readonly userRankText: TextComponent;
  adv_main_dest: Rect | undefined;
  rank_back_main_dest: Rect | undefined;
  rank_share_main_dest: Rect | undefined;

  constructor(readonly host: PanelHost) {
    super(host);
    const { width: W, height: H } = host.screenSize;
    const b = host.tileSize;
    this.panelRect = rectLTWH(0.1 * W, 0.15 * H, 0.8 * W, 0.4 * H);
    // On a 640 high screen the bar runs from 352 + 9.6 = 361.6 to 409.6, and the back and share
    // pictures start 10 below it.
    this.rankBarRect = rectLTWH(0.1 * W, 0.55 * H + 0.1 * 0.15 * H, 0.8 * W, 0.075 * H);
    this.noticeText = new TextComponent2(host, GameTexts.notice, 12, 0.15 * H + 0.3 * b, GameColours.dark);
    // The factors are row centres in tiles below the panel's top. With a tile of 60 and H = 640
    // the first row is centred at 96 + 60 = 156 and the next ones follow 42 apart.
    this.rankRows = [1.0, 1.7, 2.4, 3.1, 3.8].map((k) => new TextComponent2(host, ' ', 25, 0.15 * H + b * k, GameColours.dark));
    const bar = this.rankBarRect;
    this.userRankText = new TextComponent(host, ' ', 26, (bar.top + bar.bottom) / 2, GameColours.dark);
    this.children = [this.noticeText, ...this.rankRows, this.userRankText];
  }

  override update(dt: number): void {
    const own = this.host.userRank;
    // A reply that is not an object, or is an empty one, leaves the line as it was.
    if (isObject(own) && Object.keys(own).length > 0) this.userRankText.setText(GameTexts.ownRank + asText(own.rank));
    const list = this.host.rankList;
    if (Array.isArray(list) && list.length > 0) {
      // There are five rows, so longer lists are cut off; with a shorter list the remaining rows
      // keep their text.
      for (let i = 0; i < Math.min(list.length, 5); i++) {
        const entry: unknown = list[i];
        // A bad or empty entry is skipped without moving the others up: entry i belongs to row i,
        // and its number stays i + 1.
        if (!isObject(entry) || Object.keys(entry).length === 0) continue;
        // Only the first three places have a medal; rows four and five get an empty string.
        const medal = GameTexts.medals[i] ?? '';
        this.rankRows[i]?.setText(`#${i + 1}  ${asText(entry.nickname)}  ${asText(entry.score)}${medal}`);
      }
    }
    super.update(dt);
  }

  override render(canvas: GameCanvas): void {
    const { width: W, height: H } = this.host.screenSize;
    drawClose(canvas, this.host);
    canvas.roundRect(this.panelRect, 15, 'panel');
    canvas.roundRect(this.rankBarRect, 15, 'panel');
    const ad = this.host.ad3;
    this.adv_main_dest = ad ? bottomCentre(ad, W, H) : undefined;
    if (ad && this.adv_main_dest) canvas.image(ad, this.adv_main_dest, 'ad3');
    const below = this.rankBarRect.bottom + 10;
    const back = this.host.rank_back;
    this.rank_back_main_dest = back ? atNaturalSize(back, 0.08 * W, below) : undefined;
    if (back && this.rank_back_main_dest) canvas.image(back, this.rank_back_main_dest, 'rank_back.png');
    const share = this.host.rank_share;
    // Lines up the picture's right edge with 0.92 W: at W = 360 a 100 wide picture starts at 331.2
    // - 100 = 231.2.
    this.rank_share_main_dest = share ? atNaturalSize(share, 0.92 * W - share.width, below) : undefined;
    if (share && this.rank_share_main_dest) canvas.image(share, this.rank_share_main_dest, 'rank_share.png');
    super.render(canvas);
  }
}
