import { useEffect, useMemo, useRef } from 'react';
import { DRAG_SLOP_PX, settlePage } from './card_rules';
import type { CarouselInput, CarouselInputOptions } from './carousel_input';

export type { CarouselInput, CarouselInputOptions } from './carousel_input';

// In the browser the wheel follows a mouse drag and settles on a page when let
// go, the arrow keys turn it a page, and a click on a card beside the middle
// brings that card to the middle (a click on the middle one opens it).

type Scrollable = { getScrollableNode?: () => unknown };

export function useCarouselInput({ scroller, pageWidth, count, goTo }: CarouselInputOptions): CarouselInput {
  const dragged = useRef(false);
  const latest = useRef({ pageWidth, count, goTo });
  latest.current = { pageWidth, count, goTo };
  const present = count > 0;

  useEffect(() => {
    const node = (scroller.current as Scrollable | null)?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return;
    let start: { x: number; offset: number } | null = null;
    let dx = 0;

    const move = (e: MouseEvent) => {
      if (!start) return;
      dx = e.clientX - start.x;
      if (Math.abs(dx) > DRAG_SLOP_PX) dragged.current = true;
      if (dragged.current) node.scrollLeft = start.offset - dx;
    };
    const up = () => {
      window.removeEventListener('mousemove', move);
      window.removeEventListener('mouseup', up);
      const from = start;
      start = null;
      if (!from || !dragged.current) return;
      const { pageWidth: w, count: n, goTo: go } = latest.current;
      go(settlePage(from.offset, dx, w, n));
    };
    const down = (e: MouseEvent) => {
      if (e.button !== 0) return;
      // No text selection and no picture drag while the wheel is held.
      e.preventDefault();
      dragged.current = false;
      dx = 0;
      start = { x: e.clientX, offset: node.scrollLeft };
      window.addEventListener('mousemove', move);
      window.addEventListener('mouseup', up);
    };
    const key = (e: KeyboardEvent) => {
      if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
      e.preventDefault();
      const { pageWidth: w, count: n, goTo: go } = latest.current;
      const here = w > 0 ? Math.round(node.scrollLeft / w) : 0;
      const next = Math.min(n - 1, Math.max(0, here + (e.key === 'ArrowRight' ? 1 : -1)));
      go(next);
      // The keyboard stays on the card in the middle.
      const cards = node.querySelectorAll<HTMLElement>('[role="button"]');
      cards[next]?.focus({ preventScroll: true });
    };

    node.addEventListener('mousedown', down);
    node.addEventListener('keydown', key);
    return () => {
      node.removeEventListener('mousedown', down);
      node.removeEventListener('keydown', key);
      window.removeEventListener('mousemove', move);
      window.removeEventListener('mouseup', up);
    };
  }, [scroller, present]);

  return useMemo(
    () => ({
      wasDrag: () => {
        const was = dragged.current;
        dragged.current = false;
        return was;
      },
      centresNeighbours: true,
    }),
    [],
  );
}
