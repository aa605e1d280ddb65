/*
 * Draws a pressable, underlined link whose text comes from the strings table and whose colour
 * comes from the theme.
 */
import type { TouchableOpacityProps } from 'react-native';
import { TouchableOpacity } from 'react-native';

import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { getString } from '@domain/strings/getString';

export type ViewAllButtonProps = Omit<TouchableOpacityProps, 'onPress' | 'children'> & {
  readonly onPress?: () => void;
};

/** The underlined "View all" link above the lists of the card and pack pages. */
export function ViewAllButton({ onPress, ...touchableProps }: ViewAllButtonProps) {
  const { themeColors } = useZindoTheme();
  // The role can be replaced through the spread, while `onPress` is set after it. `style` isn't
  // omitted from the props, so it also passes through the spread.
  return (
    <TouchableOpacity accessibilityRole="button" {...touchableProps} onPress={onPress}>
      <ZindoText size={13} weight={500} underline color={themeColors.text.third}>
        {getString('common_view_all')}
      </ZindoText>
    </TouchableOpacity>
  );
}
