/*
 * Wraps a caller's icon in a fixed-size touchable filled with the theme's third background colour.
 */
import type { ReactNode } from 'react';
import type { StyleProp, TouchableOpacityProps, ViewStyle } from 'react-native';
import { TouchableOpacity } from 'react-native';

import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';

export type IconButtonProps = Omit<TouchableOpacityProps, 'style' | 'onPress' | 'children'> & {
  readonly onPress?: () => void;
  /**
   * The icon isn't resized here; with 10 points of padding on each side of 44, it has 24 points of
   * room.
   */
  readonly icon?: ReactNode;
  /** Merged last over the button's style. */
  readonly containerStyle?: StyleProp<ViewStyle>;
};

/** A square grey button holding any icon. */
export function IconButton({ onPress, icon, containerStyle, ...touchableProps }: IconButtonProps) {
  const { themeColors } = useZindoTheme();
  // No accessibility label is set here, so an icon without text needs `accessibilityLabel` from
  // the caller, which arrives through the spread.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...touchableProps}
      onPress={onPress}
      style={[
        {
          width: 44,
          height: 44,
          borderRadius: 6,
          padding: 10,
          marginRight: 8,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: themeColors.background.third,
        },
        containerStyle,
      ]}
    >
      {icon}
    </TouchableOpacity>
  );
}
