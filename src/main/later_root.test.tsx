/*
 * Plays a zero-delay timer by hand to check that the root is built late, and once for all mounts.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { withFakeTimers } from '../../test/timers';
import { later } from './later_root';

it('builds the real root once, in the task after the first render, and draws nothing until then', () =>
  withFakeTimers(() => {
    const build = jest.fn(() => () => <Text testID="real-root">app</Text>);
    const Root = later(build);
    render(<Root />);
    expect(build).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByTestId('real-root')).toBeTruthy();
    // The second mount finds the root kept in the closure of later(), so it does not build again.
    render(<Root />);
    expect(build).toHaveBeenCalledTimes(1);
  }));
