/*
 * Checks how WalletHome switches between its light and dark look, judged by test ids and the
 * colour of the amount. A long press must toggle the look, and a short one must leave it alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { AppSession } from '@/config/app_session';
import { $en } from '@/generated/s';
import { Palette } from '@/theme/palette';
import { WalletHome } from './wallet';

beforeEach(() => {
  AppSession.i18n = $en;
});

/**
 * A style prop may be a nested array; flattening merges it, later entries winning, so the colour
 * read is the effective one.
 */
const colourOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color as string;

/**
 * Looked up anew on each call, because the id changes with the look. The second query throws when
 * neither area is there, so a missing one fails the test.
 */
function area() {
  return screen.queryByTestId('wallet-area-light') ?? screen.getByTestId('wallet-area-dark');
}

describe('sample wallet', () => {
  it('opens light; a long press turns it dark and a second one light again', () => {
    render(<WalletHome />);
    const looks: [string, string, string][] = [];
    // Takes one snapshot of area, logo and amount colour. The absence of the dark logo counts as
    // light.
    const record = () =>
      looks.push([area().props.testID as string, screen.queryByTestId('wallet-logo-dark') ? 'dark logo' : 'light logo', colourOf('wallet-amount')]);
    record();
    fireEvent(area(), 'longPress');
    record();
    fireEvent(area(), 'longPress');
    record();
    expect(looks).toEqual([
      ['wallet-area-light', 'light logo', Palette.black],
      ['wallet-area-dark', 'dark logo', Palette.walletDarkAmount],
      ['wallet-area-light', 'light logo', Palette.black],
    ]);
  });

  it('a short tap keeps the look', () => {
    render(<WalletHome />);
    fireEvent.press(area());
    expect(area().props.testID).toBe('wallet-area-light');
  });
});
