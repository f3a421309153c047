import type { GameImage } from '@/game/canvas';
import { Icons } from '../../../assets/game_icons';

// The game's own pictures at their logical sizes (the files are drawn at twice that).
const SIZES = {
  'cloud-1.png': [130, 80],
  'cloud-2.png': [130, 80],
  'cloud-3.png': [130, 80],
  'cat_up.png': [120, 120],
  'cat_down.png': [120, 120],
  'cat_gameover.png': [120, 120],
  'zigzag_left.png': [60, 120],
  'zigzag_right.png': [60, 120],
  'cloud_bottom.png': [180, 150],
  'tap_to_fly.png': [150, 44],
  'btn_close.png': [48, 48],
  'rank_back.png': [110, 44],
  'rank_share.png': [110, 44],
  'game_fish_left.png': [66, 48],
  'game_fish_right.png': [66, 48],
} as const;

export type GamePictureName = keyof typeof SIZES;

export function gamePicture(name: GamePictureName): GameImage {
  const [width, height] = SIZES[name];
  return { width, height, source: Icons[`assets/images/${name}`] };
}

/** The pictures requested together at a launch, then the two leaderboard buttons. */
export const LAUNCH_PICTURES: GamePictureName[] = [
  'cloud-1.png',
  'cloud-2.png',
  'cloud-3.png',
  'cat_up.png',
  'cat_down.png',
  'cat_gameover.png',
  'zigzag_left.png',
  'zigzag_right.png',
  'cloud_bottom.png',
  'tap_to_fly.png',
  'btn_close.png',
];
export const FISH_PICTURES: GamePictureName[] = ['game_fish_left.png', 'game_fish_right.png'];
export const RANK_PICTURES: GamePictureName[] = ['rank_back.png', 'rank_share.png'];
