/*
 * Renders the app's text views together under several system text scales and checks the size a
 * phone would draw each one at. `Designs` lays the views out and reports the width of one design
 * unit through `probe`, `textViews` collects the rendered text nodes, and `drawnSize` repeats the
 * platform's multiplication on them. The window's font scale is overridden before each render and
 * restored afterwards.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { PromoTag } from '@/widgets/_component/promo_tag';
import { ToastMessageWidget } from '@/widgets/_component/toast_message';
import { AnimatedText } from './animated_text';
import { AppText } from './app_text';
import { Text, TextInput } from './capped_text';
import { useDesign, useDesign755 } from './design_scale';

type Node = { type: unknown; props: Record<string, unknown>; children: unknown[] | null };

// What a phone draws: the font size times the system's text scale, limited by
// maxFontSizeMultiplier where a view sets one (0 or none: no limit).
function drawnSize(node: Node, device: number): number {
  const fontSize = (StyleSheet.flatten(node.props.style as object) as { fontSize?: number })?.fontSize ?? 14;
  const max = node.props.maxFontSizeMultiplier as number | undefined;
  // With a size of 16 and a cap of 1, a device scale of 1.5 draws 16 and one of 0.8 draws 12.8.
  return fontSize * (max && max >= 1 ? Math.min(max, device) : device);
}

function textViews(): Node[] {
  const out: Node[] = [];
  const walk = (n: unknown) => {
    if (!n || typeof n !== 'object') return;
    const node = n as Node;
    if (node.type === 'Text' || node.type === 'TextInput') out.push(node);
    for (const c of node.children ?? []) walk(c);
  };
  const tree = screen.toJSON();
  for (const n of Array.isArray(tree) ? tree : [tree]) walk(n);
  return out;
}

function Designs({ probe }: { probe: (unit755: number) => void }) {
  const scaled = useDesign755();
  const fixed = useDesign();
  // Lets the test state its expectations in design units without knowing the window's width.
  probe(scaled.w(1));
  return (
    <View>
      <AppText size={30} d={scaled} testID="scaled">a</AppText>
      <AppText size={30} d={fixed} testID="fixed">b</AppText>
      <Text style={{ fontSize: 14 }} testID="plain">c</Text>
      <TextInput style={{ fontSize: 16 }} testID="input" defaultValue="d" />
      <AnimatedText style={{ fontSize: 12 }} testID="animated">e</AnimatedText>
      <PromoTag text="-20%" />
      <ToastMessageWidget message="Saved" type="S" />
    </View>
  );
}

describe('texts under the system text size', () => {
  it.each([
    // system text scale, what the setting does to a text that follows it
    [1.5, 1.0],
    [2.0, 1.0],
    [1.0, 1.0],
    [0.8, 0.8],
  ])('at a system text scale of %p every text is drawn at %p of its size, scaled once', (device, factor) => {
    const window = Dimensions.get('window');
    const screenSize = Dimensions.get('screen');
    try {
      // Has to come before the render: the scalers take `fontScale` from the window while
      // rendering.
      Dimensions.set({ window: { ...window, fontScale: device }, screen: { ...screenSize, fontScale: device } });
      let unit = 0;
      render(<Designs probe={(u) => (unit = u)} />);

      const views = textViews();
      expect(views.length).toBeGreaterThanOrEqual(7);
      // Every text view carries the cap, so none follows the setting past it.
      for (const v of views) expect(v.props.maxFontSizeMultiplier).toBe(1);

      const drawn = (id: string) => drawnSize(screen.getByTestId(id) as unknown as Node, device);
      expect(drawn('scaled')).toBeCloseTo(30 * unit * factor);
      // No factor here: at 0.8 `sp()` divides by 0.8 and the platform multiplies it back.
      expect(drawn('fixed')).toBeCloseTo(30 * unit);
      expect(drawn('plain')).toBeCloseTo(14 * factor);
      expect(drawn('input')).toBeCloseTo(16 * factor);
      expect(drawn('animated')).toBeCloseTo(12 * factor);
      const tag = views.find((v) => v.children?.includes('-20%'));
      expect(drawnSize(tag!, device)).toBeCloseTo(30 * unit * factor);
      const toast = views.find((v) => v.children?.includes('Saved'));
      expect(drawnSize(toast!, device)).toBeCloseTo(20 * factor);
    } finally {
      // Dimensions are shared by the whole module, so they are restored even when an expectation
      // throws.
      Dimensions.set({ window, screen: screenSize });
    }
  });
});
