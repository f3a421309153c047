import React, { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { type GestureResponderEvent, PanResponder, Platform, StyleSheet, View } from 'react-native';
import Svg, { Defs, G, Mask, Path, Rect } from 'react-native-svg';
import { Tone } from '@/theme/tokens';
import { decorative } from '@/widgets/_component/a11y';
import { type Point, ScratchGrid, strokePath } from './scratch_rules';

export type ScratchSurfaceProps = {
  width: number;
  height: number;
  /** Width of the scratching stroke. */
  brushSize: number;
  /** Share of the card, 0 to 1, at which `onThreshold` is called, once. */
  threshold: number;
  /** Every change of the scratched share, 0 to 1. */
  onProgress: (share: number) => void;
  onThreshold: () => void;
  radius?: number;
  children: ReactNode;
};

let nextMask = 1;

/**
 * A card under a silver layer that strokes scratch away. A tap goes through to
 * the card (its button works unscratched); only a drag scratches. The layer
 * never clears itself, whatever share is scratched.
 */
export function ScratchSurface(p: ScratchSurfaceProps) {
  const box = useRef<View>(null);
  const origin = useRef({ x: 0, y: 0 });
  const last = useRef<Point | null>(null);
  const reached = useRef(false);
  const props = useRef(p);
  props.current = p;
  const [maskId] = useState(() => `scratch-mask-${nextMask++}`);
  const [strokes, setStrokes] = useState<Point[][]>([]);
  const grid = useMemo(() => new ScratchGrid(p.width, p.height, p.brushSize), [p.width, p.height, p.brushSize]);

  const measure = () => box.current?.measureInWindow((x, y) => (origin.current = { x, y }));
  // The dialog fades and grows in: measure again once it has settled.
  useEffect(() => {
    const t = setTimeout(measure, 400);
    return () => clearTimeout(t);
  }, []);

  const responder = useMemo(() => {
    const at = (pageX: number, pageY: number): Point => ({ x: pageX - origin.current.x, y: pageY - origin.current.y });
    const add = (pt: Point, fresh: boolean) => {
      const from = fresh ? null : last.current;
      last.current = pt;
      setStrokes((s) => (fresh || s.length === 0 ? [...s, [pt]] : [...s.slice(0, -1), [...s[s.length - 1]!, pt]]));
      if (!grid.stroke(from, pt)) return;
      const { onProgress, onThreshold, threshold } = props.current;
      onProgress(grid.share);
      if (!reached.current && grid.share >= threshold) {
        reached.current = true;
        onThreshold();
      }
    };
    const moved = (_e: GestureResponderEvent, g: { dx: number; dy: number }) => Math.abs(g.dx) + Math.abs(g.dy) > 3;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => false,
      onMoveShouldSetPanResponder: moved,
      onMoveShouldSetPanResponderCapture: moved,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e, g) => {
        measure();
        add(at(g.x0, g.y0), true);
        add(at(e.nativeEvent.pageX, e.nativeEvent.pageY), false);
      },
      onPanResponderMove: (e) => add(at(e.nativeEvent.pageX, e.nativeEvent.pageY), false),
      onPanResponderRelease: () => (last.current = null),
      onPanResponderTerminate: () => (last.current = null),
    });
  }, [grid]);

  const radius = p.radius ?? 12;
  return (
    <View
      ref={box}
      onLayout={measure}
      style={[{ width: p.width, height: p.height, borderRadius: radius, overflow: 'hidden' }, Platform.OS === 'web' ? styles.noSelect : null]}
      testID="scratch-surface"
      {...responder.panHandlers}
    >
      {p.children}
      <View style={StyleSheet.absoluteFill} pointerEvents="none" {...decorative}>
        <Svg width={p.width} height={p.height}>
          <Defs>
            <Mask id={maskId} maskUnits="userSpaceOnUse" x={0} y={0} width={p.width} height={p.height}>
              <Rect x={0} y={0} width={p.width} height={p.height} fill={Tone.white} />
              <Path d={strokePath(strokes)} stroke={Tone.black} strokeWidth={p.brushSize} strokeLinecap="round" strokeLinejoin="round" fill="none" />
            </Mask>
          </Defs>
          <G mask={`url(#${maskId})`}>
            <Rect x={0} y={0} width={p.width} height={p.height} fill={Tone.coolGrey[264]} />
            {shine(p.width, p.height).map((d, i) => (
              <Path key={i} d={d} stroke={Tone.coolGrey[127]} strokeWidth={10} strokeLinecap="round" />
            ))}
          </G>
        </Svg>
      </View>
    </View>
  );
}

/** A few slanted light streaks, so the layer reads as foil. */
function shine(w: number, h: number): string[] {
  return [0.15, 0.35, 0.7, 0.88].map((f) => `M${Math.round(w * f)} ${h + 10}L${Math.round(w * f + h * 0.6)} -10`);
}

const styles = StyleSheet.create({
  // A drag over the card scratches: it selects no text, and a finger neither scrolls
  // nor swipes the browser back a page.
  noSelect: { userSelect: 'none', touchAction: 'none' } as object,
});
