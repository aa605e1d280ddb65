import { Feather } from '@components/common/icons/IconFonts';
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { TouchableOpacity, View } from 'react-native';

import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { getString } from '@domain/strings/getString';

export const BACK_BUTTON_WIDTH = 50;
export const NAV_HEADER_HEIGHT = 64;

const BOX: ViewStyle = {
  width: BACK_BUTTON_WIDTH,
  height: NAV_HEADER_HEIGHT,
  alignSelf: 'flex-start',
  alignItems: 'center',
  justifyContent: 'center',
};

export type BackButtonProps = {
  /** Keeps the button's room but draws nothing in it. */
  readonly backButtonHidden?: boolean;
  /** Replaces the default move back one screen. */
  readonly onBack?: () => void;
  /** Merged last over the box's style. */
  readonly style?: StyleProp<ViewStyle>;
  readonly useOppositeTheme?: boolean;
};

/** The back chevron of headers. Outside any screen the default back has nowhere to go and does nothing. */
export function BackButton({ backButtonHidden = false, onBack, style, useOppositeTheme = false }: BackButtonProps) {
  const theme = useZindoTheme();
  const navigation = useContext(NavigationContext);
  const colors = useOppositeTheme ? theme.oppositeThemeColors : theme.themeColors;

  if (backButtonHidden) return <View testID="back-button-space" style={[BOX, style]} />;

  const goBack = () => {
    if (onBack) {
      onBack();
      return;
    }
    if (navigation?.canGoBack()) navigation.goBack();
  };

  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={getString('common_go_back')}
      onPress={goBack}
      style={[BOX, style]}
    >
      <Feather testID="back-button-icon" name="chevron-left" size={24} color={colors.nav.backIndicator} />
    </TouchableOpacity>
  );
}
