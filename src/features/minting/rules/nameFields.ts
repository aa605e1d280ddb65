import { Keyboard } from 'react-native';
import type { TextInputProps } from 'react-native';

const LINE_BREAKS = /[\r\n\u2028\u2029]/g;

/** A card or pack name is one paragraph that wraps: a line break typed or pasted into it is dropped. */
export function withoutLineBreaks(text: string): string {
  return text.replace(LINE_BREAKS, '');
}

/**
 * The return key of the wrapping name fields closes the keyboard instead of starting a new line. The browser build
 * reads the older `blurOnSubmit`, and keeps the line break out only when a submit handler is given.
 */
export const NAME_FIELD_RETURN_KEY: Pick<
  TextInputProps,
  'submitBehavior' | 'blurOnSubmit' | 'onSubmitEditing' | 'returnKeyType'
> = {
  submitBehavior: 'blurAndSubmit',
  blurOnSubmit: true,
  onSubmitEditing: () => Keyboard.dismiss(),
  returnKeyType: 'done',
};
