/*
 * Celebrates the accepted trade and rolls the net worth from a starting figure to a final one.
 * Both figures use the card value; the start adds the configured bonus, the end the user's real
 * balance. The starting figure is fixed on the first render, and a single timer set on mount
 * replaces it with the end figure, which makes `AnimatedNumbers` roll. The continue button doesn't
 * wait for the roll.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OnboardingStackRoutes } from '@app/navigation/routes';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { ZindoGradientText } from '@components/common/avatars/ZindoGradientText';
import { ZindoButton } from '@components/common/buttons/ZindoButton';
import { ZindoPageContainer } from '@components/common/loaders/ZindoPageContainer';
import { Avatar } from '@components/common/media/Avatar';
import { CashIcon } from '@components/common/numbers/CashIcon';
import { AnimatedNumbers } from '@components/common/price/AnimatedNumbers';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { useSetting } from '@data/store/settings/useSettings';
import { selectBalance, selectEstimatedPortfolioValue, selectImageURI } from '@data/store/user/userSelectors';
import { Analytics } from '@domain/analytics/Analytics';
import { getFirstTimePlayerKus } from '@domain/remoteConfig/remoteConfig';
import { getString } from '@domain/strings/getString';
import { useQuitAppGuard } from '@features/onboarding/quitGuard/useQuitAppGuard';
import { NET_WORTH_ROLL_DELAY_MS, onboardingNetWorth } from '@features/onboarding/trade/tradeRules';
import { OneShotAnimation } from '@features/onboarding/views/OneShotAnimation';

/** The bot's trade is done: the net worth rolls from what the story promised to what the user now holds. */
export function CongratulationsAcceptOfferScreen() {
  useQuitAppGuard();
  const { themeColors } = useZindoTheme();
  const { navigateToSpecifiedScreen } = useAppNavigation();
  // The same setting the offer screen fills. It is typed as possibly undefined, so the bidder's
  // total below falls back to an empty text and the icon then stands alone.
  const firstOffer = useSetting('firstOffer');
  const cardsValue = selectEstimatedPortfolioValue();
  const balance = selectBalance();
  const imageURI = selectImageURI();
  // The initializer function runs on the first render only, so later changes to the card value
  // don't reset the figure. It takes the same inputs as the bar on the offer screen, so the number
  // carries over from there while those inputs stay the same.
  const [netWorth, setNetWorth] = useState(() => onboardingNetWorth(cardsValue, getFirstTimePlayerKus()));

  useEffect(() => {
    // Worked out before the wait starts, so a balance that changes during the delay doesn't alter
    // where the digits land.
    const target = onboardingNetWorth(cardsValue, balance);
    void Analytics.trackOnboardingOfferAccepted();
    // The delay leaves the starting figure on screen first. Setting the target straight away would
    // replace it before the user could read it, and the increase would be lost.
    const timer = setTimeout(() => setNetWorth(target), NET_WORTH_ROLL_DELAY_MS);
    // Unmounting before the delay is over cancels the roll, so no state is set on a screen that is
    // gone.
    return () => clearTimeout(timer);
    // Once per mount: the target is what the user holds when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ZindoPageContainer>
      <View style={styles.content}>
        <View style={styles.centredBox}>
          <ZindoGradientText size={24} bold>
            {getString('common_congratulations')}
          </ZindoGradientText>
        </View>
        <ZindoText size={24} bold color={themeColors.text.primary} style={styles.centred}>
          {`${getString('growth_onboarding_networth_increased')} \n`}
        </ZindoText>
        <View style={styles.row}>
          <ZindoText size={24} bold color={themeColors.text.primary}>
            {`${firstOffer?.bidder.totalEstimatedValue ?? ''} `}
          </ZindoText>
          <CashIcon width={24} height={24} tintColor={themeColors.text.primary} />
        </View>
        <View style={styles.panel}>
          <Avatar size={100} avatarUrl={imageURI} shouldNavigateToUser={false} />
          <View style={[styles.row, styles.worth]} testID="congratulations-net-worth">
            <ZindoText size={20} weight={500} color={themeColors.text.primary}>
              ~
            </ZindoText>
            <AnimatedNumbers
              animateToNumber={netWorth}
              includeComma
              fontStyle={[styles.digits, { color: themeColors.text.primary }]}
            />
            <CashIcon width={20} height={20} tintColor={themeColors.text.primary} />
          </View>
        </View>
      </View>
      <OneShotAnimation />
      <View style={styles.footer}>
        <ZindoButton
          text={getString('Continue')}
          onPress={() => navigateToSpecifiedScreen(OnboardingStackRoutes.ChooseOfferAsset)}
          styles={styles.button}
        />
      </View>
    </ZindoPageContainer>
  );
}

/**
 * `digits` repeats the size 20 and weight 500 of the "~" beside it, so that sign and number read
 * as one figure; change them together.
 */
const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  centred: { textAlign: 'center' },
  centredBox: { alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  panel: {
    width: 180,
    height: 220,
    borderRadius: 16,
    backgroundColor: '#F7F8FA',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 30,
  },
  worth: { marginTop: 16 },
  digits: { fontSize: 20, fontWeight: '500' },
  footer: { alignItems: 'center', marginBottom: 40 },
  button: { width: 200 },
});
