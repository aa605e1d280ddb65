/*
 * Places three header buttons in a row and decides how the first one looks. The hasViewedHelp
 * setting picks between the halo animation and a plain glyph, and pressing the button sets it, so
 * the first press ends the halo in the header of every tab that reads the setting.
 */
import { FontAwesome } from '@components/common/icons/IconFonts';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { MainStackRoutes } from '@app/navigation/routes';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { ChatButton } from '@app/navigation/tabBar/tabHeader/ChatButton';
import { HelpQuestionAnimation } from '@app/navigation/tabBar/tabHeader/HelpQuestionAnimation';
import { NotificationsBell } from '@app/navigation/tabBar/tabHeader/NotificationsBell';
import { useSetting, useSettingsChangers } from '@data/store/settings/useSettings';

/** The header's right part: the help center, the notifications bell and the chat button. */
export function AppNavigationBarRightSection() {
  const hasViewedHelp = useSetting('hasViewedHelp');
  const { setHasViewedHelp } = useSettingsChangers();
  const { navigateToSpecifiedScreen } = useAppNavigation();

  // Runs at every press, also when help was viewed before; the setting is changed first, then the
  // help screen opens over the tabs.
  const openHelp = () => {
    setHasViewedHelp();
    navigateToSpecifiedScreen(MainStackRoutes.HelpCenterScreen);
  };

  return (
    <View style={styles.section}>
      <TouchableOpacity testID="help-button" accessibilityRole="button" accessibilityLabel="Help" onPress={openHelp}>
        {hasViewedHelp ? (
          <FontAwesome testID="help-glyph" name="question-circle" size={24} color="#A2ADB8" style={styles.glyph} />
        ) : (
          <HelpQuestionAnimation />
        )}
      </TouchableOpacity>
      <NotificationsBell />
      <ChatButton style={styles.chat} />
    </View>
  );
}

/**
 * The right padding of 20 matches the left section's left padding. The glyph's margins apply to
 * the plain icon alone, as HelpQuestionAnimation is given no style here.
 */
const styles = StyleSheet.create({
  section: { flex: 1, flexDirection: 'row', paddingRight: 20, alignItems: 'center', justifyContent: 'center' },
  glyph: { marginRight: 8, marginLeft: 16, paddingVertical: 4 },
  chat: { marginLeft: 10 },
});
