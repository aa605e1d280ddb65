import type { StyleProp, TextStyle, TouchableOpacityProps, ViewStyle } from 'react-native';
import { Text } from 'react-native';

import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { buttonLabel, LabelledTouchable } from '@components/common/buttons/LabelledTouchable';

const ENABLED_FILL = '#000';
const GREY_FILL = '#cccccc';
const LABEL_COLOR = '#FFF';

export type MainActionButtonProps = Omit<TouchableOpacityProps, 'style' | 'onPress' | 'disabled' | 'children'> & {
  readonly title?: string;
  /** Strings-table key of the label, used when `title` is empty. */
  readonly titleKey?: string;
  readonly onPress?: () => void;
  /** Merged last over the container's style. */
  readonly style?: StyleProp<ViewStyle>;
  readonly additionalTextStyle?: StyleProp<TextStyle>;
  readonly disabled?: boolean;
  /** Grey and muted, but still pressable: the caller answers the tap (a tooltip, say). */
  readonly greyedOut?: boolean;
};

/** The fixed-size black call to action of sheets, offer screens, editors and prompts. */
export function MainActionButton({
  title,
  titleKey,
  onPress,
  style,
  additionalTextStyle,
  disabled = false,
  greyedOut = false,
  ...touchableProps
}: MainActionButtonProps) {
  const { themeColors } = useZindoTheme();
  const label = buttonLabel(title, titleKey);
  const mutedLabel: TextStyle | undefined = greyedOut ? { color: themeColors.text.third } : undefined;

  return (
    <LabelledTouchable
      {...touchableProps}
      disabled={disabled}
      onPress={onPress}
      style={[
        {
          width: 189,
          height: 44,
          borderRadius: 12,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: disabled || greyedOut ? GREY_FILL : ENABLED_FILL,
        },
        style,
      ]}
    >
      <Text style={[{ color: LABEL_COLOR }, additionalTextStyle, mutedLabel]}>{label}</Text>
    </LabelledTouchable>
  );
}
