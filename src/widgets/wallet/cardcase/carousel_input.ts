import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

// Phones drive the wheel with the finger: the scroll view's own swipe, and a
// tap opens the card (the browser build adds the mouse and the keyboard).

export type CarouselInputOptions = {
  scroller: RefObject<ScrollView | null>;
  pageWidth: number;
  count: number;
  /** Brings a page to the middle. */
  goTo: (page: number) => void;
};

export type CarouselInput = {
  /** Whether the press that just ended was a drag of the wheel (then it opens nothing); asking forgets it. */
  wasDrag(): boolean;
  /** Whether a press on a card beside the middle brings it to the middle instead of opening it. */
  centresNeighbours: boolean;
};

const FINGER: CarouselInput = { wasDrag: () => false, centresNeighbours: false };

export function useCarouselInput(_options: CarouselInputOptions): CarouselInput {
  return FINGER;
}
