// Written by scripts/bundle_icons.ts from the files of assets/; do not edit.

/** A bundled picture: what an image view takes as its source. */
export type IconSource = number | { uri: string; width: number; height: number };

/* eslint-disable @typescript-eslint/no-require-imports */
export const Icons = {
  'assets/images/btn_close.png': require('./images/btn_close.png') as IconSource,
  'assets/images/cat_down.png': require('./images/cat_down.png') as IconSource,
  'assets/images/cat_gameover.png': require('./images/cat_gameover.png') as IconSource,
  'assets/images/cat_up.png': require('./images/cat_up.png') as IconSource,
  'assets/images/cloud-1.png': require('./images/cloud-1.png') as IconSource,
  'assets/images/cloud-2.png': require('./images/cloud-2.png') as IconSource,
  'assets/images/cloud-3.png': require('./images/cloud-3.png') as IconSource,
  'assets/images/cloud_bottom.png': require('./images/cloud_bottom.png') as IconSource,
  'assets/images/game_fish_left.png': require('./images/game_fish_left.png') as IconSource,
  'assets/images/game_fish_right.png': require('./images/game_fish_right.png') as IconSource,
  'assets/images/rank_back.png': require('./images/rank_back.png') as IconSource,
  'assets/images/rank_share.png': require('./images/rank_share.png') as IconSource,
  'assets/images/tap_to_fly.png': require('./images/tap_to_fly.png') as IconSource,
  'assets/images/zigzag_left.png': require('./images/zigzag_left.png') as IconSource,
  'assets/images/zigzag_right.png': require('./images/zigzag_right.png') as IconSource,
};
/* eslint-enable @typescript-eslint/no-require-imports */

export type IconPath = keyof typeof Icons;
