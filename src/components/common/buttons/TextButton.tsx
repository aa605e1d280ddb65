import type { StyleProp, TextStyle, TouchableOpacityProps } from 'react-native';
import { Text } from 'react-native';
import { LabelledTouchable } from '@components/common/buttons/LabelledTouchable';

export type TextButtonProps = Omit<TouchableOpacityProps, 'style' | 'onPress' | 'disabled' | 'children'> & {
  readonly title?: string;
  /** Merged last over the label's style. */
  readonly titleStyle?: StyleProp<TextStyle>;
  readonly onPress?: () => void;
  /** Not pressable; it looks the same. */
  readonly disabled?: boolean;
};

/** A bare text that can be pressed. */
export function TextButton({ title, titleStyle, onPress, disabled = false, ...touchableProps }: TextButtonProps) {
  return (
    <LabelledTouchable
      {...touchableProps}
      disabled={disabled}
      onPress={onPress}
      style={{ padding: 14, alignItems: 'center' }}
    >
      <Text style={[{ color: '#000' }, titleStyle]}>{title}</Text>
    </LabelledTouchable>
  );
}
