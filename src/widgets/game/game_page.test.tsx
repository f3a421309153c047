/*
 * Mounts the game page around a real game with fake services, then checks a touch and the clean-up
 * on leaving. The game is put into the holder before rendering, because the page reads it at its
 * first render. The platform modules are mocked, so their calls can be checked without a device.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FluttersGame, GameState } from '@/game/flutters_game';
import { FakeServices } from '@/game/test_support';
import { SystemBars } from '@/platform/system_bars';
import { GameHolder } from './game_launch';
import { GamePage } from './game_page';

// Both return promises, since the page and releaseScreen chain a catch onto the result.
jest.mock('@/platform/system_bars', () => ({ SystemBars: { hide: jest.fn(() => Promise.resolve()), show: jest.fn(() => Promise.resolve()) } }));
jest.mock('@/platform/orientation', () => ({
  Orientation: { lockPortraitUp: jest.fn(() => Promise.resolve()), unlock: jest.fn(() => Promise.resolve()), allowPortrait: jest.fn() },
}));
jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));

describe('GamePage', () => {
  it('hands each press and release to the game, and leaving the page gives the system bars back', () => {
    const game = new FluttersGame({ width: 360, height: 640 }, { services: new FakeServices() });
    // Without obstacles no collision can change the state expected below.
    game.level.levelObstacles = [];
    GameHolder.game = game;
    const down = jest.spyOn(game, 'onTapDown');
    const up = jest.spyOn(game, 'onTapUp');
    const view = render(<GamePage />);
    const page = screen.getByTestId('game-page-playing');
    act(() => {
      fireEvent(page, 'responderGrant', { nativeEvent: { pageX: 120, pageY: 300 } });
    });
    expect(down).toHaveBeenCalledWith({ x: 120, y: 300 });
    expect(game.flying).toBe(true);
    act(() => {
      fireEvent(page, 'responderRelease', {});
    });
    expect(up).toHaveBeenCalledTimes(1);
    expect(game.state).toBe(GameState.playing);
    // Unmounting runs the effect's cleanup, which releases the screen and empties the holder.
    view.unmount();
    expect(SystemBars.show).toHaveBeenCalled();
    expect(GameHolder.game).toBeUndefined();
  });
});
