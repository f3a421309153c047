import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, type ViewProps, type ViewStyle } from 'react-native';
import { isSideways, releaseSwipe } from './tab_motion';

// In the browser the swipe comes as pointer events (a mouse or a finger); the
// tabs stay clickable. Up and down stays the page's own scroll.

type Start = { id: number; x: number; y: number; t: number; sideways: boolean | null };

export function useTabSwipe(tab: number, setTab: (tab: number) => void): { props: ViewProps; style: ViewStyle; slide: Animated.Value } {
  const slide = useRef(new Animated.Value(0)).current;
  // The pages come and go with the catalogue: the listeners follow the element.
  const [el, setEl] = useState<HTMLElement | null>(null);
  const current = useRef(tab);
  current.current = tab;

  useEffect(() => {
    if (!el) return;
    let start: Start | null = null;
    let lastX = 0;
    let lastT = 0;
    let vx = 0;
    let swiped = false;
    const down = (e: PointerEvent) => {
      if (e.button !== 0) return;
      start = { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp, sideways: null };
      lastX = e.clientX;
      lastT = e.timeStamp;
      vx = 0;
      swiped = false;
    };
    const move = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return;
      const dx = e.clientX - start.x;
      const dy = e.clientY - start.y;
      if (start.sideways === null && Math.hypot(dx, dy) > 12) start.sideways = isSideways(dx, dy);
      if (!start.sideways) return;
      if (!swiped) el.setPointerCapture(e.pointerId);
      swiped = true;
      if (e.timeStamp > lastT) vx = (e.clientX - lastX) / (e.timeStamp - lastT);
      lastX = e.clientX;
      lastT = e.timeStamp;
      slide.setValue(dx);
    };
    const up = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return;
      const dx = e.clientX - start.x;
      start = null;
      if (swiped) releaseSwipe(slide, current.current, dx, vx, el.getBoundingClientRect().width, setTab);
    };
    // A swipe is no tap: the press it started opens nothing.
    const click = (e: MouseEvent) => {
      if (!swiped) return;
      swiped = false;
      e.stopPropagation();
      e.preventDefault();
    };
    // A drag that starts on a picture would drag the picture itself.
    const noDrag = (e: Event) => e.preventDefault();
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    el.addEventListener('click', click, true);
    el.addEventListener('dragstart', noDrag);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
      el.removeEventListener('click', click, true);
      el.removeEventListener('dragstart', noDrag);
    };
  }, [el, slide, setTab]);

  const ref = useCallback((v: unknown) => setEl(v instanceof HTMLElement ? v : null), []);
  // A finger's sideways move is the swipe's; up and down stays the scroll's.
  return { props: { ref } as ViewProps, style: { touchAction: 'pan-y' } as ViewStyle, slide };
}
