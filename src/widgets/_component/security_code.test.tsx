/*
 * Checks how the security-code prompt hands over its code and closes. Each case renders
 * SecurityCodePrompt inside a mocked dialog route, drives it through the test ids in IDS, then
 * compares the calls of onOk with those of the shared dialogHandle.close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppSession } from '@/config/app_session';
import { $en } from '@/generated/s';
import { SecurityCodePrompt } from './security_code';

// The factory loads the mock with requireActual because Jest hoists this call above the imports,
// where no imported binding could be used yet.
jest.mock('./dialog_route', () => jest.requireActual('../../../test/mocks/dialog_route').insideDialog);
const { dialogHandle } = jest.requireActual('../../../test/mocks/dialog_route');

const IDS = { dialog: 'p', outside: 'p-outside', input: 'p-input', ok: 'p-ok' };

beforeEach(() => {
  AppSession.i18n = $en;
  // One handle serves all the tests, so calls left from an earlier one would spoil the counts.
  dialogHandle.close.mockClear();
});

describe('the security-code prompt', () => {
  it.each([
    // okShown, submitWithoutOk, Enter hands the code over
    [true, false, true],
    [false, false, false],
    [false, true, true],
  ])('with OK shown %s and Enter without OK %s, Enter hands the code over: %s', (okShown, submitWithoutOk, handed) => {
    const onOk = jest.fn();
    render(<SecurityCodePrompt title="CVV" okShown={okShown} submitWithoutOk={submitWithoutOk} onOk={onOk} ids={IDS} />);
    expect(screen.queryByTestId('p-ok') !== null).toBe(okShown);
    fireEvent.changeText(screen.getByTestId('p-input'), '737');
    fireEvent(screen.getByTestId('p-input'), 'submitEditing');
    // Comparing the full call list proves both the code and that it was handed over once, or not
    // at all.
    expect(onOk.mock.calls).toEqual(handed ? [['737']] : []);
    expect(dialogHandle.close).toHaveBeenCalledTimes(handed ? 1 : 0);
  });

  it('OK hands over the code as typed, also empty, and closes', () => {
    const onOk = jest.fn();
    render(<SecurityCodePrompt title="CVV" okShown onOk={onOk} ids={IDS} />);
    // Nothing has been typed, so the code is still the initial empty string.
    fireEvent.press(screen.getByTestId('p-ok'));
    expect(onOk.mock.calls).toEqual([['']]);
    expect(dialogHandle.close).toHaveBeenCalledTimes(1);
  });

  it('is a masked numeric field named by the title; only an announced prompt is a dialog', () => {
    jest.useFakeTimers();
    try {
      const { rerender } = render(<SecurityCodePrompt title="CVV" okShown onOk={jest.fn()} ids={IDS} />);
      const input = screen.getByTestId('p-input');
      expect(input.props).toMatchObject({ secureTextEntry: true, inputMode: 'numeric', autoComplete: 'off', accessibilityLabel: 'CVV' });
      expect(screen.UNSAFE_queryAllByProps({ role: 'dialog' })).toHaveLength(0);
      rerender(<SecurityCodePrompt title="CVV" okShown announced onOk={jest.fn()} ids={IDS} />);
      expect(screen.UNSAFE_queryAllByProps({ role: 'dialog', 'aria-label': 'CVV' }).length).toBeGreaterThan(0);
      // Runs the prompt's delayed focus while fake timers are still in place.
      act(() => jest.runOnlyPendingTimers());
    } finally {
      jest.useRealTimers();
    }
  });
});
