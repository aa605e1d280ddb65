/*
 * Draws a themed cross centred in a square touch area. The area's side is derived from the size of
 * the cross, so the two grow together, and remaining touchable props are passed on to the outer
 * element.
 */
import { Ionicons } from '@components/common/icons/IconFonts';
import type { StyleProp, TextStyle, TouchableOpacityProps, ViewStyle } from 'react-native';
import { TouchableOpacity } from 'react-native';

import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';

const TOUCH_MARGIN = 20;

export type CloseButtonProps = Omit<TouchableOpacityProps, 'style' | 'onPress' | 'children'> & {
  readonly onPress?: () => void;
  /** Size of the cross; the square touch area is 20 points larger. */
  readonly size?: number;
  /**
   * Falls back to the theme's secondary text colour when null or undefined.
   */
  readonly iconColor?: string;
  readonly backgroundColor?: string;
  /** Merged last over the touch area's style. */
  readonly containerStyle?: StyleProp<ViewStyle>;
  readonly iconStyle?: StyleProp<TextStyle>;
};

/** A cross that closes a screen or a panel. */
export function CloseButton({
  onPress,
  size = 20,
  iconColor,
  backgroundColor,
  containerStyle,
  iconStyle,
  ...touchableProps
}: CloseButtonProps) {
  const { themeColors } = useZindoTheme();
  // The margin is shared by both sides: a cross of 20 gives a side of 40, leaving 10 points around
  // it.
  const side = size + TOUCH_MARGIN;
  // Role and label stand before the spread, so a caller can replace them; `onPress` and `style`
  // stand after it.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Close"
      {...touchableProps}
      onPress={onPress}
      style={[
        {
          width: side,
          height: side,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: backgroundColor ?? 'transparent',
        },
        containerStyle,
      ]}
    >
      <Ionicons
        testID="close-button-icon"
        name="close"
        size={size}
        color={iconColor ?? themeColors.text.secondary}
        style={iconStyle}
      />
    </TouchableOpacity>
  );
}
