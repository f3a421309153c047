/*
 * Checks what callers of the kit rely on: roles and presses, the fade, whose style wins, and which
 * parts of a page get drawn. The components come in through the index, so its exports are
 * exercised too. A test renders one component and then reads the mounted tree through the shared
 * `screen`, with the texts and language set beforehand in AppSession.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { AppSession } from '@/config/app_session';
import { $en } from '@/generated/s';
import { Button, ListRow, RowChevron, Screen } from '.';

beforeEach(() => {
  AppSession.i18n = $en;
  AppSession.lang = 'en';
});

/**
 * Button passes nested style entries, some of them false, so they are flattened first; the result
 * is undefined when no entry sets an opacity.
 */
const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;

describe('Button', () => {
  it('is a button named by its label that answers a press', () => {
    const onPress = jest.fn();
    render(<Button label="Pay" onPress={onPress} testID="pay" />);
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fades while dimmed', true, 0.5],
    ['is opaque otherwise', false, undefined],
  ])('%s', (_, dimmed, opacity) => {
    // The 0.5 is passed in both cases, so undefined in the second shows that it stays out of the
    // style until the button is dimmed or pressed.
    render(<Button label="Pay" dimmed={dimmed} pressedOpacity={0.5} testID="pay" />);
    expect(opacityOf('pay')).toBe(opacity);
  });

  it('keeps the caller\'s shape over its own fill', () => {
    // Button puts the caller's style after its tone, so red replaces the dark fill.
    render(<Button label="Later" tone="dark" style={{ borderRadius: 25, backgroundColor: 'red' }} testID="later" />);
    expect(StyleSheet.flatten(screen.getByTestId('later').props.style)).toMatchObject({ borderRadius: 25, backgroundColor: 'red' });
  });
});

describe('ListRow', () => {
  it('is a pressable row with the roles it is given', () => {
    const onPress = jest.fn();
    render(<ListRow label="Visa" onPress={onPress} role="radio" aria-checked trailing={<RowChevron />} testID="row" />);
    // Found only if ListRow hands role and aria-checked on to its Pressable.
    const row = screen.getByRole('radio', { checked: true });
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Visa')).toBeTruthy();
  });

  it('is a plain row without a press', () => {
    render(<ListRow label="Status" value={<Text>On</Text>} testID="row" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('row')).toBeTruthy();
    expect(screen.getByText('On')).toBeTruthy();
  });
});

describe('Screen', () => {
  it.each([
    ['with a bar and a scrolling body', true, { testID: 'body' }],
    ['with neither', false, undefined],
  ])('draws the page %s', (_, bar, scroll) => {
    render(
      <Screen testID="page" title="Payment" leading={bar ? () => <Text>back</Text> : undefined} scroll={scroll} edges={['left', 'right']}>
        <Text>content</Text>
      </Screen>,
    );
    expect(screen.getByTestId('page')).toBeTruthy();
    // Both cases pass a title, but Screen draws the bar for `leading` alone, so without it the
    // title is not shown.
    expect(screen.queryByText('Payment') !== null).toBe(bar);
    expect(screen.queryByTestId('body') !== null).toBe(scroll !== undefined);
    expect(screen.getByText('content')).toBeTruthy();
  });
});
