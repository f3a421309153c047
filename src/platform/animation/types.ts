import type { ComponentType } from 'react';

export type ArtProps = { width: number; height: number; onFinished: () => void };
/** An animation: its width-to-height ratio and the view that plays it. */
export type AnimationArt = { aspect: number; Component: ComponentType<ArtProps> };
