/*
 * Checks that the layout scales to a capped column on the web and to the whole window elsewhere.
 * columnWidth is tested alone first; then a probe is rendered inside PhoneColumn under a faked
 * platform and window size, and the unit, font size and wrapper widths it yields are compared with
 * the expected column.
 */
import { cleanup, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Platform, StyleSheet, Text as RNText } from 'react-native';
import { AppText } from '@/theme/app_text';
import { useDesignScale } from '@/theme/design_scale';
import { Adapt } from '@/util/adapt';
import { COLUMN_MAX_WIDTH, columnWidth } from '@/util/column';
import { DesignScaler } from '@/util/design';
import { ColumnModal } from '@/widgets/_component/column_modal';
import { PhoneColumn } from './phone_column';

const widthOf = (testID: string) => (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { width?: number }).width;
const fontSizeOf = (testID: string) => (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { fontSize?: number }).fontSize;

/**
 * Passes the width of one design unit out through the callback, and draws a text and a modal so
 * that both can be measured from the test.
 */
function Probe({ onScale }: { onScale: (unit: number) => void }) {
  onScale(useDesignScale(755, 1334).w(1));
  return (
    <>
      <AppText size={30} testID="text">
        x
      </AppText>
      <ColumnModal transparent visible>
        <RNText testID="in-modal">sheet</RNText>
      </ColumnModal>
    </>
  );
}

// The app is laid out in a phone-width column of the browser window; a phone uses its whole window.
describe('the phone column', () => {
  it.each([
    // window width, web, column width
    [390, true, 390],
    [480, true, 480],
    [1280, true, 480],
    [1920, true, 480],
    [1280, false, 1280],
    [390, false, 390],
  ])('a window %p wide (web: %p) lays out in %p', (win, web, column) => {
    expect(columnWidth(win, web)).toBe(column);
  });

  describe.each([
    ['web', 1280, 800, COLUMN_MAX_WIDTH],
    ['web', 1920, 1080, COLUMN_MAX_WIDTH],
    ['web', 390, 844, 390],
    ['ios', 1280, 800, 1280],
  ] as const)('on %s in a %p x %p window', (os, width, height, column) => {
    // Read while the tests are being collected, before any beforeEach has changed them, so these
    // are the values to restore.
    const window = Dimensions.get('window');
    const screenSize = Dimensions.get('screen');
    const platform = Platform.OS;
    beforeEach(() => {
      Platform.OS = os as typeof Platform.OS;
      Dimensions.set({ window: { ...window, width, height, fontScale: 1 }, screen: { ...screenSize, width, height, fontScale: 1 } });
      // Reset after the platform and window are set, so that the scaling starts afresh for each
      // case; the same is done once they are restored.
      Adapt.resetForTest();
    });
    afterEach(() => {
      // The tree is unmounted first, so no mounted view sees the platform and window change back.
      cleanup();
      Platform.OS = platform;
      Dimensions.set({ window, screen: screenSize });
      Adapt.resetForTest();
    });

    it(`scales every design to a column ${column} wide, modals in it`, () => {
      let unit = 0;
      render(
        <PhoneColumn>
          <Probe onScale={(u) => (unit = u)} />
        </PhoneColumn>,
      );
      // Multiplying the unit by the design width must give the whole column: for 480 the unit is
      // about 0.636, and the text of size 30 below comes to about 19.07.
      expect(unit * 755).toBeCloseTo(column);
      expect(fontSizeOf('text')).toBeCloseTo((30 * column) / 755);
      // These two use a design 750 wide while the probe uses 755; each must still fill the same
      // column.
      expect(Adapt.px(750)).toBeCloseTo(column);
      expect(new DesignScaler(750, 1334).w(750)).toBeCloseTo(column);
      if (os === 'web') {
        expect(widthOf('phone-column')).toBe(column);
        expect(widthOf('column-modal')).toBe(column);
        expect(screen.getByTestId('column-modal')).toContainElement(screen.getByTestId('in-modal'));
      } else {
        // Outside the web neither wrapper is rendered, yet the modal's content must still be
        // there.
        expect(screen.queryByTestId('phone-column')).toBeNull();
        expect(screen.queryByTestId('column-modal')).toBeNull();
        expect(screen.getByTestId('in-modal')).toBeTruthy();
      }
    });
  });
});
