import type { AssetsData } from '@domain/entities/assets';
import { addNumbers } from '@domain/decimal';
import type { AssetFullData } from '@domain/rules/AssetHelpers';
import { AssetHelpers } from '@domain/rules/AssetHelpers';
import { valueAsNumber } from '@domain/rules/cardReading';
import { getString } from '@domain/strings/getString';
import { formattingNumbers } from '@components/common/numbers/numberTexts';

/** The search filters from this many characters on; shorter terms leave the list whole. */
const SEARCH_MIN_LENGTH = 3;

/** The burn prompt is placed from this many free editions among the claimed cards. */
const BURN_PROMPT_MIN_AVAILABLE = 11;

export function isSearchActive(term: string): boolean {
  return term.length >= SEARCH_MIN_LENGTH;
}

/** What the cards tab derives from the holdings. */
export interface PortfolioCards {
  readonly unclaimed: AssetsData;
  readonly unclaimedEditions: number;
  readonly claimed: AssetsData;
  readonly availableEditions: number;
}

export function portfolioCards(holdings: AssetsData): PortfolioCards {
  const unclaimed = AssetHelpers.selectors.getAllUnclaimedAssets(holdings);
  const claimed = AssetHelpers.selectors.getAllClaimedAssets(holdings);
  return {
    unclaimed,
    unclaimedEditions: AssetHelpers.totals.totalUnclaimedAssets(unclaimed),
    claimed,
    availableEditions: AssetHelpers.totals.totalAvailableAssets(claimed),
  };
}

/** The grid's cards: the claimed ones, narrowed by a search of 3 characters or more. */
export function gridCards(claimed: AssetsData, searchTerm: string): AssetFullData[] {
  return isSearchActive(searchTerm)
    ? AssetHelpers.selectors.searchAssetsBySearchTerm(claimed, searchTerm)
    : AssetHelpers.selectors.getAssetsFullDataForAssets(claimed);
}

export function placesBurnPrompt(availableEditions: number): boolean {
  return availableEditions >= BURN_PROMPT_MIN_AVAILABLE;
}

/**
 * The banner's figure: each card's value times its unclaimed editions is added, and the fraction dropped after
 * each card, so a card worth "2.5" held twice adds 5.
 */
export function unwrapBannerValue(unclaimed: AssetsData): number {
  return unclaimed.assets.reduce((sum, card) => {
    const added = addNumbers(sum, valueAsNumber(card.estimatedValue) * card.ownership.unclaimed);
    return Math.trunc(Number(added));
  }, 0);
}

/** "3 Cards ~120": the editions and their figure; the currency icon follows on screen. */
export function unwrapBannerText(unclaimed: AssetsData): string {
  const editions = AssetHelpers.totals.totalUnclaimedAssets(unclaimed);
  const noun = editions === 1 ? getString('common_asset') : getString('common_assets');
  return `${editions} ${noun} ~${formattingNumbers(unwrapBannerValue(unclaimed)) ?? '0'}`;
}
