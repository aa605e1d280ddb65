import type { AssetAndOwnershipEntity, AssetsData } from '@domain/entities/assets';
import type { SeriesEntity } from '@domain/entities/series';
import { Rarity } from '@domain/enums/cards';
import { SeriesHelpers } from '@domain/rules/SeriesHelpers';

/** The set's card in the slot of that rarity. */
export function getRelevantAssetFromSeries(
  series: SeriesEntity,
  rarity: Rarity | string,
): AssetAndOwnershipEntity | undefined {
  switch (rarity) {
    case Rarity.COMMON:
      return series.common;
    case Rarity.RARE:
      return series.rare;
    case Rarity.UNIQUE:
      return series.unique;
    case Rarity.JOKER:
      return series.joker;
    default:
      throw new Error('Invalid rarity');
  }
}

/**
 * The locked sets to unlock so that every offered card has enough free editions: per card, the newest sets that
 * hold it, as many as editions are missing; each set once, in the order the cards were met.
 */
export function getSeriesWithEditionsInOffer(
  holdings: AssetsData,
  lockedSets: readonly SeriesEntity[],
  offered: readonly { id: string; amountOffered: number }[],
): SeriesEntity[] {
  const result: SeriesEntity[] = [];
  for (const card of offered) {
    const held = holdings.assets.find((asset) => asset.id === card.id);
    if (!held) continue;
    if (held.ownership.total - held.ownership.staked >= card.amountOffered) continue;
    const holding = lockedSets.filter((set) => getRelevantAssetFromSeries(set, held.rarity)?.id === held.id);
    const needed = card.amountOffered - held.ownership.available;
    const kept = [...holding].sort(SeriesHelpers.sorting.sortByMostRecentlyCreated).slice(0, Math.max(0, needed));
    for (const set of kept) if (!result.some((known) => known.id === set.id)) result.push(set);
  }
  return result;
}
