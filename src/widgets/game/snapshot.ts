import type { FluttersGame } from '@/game/flutters_game';

// Phones photograph the screen itself (platform/share_screen): nothing to draw here.
export function pictureOf(_game: FluttersGame): Promise<Blob | null> {
  return Promise.resolve(null);
}
