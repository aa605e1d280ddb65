/*
 * Shows the bot's offer with both of its sides and lets the user accept it. The offer on display
 * comes from the `firstOffer` setting and not from the read directly: the read's answer is written
 * to the setting, and the setting then feeds the two sides and the accept button. The net worth
 * bar on top is worked out separately from the card value and the configured bonus, so it shows
 * even while the offer is still loading. Accepting tracks the press and moves on to the
 * congratulations screen.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { OnboardingStackRoutes } from '@app/navigation/routes';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { ZindoGradientText } from '@components/common/avatars/ZindoGradientText';
import { ZindoButton } from '@components/common/buttons/ZindoButton';
import { useLoaderWhile } from '@components/common/loaders/useLoaderWhile';
import { ZindoPageContainer } from '@components/common/loaders/ZindoPageContainer';
import { CashIcon } from '@components/common/numbers/CashIcon';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { useServerRead } from '@data/serverState/useServerRead';
import { getOnboardingOffer } from '@data/services/offersService';
import { useSetting, useSettingsChangers } from '@data/store/settings/useSettings';
import { selectEstimatedPortfolioValue } from '@data/store/user/userSelectors';
import { Analytics } from '@domain/analytics/Analytics';
import { OfferParticipantType } from '@domain/enums/offers';
import { getFirstTimePlayerKus } from '@domain/remoteConfig/remoteConfig';
import { getString } from '@domain/strings/getString';
import { OfferSideViewV2 } from '@features/shared/offers/sides/OfferSideViewV2';
import { OfferViewContainer } from '@features/shared/offers/view/OfferViewV2';
import { useQuitAppGuard } from '@features/onboarding/quitGuard/useQuitAppGuard';
import { DownArrow } from '@features/onboarding/trade/DownArrow';
import { NetWorthBar } from '@features/onboarding/trade/NetWorthBar';
import { BOT_NAME } from '@features/onboarding/trade/TradeBotScreen';
import { onboardingNetWorth } from '@features/onboarding/trade/tradeRules';

/**
 * The bot's offer, as the backend composes it. It is fetched once and kept in the settings, so a later run of the
 * onboarding shows it again at once. Accepting it is only a step of the story: nothing is sent but analytics.
 */
export function AcceptBotOfferScreen() {
  useQuitAppGuard();
  const { themeColors } = useZindoTheme();
  const { navigateToSpecifiedScreen } = useAppNavigation();
  const firstOffer = useSetting('firstOffer');
  const { setFirstOffer } = useSettingsChangers();
  const cardsValue = selectEstimatedPortfolioValue();
  // Starts at 0 and is filled by the effect below, so the first render counts the net worth
  // without the bonus and the bar rolls up to the full figure afterwards.
  const [bonus, setBonus] = useState(0);
  // This one flag decides both whether a request is made at all and whether the accept button can
  // be pressed.
  const hasOffer = firstOffer !== undefined;

  // Once per mount: a stored offer is never fetched again.
  const offerRead = useServerRead(hasOffer ? undefined : () => getOnboardingOffer(), [], {
    initial: undefined,
    // Storing the offer is what updates the screen: `firstOffer` changes, both sides are drawn and
    // the button is enabled. An empty answer is not stored, so it can't overwrite the setting and
    // the button stays disabled.
    onAnswer: (offer) => {
      if (offer) setFirstOffer(offer);
    },
  });
  // A failure is shown only together with a missing offer, so the error block and the offer never
  // appear at once. Its retry button runs this same read again, and a successful retry arrives
  // through `onAnswer` like the first answer.
  const { failed } = offerRead;
  useLoaderWhile(offerRead.loading);

  useEffect(() => {
    setBonus(getFirstTimePlayerKus());
  }, []);

  const onAccept = () => {
    // The tracking result is dropped on purpose with `void`: navigation goes ahead at once and
    // doesn't wait for it.
    void Analytics.trackOnboardingAcceptOfferPressed();
    navigateToSpecifiedScreen(OnboardingStackRoutes.CongratulationsAcceptOfferScreen);
  };

  // Both sides are drawn from the same stored offer and differ only in the participant: the
  // bidder's above the arrow, the receiver's below. The button sits outside the scroll view, so it
  // stays in reach however tall the offer is.
  return (
    <ZindoPageContainer>
      <NetWorthBar netWorth={onboardingNetWorth(cardsValue, bonus)} />
      <ScrollView bounces={false} contentContainerStyle={styles.scroll}>
        <ZindoText size={24} bold color={themeColors.text.primary} style={styles.title}>
          {`${BOT_NAME} ${getString('growth_onboarding_is_offering')} `}
        </ZindoText>
        <View style={styles.line}>
          <ZindoGradientText size={24} bold>
            {`${getString('common_assets')} and `}
          </ZindoGradientText>
          <CashIcon width={24} height={24} tintColor={themeColors.text.primary} />
          <ZindoText size={24} bold color={themeColors.text.primary}>
            {`  ${getString('growth_onboarding_for_your_asset')}`}
          </ZindoText>
        </View>
        {firstOffer ? (
          <View style={styles.offer}>
            <OfferViewContainer scrollEnabled={false}>
              <OfferSideViewV2 offer={firstOffer} displayParticipant={OfferParticipantType.BIDDER} />
            </OfferViewContainer>
            <DownArrow />
            <OfferViewContainer scrollEnabled={false}>
              <OfferSideViewV2 offer={firstOffer} displayParticipant={OfferParticipantType.RECEIVER} />
            </OfferViewContainer>
          </View>
        ) : null}
        {failed && !firstOffer ? (
          <View style={styles.failure}>
            <ZindoText size={15} color={themeColors.text.secondary} style={styles.centred}>
              {getString('error_general')}
            </ZindoText>
            <ZindoButton text={getString('common_try_again')} onPress={offerRead.reload} styles={styles.retry} />
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <ZindoButton text={getString('accept')} onPress={onAccept} disabled={!hasOffer} styles={styles.button} />
      </View>
    </ZindoPageContainer>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 20, paddingBottom: 20, alignItems: 'center' },
  title: { textAlign: 'center', marginTop: 20 },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center' },
  offer: { marginTop: 20, alignItems: 'center' },
  failure: { marginTop: 30, alignItems: 'center' },
  centred: { textAlign: 'center' },
  retry: { width: 200, marginTop: 16 },
  footer: { alignItems: 'center', paddingVertical: 20 },
  button: { width: 200 },
});
