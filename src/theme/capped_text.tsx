import React, { forwardRef } from 'react';
// eslint-disable-next-line no-restricted-imports -- the one place the platform's text views are wrapped
import { Text as RNText, TextInput as RNTextInput, type TextInputProps, type TextProps } from 'react-native';
import { TEXT_SCALE_CAP } from '@/util/design';

// The platform multiplies every font size by the user's text-size setting.
// These views let it do so up to the app's cap only: a larger setting shows
// normal size, a smaller one still shrinks the text. The design scaler counts
// on this (sp() does not apply the setting a second time).

/** The platform's Text with the app's text scale cap. */
export const Text = forwardRef<RNText, TextProps>(function Text(props, ref) {
  return <RNText ref={ref} {...props} maxFontSizeMultiplier={TEXT_SCALE_CAP} />;
});
export type Text = RNText;

/** The platform's TextInput with the app's text scale cap. */
export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput(props, ref) {
  return <RNTextInput ref={ref} {...props} maxFontSizeMultiplier={TEXT_SCALE_CAP} />;
});
export type TextInput = RNTextInput;
