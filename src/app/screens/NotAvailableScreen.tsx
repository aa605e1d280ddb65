import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

import { MainActionButton } from '@components/common/buttons/MainActionButton';
import { NavHeader } from '@components/common/header/NavHeader';
import { Center, VerMarginView } from '@components/common/layout/LayoutViews';
import { ScreenView } from '@components/common/layout/ScreenContainers';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';

export const NOT_AVAILABLE_TEXT = 'This part of Zindo is not available yet.';

interface NotAvailableAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface NotAvailableScreenProps {
  readonly title?: string;
  /** A way on, for a placeholder that stands in a journey the user must be able to pass. */
  readonly action?: NotAvailableAction;
}

/**
 * Stands in for every screen that this version of the app does not have yet, so that each move of the app
 * lands on a screen the user can leave.
 */
export function NotAvailableScreen({ title, action }: NotAvailableScreenProps) {
  const { themeColors } = useZindoTheme();
  const navigation = useContext(NavigationContext);
  const canGoBack = navigation?.canGoBack() ?? false;
  return (
    <ScreenView testID="not-available-screen">
      <NavHeader title={title} backButtonHidden={!canGoBack} />
      <Center horizontal vertical style={{ flex: 1, paddingHorizontal: 32 }}>
        <ZindoText size={15} color={themeColors.text.secondary} style={{ textAlign: 'center' }}>
          {NOT_AVAILABLE_TEXT}
        </ZindoText>
        {action ? (
          <>
            <VerMarginView size={24} />
            <MainActionButton title={action.label} onPress={action.onPress} />
          </>
        ) : null}
      </Center>
    </ScreenView>
  );
}
