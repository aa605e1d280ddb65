import type { AssetEntity } from '@domain/entities/assets';
import type { UserEntity } from '@domain/entities/users';

/** A pack as lists show it. */
export interface CollectionEntity {
  id: string;
  /** Shown as "Pack #" and the number: the whole-number part of the backend's `index` text. */
  collectionNumber: number;
  /** The whole-number part of the backend's decimal `estimatedValue`. */
  estimatedValue: number;
  createdAt: string;
  /** The pack's cards, in the backend's order. */
  assets: AssetEntity[];
  name: string;
  creator?: UserEntity;
  description?: string;
  numOfComments?: number;
  numOfLikes?: number;
  isLiked?: boolean;
}

/** A pack read on its own, with its creator, description, counts and the viewer's like. */
export interface SingleCollectionEntity extends CollectionEntity {
  creator: UserEntity;
  numOfComments: number;
  numOfLikes: number;
  isLiked: boolean;
}
