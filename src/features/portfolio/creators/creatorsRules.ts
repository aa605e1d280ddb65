import type { AssetAndOwnershipEntity, AssetsData } from '@domain/entities/assets';
import type { SeriesEntity } from '@domain/entities/series';
import type { MainUserDetails } from '@domain/entities/users';
import { wholeValue } from '@domain/rules/cardReading';
import { SYSTEM_ACCOUNT_ID } from '@domain/rules/systemAccount';
import { PortfolioTexts } from '@components/common/grid/portfolioTexts';

/** One row of the creators tab. */
export interface CreatorsPortfolioItem {
  readonly creator: MainUserDetails;
  readonly numOfAssetsOwned: number;
  readonly totalAssetsValue: number;
  readonly numOfSeries: number;
}

function summedWholeValue(cards: readonly AssetAndOwnershipEntity[]): number {
  return cards.reduce((sum, card) => sum + wholeValue(card.estimatedValue), 0);
}

/**
 * The rows, Jokers first, then the user's own row, then every other creator by value (ties keep the creators'
 * order). The name test is case-sensitive and applies from the first character typed, unlike the other tabs.
 */
export function builcCreatorsPortfolio(
  holdings: AssetsData,
  userId: string,
  lockedSets: readonly SeriesEntity[],
  jokers: readonly AssetAndOwnershipEntity[],
  searchTerm: string,
  zindoAvatar: string,
): CreatorsPortfolioItem[] {
  const rows: CreatorsPortfolioItem[] = [];
  for (const creator of holdings.creators) {
    if (searchTerm !== '' && !creator.displayName.includes(searchTerm)) continue;
    const cards = holdings.assets.filter((card) => card.creatorId === creator.id);
    rows.push({
      creator: { id: creator.id, displayName: creator.displayName, imageURI: creator.imageURI },
      numOfAssetsOwned: cards.length,
      totalAssetsValue: summedWholeValue(cards),
      numOfSeries: lockedSets.filter((set) => set.common?.creatorId === creator.id).length,
    });
  }
  const byValue = rows
    .filter((row) => row.creator.id !== SYSTEM_ACCOUNT_ID)
    .sort((a, b) => b.totalAssetsValue - a.totalAssetsValue);
  const ownIndex = byValue.findIndex((row) => row.creator.id === userId);
  const own = byValue[ownIndex];
  if (own) {
    byValue.splice(ownIndex, 1);
    // The user's row counts every held card, whoever made it.
    byValue.unshift({ ...own, numOfAssetsOwned: holdings.assets.length });
  }
  const jokersRow: CreatorsPortfolioItem = {
    creator: { id: SYSTEM_ACCOUNT_ID, displayName: PortfolioTexts.zindoName, imageURI: zindoAvatar },
    numOfAssetsOwned: jokers.length,
    totalAssetsValue: summedWholeValue(jokers),
    numOfSeries: 0,
  };
  return [jokersRow, ...byValue];
}
