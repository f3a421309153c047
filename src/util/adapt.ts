// eslint-disable-next-line no-restricted-imports -- read defensively: plain logic tests have no window
import { Dimensions, PixelRatio } from 'react-native';
import { columnWidth } from './column';

export type MediaData = { width: number; height: number; scale: number; fontScale: number };

function readMedia(): MediaData {
  const win = Dimensions?.get?.('window');
  return {
    width: columnWidth(win?.width ?? 375),
    height: win?.height ?? 667,
    scale: win?.scale ?? 1,
    fontScale: PixelRatio?.getFontScale?.() ?? 1,
  };
}

// Lengths of a layout 750 units wide, scaled to the screen width (the app's
// column in a wide browser window). The window is
// read once at first use and never again, so a later resize keeps the scale.
export class Adapt {
  private static _media: MediaData | undefined;
  private static _ratio: number | undefined;

  static get mediaQuery(): MediaData {
    return (Adapt._media ??= readMedia());
  }

  static get _width(): number {
    return Adapt.mediaQuery.width;
  }

  static init(number: number): void {
    Adapt._ratio = Adapt._width / number;
  }

  /** Design units to logical pixels. */
  static px(number: number): number {
    if (Adapt._ratio === undefined) Adapt.init(750);
    return number * (Adapt._ratio as number);
  }

  /** Tests start from a fresh window reading. */
  static resetForTest(media?: MediaData): void {
    Adapt._media = media;
    Adapt._ratio = undefined;
  }
}
