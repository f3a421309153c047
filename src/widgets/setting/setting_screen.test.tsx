/*
 * Renders the settings page against a mocked permission platform and checks what each status cell
 * shows while reading, after a read, after a failure and after a press on ACTIVE. The reads are
 * promises, so each case renders first and then lets an async act flush them before it looks at
 * the settled cells. Spies are restored after every test, which keeps one case's permission
 * answers out of the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Permissions, type PermissionState } from '@/platform/permissions';
import * as Toast from '@/widgets/_component/toast_message';
import { statusWord } from './setting_rules';
import { SettingScreen } from './setting_screen';

afterEach(() => jest.restoreAllMocks());

/**
 * Mocks both reads and both requests. With one argument the location row answers like the
 * notification row; the returned spies show which permission was asked for.
 */
function platform(notification: () => Promise<PermissionState>, location: () => Promise<PermissionState> = notification) {
  jest.spyOn(Permissions, 'notificationStatus').mockImplementation(notification);
  jest.spyOn(Permissions, 'locationStatus').mockImplementation(location);
  return {
    askNotification: jest.spyOn(Permissions, 'requestNotification').mockResolvedValue(undefined),
    askLocation: jest.spyOn(Permissions, 'requestLocation').mockResolvedValue(undefined),
  };
}

describe('statusWord', () => {
  test.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['undetermined', 'unknown'],
    ['blocked', null],
    ['restricted', null],
  ] as const)('%s is %s', (state, word) => expect(statusWord(state)).toBe(word));
});

describe('SettingScreen', () => {
  // Columns are the platform state, the text of the status cell, and whether the ACTIVE button
  // shows. A null text means there is no status cell, because the button takes its place.
  test.each([
    ['granted', 'granted', false],
    ['denied', null, true],
    ['undetermined', null, true],
    ['blocked', 'No status', false],
    ['restricted', 'No status', false],
  ] as const)('a %s permission shows %s', async (state, text, button) => {
    platform(async () => state);
    render(<SettingScreen />);
    await act(async () => undefined);
    const cell = screen.queryByTestId('setting-notification-status');
    expect(cell?.props.children ?? null).toBe(text);
    expect(screen.queryByTestId('setting-notification-active') !== null).toBe(button);
    // Both rows read the same state here, so two buttons are expected.
    if (button) expect(screen.getAllByText('ACTIVE')).toHaveLength(2);
  });

  test('shows a spinner while reading, and "No status" when the read fails', async () => {
    let fail: (e: Error) => void = () => undefined;
    // The executor hands its reject function to the test, which holds the notification read open
    // until the spinner has been seen. The location read succeeds, to show that one row's failure
    // leaves the other alone.
    platform(() => new Promise((_r, reject) => (fail = reject)), async () => 'granted');
    render(<SettingScreen />);
    expect(screen.getByTestId('setting-notification-reading')).toBeTruthy();
    await act(async () => fail(new Error('no platform')));
    expect(screen.getByTestId('setting-notification-status').props.children).toBe('No status');
    expect(screen.getByTestId('setting-location-status').props.children).toBe('granted');
  });

  test('ACTIVE asks the platform for that permission only, then reads it afresh', async () => {
    // One answer per read: on opening, after the first ask, after the second. That is why exactly
    // three reads are expected at the end.
    const states: PermissionState[] = ['denied', 'denied', 'granted'];
    const read = jest.fn(async () => states.shift() ?? 'granted');
    const asks = platform(read, async () => 'undetermined');
    render(<SettingScreen />);
    await act(async () => undefined);
    // Refused: asked, read again, the button is back.
    await act(async () => fireEvent.press(screen.getByTestId('setting-notification-active')));
    expect(asks.askNotification).toHaveBeenCalledTimes(1);
    expect(asks.askLocation).not.toHaveBeenCalled();
    expect(screen.getByTestId('setting-notification-active')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('setting-notification-active')));
    expect(screen.getByTestId('setting-notification-status').props.children).toBe('granted');
    expect(read).toHaveBeenCalledTimes(3);
    // Location was never asked, so its undetermined state still offers the button.
    expect(screen.getByTestId('setting-location-active')).toBeTruthy();
  });

  test('"More" shows the "aaaaa" banner; the other rows do nothing', async () => {
    platform(async () => 'granted');
    const toast = jest.spyOn(Toast, 'showToastMessage').mockImplementation(() => undefined);
    render(<SettingScreen />);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('setting-row-sync'));
    // The sync row is pressable, but its handler is empty.
    expect(toast).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('setting-row-more'));
    expect(toast).toHaveBeenCalledWith('aaaaa', 'S');
    expect(screen.getByText('Sync Data ')).toBeTruthy();
    expect(screen.getByText('Simcard & Network')).toBeTruthy();
  });
});
