import type { CollectorEntity } from '@domain/entities/users';

/** A collector holding those free editions of the user's cards, per rarity. */
export function collector(id: string, displayName: string, c = 1, r = 1, u = 1): CollectorEntity {
  return {
    id,
    displayName,
    imageURI: '',
    availableCommons: c,
    availableRares: r,
    availableUniques: u,
    numberOfSeriesCreated: 0,
    totalNumberOfAssetsOwned: c + r + u,
  };
}
