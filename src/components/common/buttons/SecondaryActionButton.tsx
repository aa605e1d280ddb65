import type { StyleProp, TextStyle, TouchableOpacityProps, ViewStyle } from 'react-native';
import { Text } from 'react-native';
import { buttonLabel, LabelledTouchable } from '@components/common/buttons/LabelledTouchable';

export type SecondaryActionButtonProps = Omit<TouchableOpacityProps, 'style' | 'onPress' | 'disabled' | 'children'> & {
  readonly title?: string;
  /** Strings-table key of the label, used when `title` is empty. */
  readonly titleKey?: string;
  /** Merged last over the label's style. */
  readonly titleStyle?: StyleProp<TextStyle>;
  /** Merged last over the container's style. */
  readonly containerStyle?: StyleProp<ViewStyle>;
  readonly onPress?: () => void;
  /** Not pressable; the look stays the same, so callers that want it dimmed pass their own colours. */
  readonly disabled?: boolean;
};

/** The grey companion of `MainActionButton` for the second choice. */
export function SecondaryActionButton({
  title,
  titleKey,
  titleStyle,
  containerStyle,
  onPress,
  disabled = false,
  ...touchableProps
}: SecondaryActionButtonProps) {
  const label = buttonLabel(title, titleKey);
  return (
    <LabelledTouchable
      {...touchableProps}
      disabled={disabled}
      onPress={onPress}
      style={[
        {
          height: 44,
          minWidth: 130,
          borderRadius: 12,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: '#F3F5F7',
        },
        containerStyle,
      ]}
    >
      <Text style={[{ color: '#000' }, titleStyle]}>{label}</Text>
    </LabelledTouchable>
  );
}
