import React, { useCallback, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, View, type ViewStyle } from 'react-native';
import { SplashArt } from './splash_art';
import type { AnimationArt } from './types';

export type { AnimationArt, ArtProps } from './types';

// Stand-in for the vector-animation player: the named animation files are drawn
// by small animated views of our own, which report "finished" like the player.
const library = new Map<string, AnimationArt>([['assets/flares/quibo_splash_resize.flr', SplashArt]]);
// Evaluated on first use: the splash, which plays before it, does not wait for its drawing code.
const later = new Map<string, () => AnimationArt>([
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ['assets/_component/quibo_loading_cricle.flr', () => (require('./loading_circle') as typeof import('./loading_circle')).LoadingCircle],
]);

function artFor(asset: string): AnimationArt | undefined {
  const found = library.get(asset);
  if (found) return found;
  const build = later.get(asset);
  if (!build) return undefined;
  const art = build();
  library.set(asset, art);
  return art;
}

/** Adds an animation under the asset path that names it. */
export function registerAnimation(asset: string, art: AnimationArt): void {
  library.set(asset, art);
}

export type Fit = 'contain' | 'fill';
export type Alignment = 'center' | 'topRight' | 'topCenter' | 'bottomCenter';

export type VectorAnimationProps = {
  asset: string;
  animation: string;
  fit?: Fit;
  alignment?: Alignment;
  /** Called once with the animation's name when a one-shot animation has played. */
  onFinished?: (animation: string) => void;
  onError?: (error: Error) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type Box = { width: number; height: number };

function place(box: Box, aspect: number, fit: Fit, alignment: Alignment): ViewStyle {
  if (fit === 'fill') return { position: 'absolute', left: 0, top: 0, width: box.width, height: box.height };
  const width = Math.min(box.width, box.height * aspect);
  const height = width / aspect;
  const left =
    alignment === 'topRight' ? box.width - width : (box.width - width) / 2;
  const top =
    alignment === 'topRight' || alignment === 'topCenter'
      ? 0
      : alignment === 'bottomCenter'
        ? box.height - height
        : (box.height - height) / 2;
  return { position: 'absolute', left, top, width, height };
}

export function VectorAnimation({
  asset,
  animation,
  fit = 'contain',
  alignment = 'center',
  onFinished,
  onError,
  style,
  testID,
}: VectorAnimationProps) {
  const [box, setBox] = useState<Box | null>(null);
  const art = artFor(asset);
  const finished = useRef(false);
  const callbacks = useRef({ onFinished, onError });
  callbacks.current = { onFinished, onError };

  useEffect(() => {
    if (!art) callbacks.current.onError?.(new Error(`animation "${animation}" not found in ${asset}`));
  }, [art, animation, asset]);

  // Stable, so a re-render of the player never restarts the animation.
  const done = useCallback(() => {
    if (finished.current) return;
    finished.current = true;
    callbacks.current.onFinished?.(animation);
  }, [animation]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (!box || box.width !== width || box.height !== height) setBox({ width, height });
  };

  const Art = art?.Component;
  const frame = art && box ? place(box, art.aspect, fit, alignment) : null;
  return (
    <View style={[{ overflow: 'hidden' }, style]} onLayout={onLayout} testID={testID} pointerEvents="none">
      {Art && frame && (
        <View style={frame}>
          <Art width={frame.width as number} height={frame.height as number} onFinished={done} />
        </View>
      )}
    </View>
  );
}
