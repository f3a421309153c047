/*
 * Checks which font family and size AppText ends up with once the session font, the caller's
 * style, the variant and the surrounding design have had their say. Expected sizes are worked out
 * from the test window: design units times windowUnit, divided by the design width, which is 755
 * by default and 1125 inside Dialog1125.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { AppFont } from '@/config/app_font';
import { AppSession } from '@/config/app_session';
import { appliedTextScale } from '@/util/design';
import { AppText } from './app_text';
import { DesignScope, useDesignScale } from './design_scale';

function fontOf(testID: string) {
  // Flattening merges nested style arrays with later entries winning, so this is the style in
  // effect.
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as { fontFamily?: string; fontSize?: number };
}

function Dialog1125() {
  const d = useDesignScale(1125, 2436);
  return (
    <DesignScope scaler={d}>
      <AppText size={30} testID="inner">x</AppText>
    </DesignScope>
  );
}

/** Width over the capped device text scale: sp() cancels what the capped text views apply. */
function windowUnit(): number {
  // Hooks run only inside a component, so a probe is rendered to carry the value out. A width of
  // 750 at a text scale of 1 gives 750, and size 30 on the 755 design is then about 29.8.
  let unit = 0;
  function Probe() {
    const { width, fontScale } = useWindowDimensions();
    unit = width / appliedTextScale(fontScale);
    return null;
  }
  render(<Probe />);
  return unit;
}

describe('AppText', () => {
  const font = AppSession.font;
  afterEach(() => {
    AppSession.font = font;
  });

  it('sets the session font over the caller style, and the size on the design around it', () => {
    AppSession.font = 'ProximaNova';
    // Measured before the real render, since screen follows the latest render and would otherwise
    // be looking at the probe.
    const unit = windowUnit();
    render(
      <>
        <AppText size={30} style={{ fontFamily: 'Other', fontSize: 99, color: 'red' }} testID="plain">
          x
        </AppText>
        <AppText style={{ fontSize: 17 }} testID="unsized">
          x
        </AppText>
        <Dialog1125 />
      </>,
    );
    expect(fontOf('plain')).toEqual(expect.objectContaining({ fontFamily: 'ProximaNova', color: 'red' }));
    expect(fontOf('plain').fontSize).toBeCloseTo((30 * unit) / 755);
    // Without a size or variant the caller's 17 passes through unscaled; only the family is
    // replaced.
    expect(fontOf('unsized')).toEqual(expect.objectContaining({ fontFamily: 'ProximaNova', fontSize: 17 }));
    expect(fontOf('inner').fontSize).toBeCloseTo((30 * unit) / 1125);
  });

  // A variant brings its own size, but an explicit one wins: "title" draws at 36, and at 30 when
  // size is 30. A face likewise takes the place of the session font.
  it.each([
    // props, design units drawn, face
    [{ variant: 'title' }, 36, undefined],
    [{ variant: 'body' }, 28, undefined],
    [{ variant: 'caption', face: 'zh' }, 24, 'zh'],
    [{ variant: 'title', size: 30, face: 'en' }, 30, 'en'],
  ] as const)('with %p draws at %p design units in the face %p', (props, units, face) => {
    AppSession.font = 'ProximaNova';
    const unit = windowUnit();
    render(
      <AppText {...props} style={{ fontFamily: 'Other', fontSize: 99 }} testID="t">
        x
      </AppText>,
    );
    expect(fontOf('t').fontFamily).toBe(face === undefined ? 'ProximaNova' : AppFont[face]);
    expect(fontOf('t').fontSize).toBeCloseTo((units * unit) / 755);
  });
});
