import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { VerMarginView } from '@components/common/layout/LayoutViews';
import { selectMyAssets } from '@data/store/user/myAssetsSelectors';
import { BurnCenterPromptView } from '@features/portfolio/burn/BurnCenterPromptView';
import { gridCards, placesBurnPrompt, portfolioCards } from '@features/shared/portfolio/cards/portfolioCardsRules';
import { UnwrapAssets } from '@features/portfolio/cards/UnwrapAssets';
import { AssetsGrid } from '@components/common/grid/AssetsGrid';

export type PortfolioAssetsTabProps = { readonly searchTerm: string };

/** The Cards tab: the unwrap banner, the burn prompt and the grid of claimed cards. */
export function PortfolioAssetsTab({ searchTerm }: PortfolioAssetsTabProps) {
  const holdings = selectMyAssets();
  const { navigateToBuyJokersScreen } = useAppNavigation();
  // The banner gets its list afresh on every render, which clears its unwrapping look; the grid keeps its list
  // (and with it the order of its last sort) until the holdings or the search change.
  const { unclaimed, unclaimedEditions, availableEditions } = portfolioCards(holdings);
  const cards = useMemo(() => gridCards(portfolioCards(holdings).claimed, searchTerm), [holdings, searchTerm]);
  const burnPrompt = placesBurnPrompt(availableEditions);
  return (
    <View style={styles.tab}>
      <UnwrapAssets unclaimedHarvests={unclaimed} />
      {burnPrompt && unclaimedEditions > 0 ? <VerMarginView size={8} /> : null}
      {burnPrompt ? <BurnCenterPromptView /> : null}
      <AssetsGrid
        displayBuyJoker
        assets={cards}
        searchTerm={searchTerm}
        onBuyJokersPressed={navigateToBuyJokersScreen}
      />
    </View>
  );
}

const styles = StyleSheet.create({ tab: { flex: 1 } });
