/*
 * Shows the terms a creator has to accept before going on to mint, as a scrolling text above a
 * button that stays in place. The text ends in pressable words that open the terms and conditions.
 * Pressing the button reports the acknowledgement, records it through the settings changers and
 * then replaces this screen with the mint distribution screen, in that order.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { ZindoButton } from '@components/common/buttons/ZindoButton';
import { NavHeader } from '@components/common/header/NavHeader';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { useSettingsChangers } from '@data/store/settings/useSettings';
import { Analytics } from '@domain/analytics/Analytics';
import { openTermsAndConditions } from '@domain/appUtils';
import { getString } from '@domain/strings/getString';

import { HandMintingTermsOfUse } from '@components/common/minting/MintingPictures';

/** The creator's obligations before a pack's editions are shown; each "Authorize" counts on this device. */
export function RiotActScreen() {
  const navigation = useAppNavigation();
  const { themeColors } = useZindoTheme();
  const { riotActAccepted } = useSettingsChangers();

  const onAuthorize = () => {
    // The result is not awaited, so a slow network cannot hold up the recording or the navigation
    // below.
    void Analytics.trackMintingRiotActAcknowledged();
    riotActAccepted();
    // Going back comes first so that this screen has left the stack when the next one opens. With
    // the two calls swapped, the step back would undo the move to the distribution screen and the
    // creator would land here again.
    navigation.navigateBack();
    navigation.navigateToMintDistributionScreen();
  };

  return (
    <View style={styles.page} testID="riot-act-screen">
      <NavHeader withDivider={false} />
      {/* Focusable, so that on a short window the keyboard's arrows scroll the terms, which hold no control. */}
      <ScrollView focusable bounces={false} showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <View style={styles.picture}>
          <HandMintingTermsOfUse />
        </View>
        <ZindoText bold size={24} style={styles.title}>
          {getString('minting_center_riot_act_title')}
        </ZindoText>
        <ZindoText size={15} color={themeColors.text.secondary} style={styles.info}>
          {getString('minting_center_riot_act_info')}
          <ZindoText
            bold
            underline
            size={15}
            color={themeColors.text.secondary}
            onPress={openTermsAndConditions}
            testID="riot-act-terms"
          >
            {getString('minting_center_riot_act_terms_of_use')}
          </ZindoText>
        </ZindoText>
      </ScrollView>
      <View style={styles.bottom}>
        <ZindoButton
          text={getString('minting_center_riot_act_cta')}
          onPress={onAuthorize}
          styles={styles.button}
          testID="riot-act-authorize"
        />
      </View>
    </View>
  );
}

/**
 * The page fills the window and the bottom bar keeps its own height outside the scroll view, so
 * long terms shrink the scrolling part and not the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 24, paddingBottom: 16 },
  picture: { alignItems: 'center' },
  title: { textAlign: 'center', marginTop: 32 },
  info: { textAlign: 'center', marginTop: 32 },
  bottom: { alignItems: 'center', paddingTop: 20, paddingBottom: 24 },
  button: { width: 225 },
});
