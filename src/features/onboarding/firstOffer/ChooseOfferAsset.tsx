/*
 * Lets a new user pick the card that the first public offer will ask for. One server read on mount
 * is turned into a three-way state, and that state decides whether the page shows cards, a retry
 * or a way on without an offer. A press on a card passes the whole entity as a route parameter, so
 * the offer screen gets its card without reading it again. The shared loader is raised and lowered
 * inside the read itself, which is why the loading state draws nothing in the list.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { OnboardingStackRoutes } from '@app/navigation/routes';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { ZindoButton } from '@components/common/buttons/ZindoButton';
import { useLoader } from '@components/common/loaders/AppUIContext';
import { ZindoPageContainer } from '@components/common/loaders/ZindoPageContainer';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { useServerRead } from '@data/serverState/useServerRead';
import { getNewUserTradeSuggestions } from '@data/services/assetsService';
import { selectBalance, selectEstimatedPortfolioValue } from '@data/store/user/userSelectors';
import { Analytics } from '@domain/analytics/Analytics';
import type { AssetAndCreatorEntity } from '@domain/entities/assets';
import { getString } from '@domain/strings/getString';
import { AssetUnitSimplified } from '@features/onboarding/firstOffer/AssetUnitSimplified';
import { useQuitAppGuard } from '@features/onboarding/quitGuard/useQuitAppGuard';
import { NetWorthBar } from '@features/onboarding/trade/NetWorthBar';
import { onboardingNetWorth } from '@features/onboarding/trade/tradeRules';

/**
 * Cards can be reached only once the state is narrowed to 'loaded'. An empty list is still
 * 'loaded', which keeps "nothing to suggest" apart from "could not ask".
 */
type Suggestions =
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | {
      readonly state: 'loaded';
      readonly cards: readonly AssetAndCreatorEntity[];
    };

/**
 * The cards the backend suggests for a new user's first offer. A failed read offers a retry; an empty list lets
 * the person go on without an offer, since the quit alert would otherwise be the only way off.
 */
export function ChooseOfferAsset() {
  useQuitAppGuard();
  const { themeColors } = useZindoTheme();
  const { navigateToSpecifiedScreen, navigateToFirstOfferSubmittedScreen } = useAppNavigation();
  const { showLoader, hideLoader } = useLoader();
  const cardsValue = selectEstimatedPortfolioValue();
  const balance = selectBalance();
  // The lazy initializer fixes the figure at the first render, so a later change of the cards'
  // value or the balance in the store does not move the bar while the screen is mounted.
  const [netWorth] = useState(() => onboardingNetWorth(cardsValue, balance));
  const read = useServerRead<readonly AssetAndCreatorEntity[] | undefined>(
    async () => {
      showLoader();
      try {
        // The await is needed: a bare return of the promise would let the finally block run at
        // once and take the loader down before the answer came. A rejection still passes on to the
        // hook after the loader is hidden.
        return await getNewUserTradeSuggestions();
      } finally {
        hideLoader();
      }
    },
    // Once per mount.
    [],
    // The service has logged the failure.
    { initial: undefined, logFailure: () => undefined },
  );
  // A failure counts only while no read is running, so a retry that is loading hides the error
  // notice even if the old failure is still flagged. An empty array is truthy and therefore passes
  // as loaded, while undefined counts as loading.
  const suggestions: Suggestions =
    read.failed && !read.loading
      ? { state: 'failed' }
      : read.loading || !read.data
        ? { state: 'loading' }
        : { state: 'loaded', cards: read.data };

  const onAssetPress = (asset: AssetAndCreatorEntity, index: number | undefined) => {
    // The position is zero-based, so the third card is reported as 2, and a missing index is
    // reported as 0. The call is not awaited, so the move to the offer does not wait for tracking.
    void Analytics.trackOnboardingAssetToTradeSelected(index ?? 0);
    navigateToSpecifiedScreen(OnboardingStackRoutes.MakeNewOfferScreen, { asset });
  };

  return (
    <ZindoPageContainer>
      <NetWorthBar netWorth={netWorth} includeComma={false} />
      <ScrollView bounces={false} contentContainerStyle={styles.scroll}>
        <ZindoText size={18} weight={500} color={themeColors.text.primary} style={styles.centred}>
          {getString('growth_onboarding_making_an_offer')}
        </ZindoText>
        <ZindoText size={24} bold color={themeColors.text.primary} style={[styles.centred, styles.title]}>
          {getString('growth_onboarding_choose_asset')}
        </ZindoText>
        {suggestions.state === 'loaded'
          ? suggestions.cards.map((card, index) => (
              <AssetUnitSimplified key={card.id} asset={card} index={index} onAssetPress={onAssetPress} />
            ))
          : null}
        {suggestions.state === 'failed' ? (
          <View style={styles.notice}>
            <ZindoText color={themeColors.text.secondary} style={styles.centred}>
              {getString('error_general')}
            </ZindoText>
            <ZindoButton text={getString('common_try_again')} onPress={read.reload} styles={styles.button} />
          </View>
        ) : null}
        {suggestions.state === 'loaded' && suggestions.cards.length === 0 ? (
          <View style={styles.notice}>
            <ZindoText color={themeColors.text.secondary} style={styles.centred}>
              {getString('no_search_result')}
            </ZindoText>
            <ZindoButton
              text={getString('Continue')}
              onPress={navigateToFirstOfferSubmittedScreen}
              styles={styles.button}
            />
          </View>
        ) : null}
      </ScrollView>
    </ZindoPageContainer>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 20 },
  centred: { textAlign: 'center' },
  title: { marginBottom: 16 },
  notice: { alignItems: 'center', marginTop: 30 },
  button: { width: 200, marginTop: 16 },
});
