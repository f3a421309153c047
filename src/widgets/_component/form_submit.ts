import type { TextInputProps } from 'react-native';

/**
 * Enter (the keyboard's return key) in a field of a form submits the form as
 * its button does, once the form is complete; before that it does nothing, not
 * even leave the field. `complete` may be asked at the moment Enter is pressed.
 */
export function submitOnEnter(complete: boolean | (() => boolean), submit: () => void): Pick<TextInputProps, 'onSubmitEditing' | 'blurOnSubmit'> {
  return {
    blurOnSubmit: false,
    onSubmitEditing: () => {
      if (typeof complete === 'function' ? complete() : complete) submit();
    },
  };
}
