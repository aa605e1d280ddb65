/*
 * Draws the row above the card grid: a count, or the text for no cards at zero, and a sort button
 * whose choice reaches the host through `useDelayedChoice`.
 */
import { useCallback } from 'react';

import { AssetsFilters } from '@domain/enums/navigation';
import { GRID_SORT_OPTIONS, sortOptionName } from '@components/common/grid/gridRules';
import { CountAndSortRow } from '@components/common/grid/SortButton';
import { useDelayedChoice } from '@components/common/grid/useDelayedChoice';
import { PortfolioTexts } from '@components/common/grid/portfolioTexts';

export type AssetsFilterProps = {
  readonly numberOfAssets: number;
  readonly onFilterSelected: (key: AssetsFilters) => void;
};

/** The card count and the sort button of the card grid. */
export function AssetsFilter({ numberOfAssets, onFilterSelected }: AssetsFilterProps) {
  // The empty dependency list keeps this function the same across renders.
  const nameOf = useCallback((key: AssetsFilters) => sortOptionName(GRID_SORT_OPTIONS, key), []);
  // `NEWEST` must match the key that `AssetsGrid` first applies, or the button would name another
  // order.
  const { selectedName, choose } = useDelayedChoice<AssetsFilters>(AssetsFilters.NEWEST, nameOf, onFilterSelected);
  return (
    <CountAndSortRow
      countText={numberOfAssets > 0 ? PortfolioTexts.cardsCount(numberOfAssets) : PortfolioTexts.noCards}
      options={GRID_SORT_OPTIONS}
      selectedName={selectedName}
      onChoose={choose}
    />
  );
}
