/*
 * Checks the add-card form through its rendered fields: how the number is grouped and where the
 * caret lands, which autofill hint each field carries, and when Enter saves. Each test mounts
 * CardCreateRoute, so it starts with a form state of its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { CardBloc } from '@/blocs/card_bloc';
import { Blocs } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { $en } from '@/generated/s';
import { ToastLayer } from '@/util/toast_layer';
import { CardCreateRoute } from './card_create';

beforeEach(() => {
  Blocs.reset();
  AppSession.i18n = $en;
  AppSession.authortoken = 'tok';
});
afterEach(() => {
  AppSession.authortoken = undefined;
  jest.restoreAllMocks();
});

/** An edit as a phone reports it: the whole new text, no caret, to both change handlers. */
function edit(testID: string, text: string) {
  act(() => {
    // The number field listens to change and the others to changeText, so sending both reaches
    // whichever handler a field has.
    fireEvent(screen.getByTestId(testID), 'change', { nativeEvent: { text } });
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

const number = () => screen.getByTestId('card-number').props as { value: string; selection?: { start: number; end: number }; maxLength: number };

describe('card number field', () => {
  it('takes a 19-digit number, in groups of four', () => {
    render(<CardCreateRoute type="U" />);
    edit('card-number', '6212345678901234569');
    expect(number().value).toBe('6212 3456 7890 1234 569');
    // 19 digits make four groups of four and one of three: 19 digits plus 4 spaces is 23.
    expect(number().maxLength).toBe(23);
    expect(screen.queryByTestId('card-number-error')).toBeNull();
  });

  it('keeps the caret after a digit typed in the middle', () => {
    render(<CardCreateRoute type="C" />);
    edit('card-number', '42424242');
    expect(number().value).toBe('4242 4242');
    // "4242 |4242" with a 1 typed at the caret
    edit('card-number', '4242 14242');
    // The typed 1 stands at index 5, so the caret belongs at 6, even though the last digit has
    // moved into a new group.
    expect(number().value).toBe('4242 1424 2');
    expect(number().selection).toEqual({ start: 6, end: 6 });
  });
});

describe('add-card form as a web form', () => {
  it.each([
    ['card-name', 'cc-name'],
    ['card-number', 'cc-number'],
    ['card-month', 'cc-exp-month'],
    ['card-year', 'cc-exp-year'],
    ['card-cvv', 'cc-csc'],
    ['card-postal', 'postal-code'],
  ])('%s is filled in from the saved cards as %s', (id, autoComplete) => {
    render(<CardCreateRoute type="C" />);
    expect(screen.getByTestId(id).props).toMatchObject({ autoComplete, blurOnSubmit: false });
  });

  it('Enter saves the card once the form is complete, and does nothing before', () => {
    render(<CardCreateRoute type="C" />);
    // The save is replaced, so the test counts calls and sends no request.
    const save = jest.spyOn(CardBloc.prototype, 'callCardCreate').mockResolvedValue({ kind: 'busy' });
    const enter = () =>
      act(() => {
        fireEvent(screen.getByTestId('card-cvv'), 'submitEditing', { nativeEvent: { text: '' } });
      });
    edit('card-name', 'ANN LEE');
    edit('card-number', '4242424242424242');
    edit('card-month', '12');
    // The year is counted from today, so the card stays unexpired whenever the test runs.
    edit('card-year', String(new Date().getFullYear() + 2));
    edit('card-postal', 'V6B 1A1');
    enter();
    // The CVV is still empty here, and Enter must neither save nor complain.
    expect(save).not.toHaveBeenCalled();
    expect(ToastLayer.getState().custom).toBeFalsy();
    edit('card-cvv', '123');
    enter();
    expect(save).toHaveBeenCalledTimes(1);
  });
});
