import { createContext } from 'react';
import type { TextInputProps } from 'react-native';

/**
 * Enter (the keyboard's return key) in a field of a form submits the form as
 * its button does, once the form is complete; before that it does nothing, not
 * even leave the field. `complete` may be asked at the moment Enter is pressed.
 */
export type EnterProps = Pick<TextInputProps, 'onSubmitEditing' | 'blurOnSubmit'>;

export function submitOnEnter(complete: boolean | (() => boolean), submit: () => void): EnterProps {
  return {
    blurOnSubmit: false,
    onSubmitEditing: () => {
      if (typeof complete === 'function' ? complete() : complete) submit();
    },
  };
}

/** What Enter does in the fields of the form around them (their props to spread). */
export const FormEnter = createContext<EnterProps | undefined>(undefined);
