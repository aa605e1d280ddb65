import type { AssetAndOwnershipEntity } from '@domain/entities/assets';
import type { UserEntity } from '@domain/entities/users';

/** A completed, locked set. A set made with a Joker has `joker` and no `unique`. */
export interface SeriesEntity {
  id: string;
  status: 'completed';
  unique?: AssetAndOwnershipEntity;
  rare?: AssetAndOwnershipEntity;
  common?: AssetAndOwnershipEntity;
  joker?: AssetAndOwnershipEntity;
  /** Bonus editions the set has earned. */
  numberOfHarvests: number;
  /** The whole-number part of the set's total yield value. */
  totalYield: number;
  seriesNumber: number;
  creator: UserEntity;
  createdAt: string;
  /** The user who locked the set. */
  ownerId: string;
}
