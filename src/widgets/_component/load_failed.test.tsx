/*
 * Covers the view shown for a failed load: which detail it picks, and the two ways a retry starts,
 * by the button or by the connection coming back. The connection is driven through the netinfo
 * mock, whose changes reach the view by its subscriptions and therefore run inside act. Texts are
 * read from AppSession at render time, so a test sets the language before it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppSession } from '@/config/app_session';
import { $en } from '@/generated/s';
import { $zh } from '@/generated/zh';
import { setConnected } from '../../../test/mocks/netinfo';
import { LoadFailedView } from './load_failed';

beforeEach(() => {
  AppSession.i18n = $en;
});
afterEach(() => {
  // The mocked connection outlasts a test, so it is put back online for the next one.
  act(() => setConnected(true));
  AppSession.i18n = $en;
});

describe('LoadFailedView', () => {
  it.each([
    ['no reason known', undefined, $en.v_widgets_component_load_failed__hint],
    ["the server's own message", { message: 'Restaurant not found' }, 'Restaurant not found'],
  ])('says what failed, with %s, and its button tries again', (_what, failure, detail) => {
    const retry = jest.fn();
    render(<LoadFailedView what="This restaurant could not be loaded" failure={failure} onRetry={retry} />);
    expect(screen.getByTestId('load-failed-what')).toHaveTextContent('This restaurant could not be loaded');
    expect(screen.getByTestId('load-failed-detail')).toHaveTextContent(detail);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('offline, says so and tries again by itself once the connection is back', () => {
    const retry = jest.fn();
    // Offline before the mount, so the view has to learn the state on subscribing, not from a
    // later change.
    act(() => setConnected(false));
    render(<LoadFailedView what="Dish" onRetry={retry} />);
    expect(screen.getByTestId('load-failed-detail')).toHaveTextContent($en.v_widgets_component_load_failed__offline);
    // One change does two things: it calls onRetry with no press, and it clears the offline state,
    // which brings back the hint as no failure was given.
    act(() => setConnected(true));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('load-failed-detail')).toHaveTextContent($en.v_widgets_component_load_failed__hint);
  });

  it('stops listening once it is gone', () => {
    const retry = jest.fn();
    act(() => setConnected(false));
    // Unmounting runs the effect's cleanup; a listener left behind would call retry on the
    // reconnect below.
    render(<LoadFailedView what="Dish" onRetry={retry} />).unmount();
    act(() => setConnected(true));
    expect(retry).not.toHaveBeenCalled();
  });

  it("speaks the customer's language", () => {
    AppSession.i18n = $zh;
    render(<LoadFailedView what={$zh.v_widgets_eats_item_topping__load_failed} onRetry={() => undefined} />);
    expect(screen.getByRole('button', { name: $zh.v_widgets_component_load_failed__retry })).toBeTruthy();
  });
});
