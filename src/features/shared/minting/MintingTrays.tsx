import { useFocusEffect } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { ZindoButton } from '@components/common/buttons/ZindoButton';
import { TrayCountDownTimer } from '@components/common/countdown/TrayCountDownTimer';
import { ZindoText } from '@components/common/text/ZindoText';
import { ColorPalette } from '@components/common/theme/ColorPalette';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { useCheckCanUserMint } from '@data/store/appData/appDataLoaders';
import { selectMintingStatus } from '@data/store/appData/appDataSelectors';
import { selectIsEligableToMint } from '@data/store/user/userSelectors';
import { Analytics } from '@domain/analytics/Analytics';
import { AppLogger } from '@domain/logger/AppLogger';
import { getString } from '@domain/strings/getString';

import { TwoStarsPicture } from '@components/common/minting/MintingPictures';
import { MintingTray, chooseMintingTray, isMintCoolDown } from './mintingTrayRules';

type TrayProps = { readonly onPress: () => void };

// -135 degrees: from the top right corner to the bottom left one.
const ELIGIBLE_GRADIENT = ['#F3884B', '#7848E0', '#727FFF'] as const;

/** The bright tray of a user who may mint now. */
function CreateCollectionEligibleToMintTray({ onPress }: TrayProps) {
  const { themeColors } = useZindoTheme();
  return (
    <LinearGradient
      colors={ELIGIBLE_GRADIENT}
      start={{ x: 1, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={styles.tray}
      testID="eligible-to-mint-tray"
    >
      <ZindoText color={themeColors.text.primaryInverse} style={styles.trayText}>
        {getString('dashboard_able_to_mint_tray')}
      </ZindoText>
      <ZindoButton
        text={getString('dashboard_mint_next_collection')}
        backgroundColor="#FFFFFF"
        textColor={themeColors.text.primary}
        leftIconView={<TwoStarsPicture color={themeColors.text.primary} />}
        leftIconMarginRight={8}
        onPress={onPress}
        styles={[styles.trayButton, { borderColor: themeColors.background.lightBorder }]}
        testID="eligible-to-mint-button"
      />
    </LinearGradient>
  );
}

/** The greyed tray of a user who may not mint now, which leads to buying a mint. */
function CreateCollectionPayToMintTray({ onPress }: TrayProps) {
  const { themeColors } = useZindoTheme();
  return (
    <View style={[styles.tray, { backgroundColor: themeColors.background.disabled }]} testID="pay-to-mint-tray">
      <ZindoText style={styles.trayText}>{getString('dashboard_pay_to_mint_tray')}</ZindoText>
      <ZindoButton
        text={getString('dashboard_mint_next_collection')}
        textColor={themeColors.text.primaryInverse}
        onPress={onPress}
        styles={[styles.trayButton, { borderColor: themeColors.background.lightBorder }]}
        testID="pay-to-mint-button"
      />
    </View>
  );
}

/** The tray the dashboard shows between its tab headers and its tab content, chosen from the store. */
export function DashboardMintingTray() {
  const navigation = useAppNavigation();
  const tray = chooseMintingTray(selectIsEligableToMint(), selectMintingStatus());
  if (tray === MintingTray.ELIGIBLE) {
    return (
      <CreateCollectionEligibleToMintTray
        onPress={() => {
          void Analytics.trackCreateCollectionEligibleToMint();
          navigation.navigateToMintCollectionScreen();
        }}
      />
    );
  }
  if (tray === MintingTray.PAY_TO_MINT) {
    return (
      <CreateCollectionPayToMintTray
        onPress={() => {
          void Analytics.trackCreateCollectionIneligibleToMint();
          navigation.navigateToMintInterceptorScreen();
        }}
      />
    );
  }
  return null;
}

type MintCooldownViewProps = {
  readonly coolDownRemainingSeconds: number;
  readonly mintPeriodSeconds: number;
  readonly onCooldownTimerEnded: () => void;
};

/** The cool-off notice with its count-down to the end of the minting period. */
function MintCooldownView({
  coolDownRemainingSeconds,
  mintPeriodSeconds,
  onCooldownTimerEnded,
}: MintCooldownViewProps) {
  return (
    <View style={styles.cooldown} testID="mint-cooldown">
      <ZindoText size={24} weight={700} style={styles.cooldownTitle}>
        {"You're in\n cool-off period"}
      </ZindoText>
      <ZindoText size={13} weight={400} color={ColorPalette.theme.dark[80]} style={styles.centred}>
        You love minting!
      </ZindoText>
      <TrayCountDownTimer
        title="Time until you might mint again"
        totalTimeInSeconds={mintPeriodSeconds}
        startTimeInSeconds={coolDownRemainingSeconds}
        onTimerCompleted={onCooldownTimerEnded}
        style={styles.timer}
      />
    </View>
  );
}

/**
 * The first child of the collectors tab: the cool-off notice during a cool-down, nothing otherwise. It asks for
 * the minting status when it gains focus and when the count-down reaches zero.
 */
export function DashboardMintingSection() {
  const status = selectMintingStatus();
  const checkCanUserMint = useCheckCanUserMint();
  const askAgain = useCallback(() => {
    // A failed request keeps the stored status, and with it the notice or the tray.
    checkCanUserMint().catch((error: unknown) => AppLogger.tError('The minting status could not be read', error));
  }, [checkCanUserMint]);

  useFocusEffect(askAgain);

  if (!isMintCoolDown(status)) return null;
  return (
    <MintCooldownView
      coolDownRemainingSeconds={status?.coolDownRemainingSeconds ?? 0}
      mintPeriodSeconds={status?.mintPeriodSeconds ?? 0}
      onCooldownTimerEnded={askAgain}
    />
  );
}

const styles = StyleSheet.create({
  tray: { borderRadius: 12, padding: 16, marginHorizontal: 16, marginVertical: 8, alignItems: 'center' },
  trayText: { textAlign: 'center', marginBottom: 10 },
  trayButton: { borderWidth: 1, alignSelf: 'stretch' },
  cooldown: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 24 },
  cooldownTitle: { textAlign: 'center', marginBottom: 16 },
  centred: { textAlign: 'center' },
  timer: { marginTop: 16, alignSelf: 'stretch' },
});
