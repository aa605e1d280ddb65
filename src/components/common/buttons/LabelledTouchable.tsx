import type { TouchableOpacityProps } from 'react-native';
import { TouchableOpacity } from 'react-native';

import { getString } from '@domain/strings/getString';

/** The label of a button: its own title, else the text of its strings-table key. */
export function buttonLabel(title: string | undefined, titleKey: string | undefined): string {
  return title || (titleKey ? getString(titleKey) : '');
}

export type LabelledTouchableProps = Omit<TouchableOpacityProps, 'disabled'> & { readonly disabled: boolean };

/** The touchable of the text buttons: announced as a button, with its disabled state, whatever the caller passes. */
export function LabelledTouchable({ disabled, onPress, style, children, ...touchableProps }: LabelledTouchableProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      {...touchableProps}
      disabled={disabled}
      onPress={onPress}
      style={style}
    >
      {children}
    </TouchableOpacity>
  );
}
