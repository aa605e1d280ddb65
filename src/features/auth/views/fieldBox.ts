import type { ViewStyle } from 'react-native';

import type { ThemeColors } from '@components/common/theme/ThemeColors';

/** The rounded, bordered row that holds a sign-in text field and what stands beside it. */
export function fieldBoxStyle(themeColors: ThemeColors): ViewStyle {
  return {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    borderColor: themeColors.background.lightBorder,
    paddingHorizontal: 12,
  };
}
