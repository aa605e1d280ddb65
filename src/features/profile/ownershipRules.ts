import type { AssetsData } from '@domain/entities/assets';
import type { SeriesEntity } from '@domain/entities/series';
import type { AssetFullData } from '@domain/rules/AssetHelpers';
import { AssetHelpers } from '@domain/rules/AssetHelpers';
import type { SeriesProgressEntity } from '@domain/rules/SeriesHelpers';

export type OwnershipSetRow = SeriesEntity | SeriesProgressEntity;

export interface CreatorOwnership {
  /** Every held card of the creator, whatever its counts or state. */
  readonly cards: AssetFullData[];
  /** The locked sets, then the set the free cards could make. */
  readonly sets: OwnershipSetRow[];
}

const NO_CREATOR_DETAILS = { displayName: '', imageURI: '' };

/** What the viewer holds of one creator. */
export function creatorOwnership(
  holdings: AssetsData,
  creatorId: string,
  lockedSets: readonly SeriesEntity[],
): CreatorOwnership {
  const held = holdings.assets.filter((card) => card.creatorId === creatorId);
  const creator = holdings.creators.find((user) => user.id === creatorId);
  const potential = creator
    ? AssetHelpers.series.getAllPotentialSeriesProgress({ assets: held, creators: [creator] }, '', true, false)
    : [];
  return {
    cards: held.map((card) => ({ ...card, creator: NO_CREATOR_DETAILS })),
    sets: [...lockedSets, ...potential],
  };
}

/** A row with a Common, a Rare and a Unique or a Joker is a whole set card; any other row has no footer. */
export function isWholeSetRow(row: OwnershipSetRow): boolean {
  return Boolean(row.common && row.rare && (row.unique || row.joker));
}
