/*
 * Draws a row holding an optional icon, or a loading mark in its place, followed by a label. Fill
 * and label colour are worked out first from the caller's colours, the disabled flag and the
 * theme; the caller's container style is then merged over the result. Loading and disabled are
 * separate: loading changes what is drawn and announced, and disabled is what stops presses.
 */
import type { ReactNode } from 'react';
import type { ImageSourcePropType, StyleProp, TouchableOpacityProps, ViewStyle } from 'react-native';
import { Image, TouchableOpacity, View } from 'react-native';

import { ZindoLoader } from '@components/common/loaders/ZindoLoader';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';

const BUTTON_HEIGHT = 51;
const CORNER_RADIUS = 12;
const LOADER_SIZE = 18;
const LOADER_MARGIN_RIGHT = 8;

export type ZindoButtonProps = Omit<TouchableOpacityProps, 'style' | 'onPress' | 'disabled' | 'children'> & {
  readonly text?: string;
  readonly onPress?: () => void;
  readonly disabled?: boolean;
  /** Draws the loading mark in place of the icon; the button stays pressable unless also disabled. */
  readonly loading?: boolean;
  readonly backgroundColor?: string;
  readonly textColor?: string;
  /**
   * Used only while disabled; without it the button keeps `backgroundColor`, so a custom-coloured
   * button doesn't look disabled by itself.
   */
  readonly disabledColor?: string;
  readonly disabledTextColor?: string;
  readonly textSize?: number;
  readonly textMedium?: boolean;
  readonly textBold?: boolean;
  readonly leftIcon?: ImageSourcePropType;
  readonly leftIconWidth?: number;
  readonly leftIconHeight?: number;
  /**
   * Also spaces `leftIconView`, whereas the icon width and height apply to `leftIcon` only.
   */
  readonly leftIconMarginRight?: number;
  readonly leftIconView?: ReactNode;
  /** Merged last over the container's style. */
  readonly styles?: StyleProp<ViewStyle>;
};

/** The app's standard full-width action button, themed, with an optional icon and a loading state. */
export function ZindoButton({
  text = '',
  onPress,
  disabled = false,
  loading = false,
  backgroundColor,
  textColor,
  disabledColor,
  disabledTextColor,
  textSize = 15,
  textMedium = false,
  textBold = false,
  leftIcon,
  leftIconWidth = 8.49,
  leftIconHeight = 8.49,
  leftIconMarginRight = 6,
  leftIconView,
  styles,
  ...touchableProps
}: ZindoButtonProps) {
  const { themeColors } = useZindoTheme();
  // `??` passes over only null and undefined. A disabled button with just `backgroundColor`
  // '#123456' stays '#123456'; with no colours it takes the theme's disabled background.
  const fill = disabled
    ? (disabledColor ?? backgroundColor ?? themeColors.background.disabled)
    : (backgroundColor ?? themeColors.text.primary);
  // Follows the same order as the fill, so pass both disabled colours together to keep the label
  // readable. When enabled, the defaults pair the primary text colour as fill with the primary
  // background colour as label.
  const labelColor = disabled
    ? (disabledTextColor ?? textColor ?? themeColors.text.third)
    : (textColor ?? themeColors.background.primary);

  // Role and accessibility state come before the spread and can be replaced by the caller, whereas
  // `disabled`, `onPress` and `style` come after it. `busy` announces loading without blocking the
  // press.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled, busy: loading }}
      {...touchableProps}
      disabled={disabled}
      onPress={onPress}
      style={[
        {
          flexDirection: 'row',
          height: BUTTON_HEIGHT,
          borderRadius: CORNER_RADIUS,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: fill,
        },
        styles,
      ]}
    >
      {leftIcon && !loading ? (
        <Image
          accessible={false}
          testID="zindo-button-left-icon"
          source={leftIcon}
          style={{ width: leftIconWidth, height: leftIconHeight, marginRight: leftIconMarginRight }}
        />
      ) : null}
      {leftIconView && !loading ? <View style={{ marginRight: leftIconMarginRight }}>{leftIconView}</View> : null}
      {loading ? (
        <ZindoLoader width={LOADER_SIZE} height={LOADER_SIZE} style={{ marginRight: LOADER_MARGIN_RIGHT }} />
      ) : null}
      <ZindoText size={textSize} medium={textMedium} bold={textBold} color={labelColor}>
        {text}
      </ZindoText>
    </TouchableOpacity>
  );
}
