import type { CollectionEntity } from '@domain/entities/collections';
import { getString } from '@domain/strings/getString';

/** How a pack's title is shown. */
export const DisplayType = {
  COLLECTION_NUMBER: 0,
  COLLECTION_NAME: 1,
  LOADING: 2,
} as const;
export type DisplayType = (typeof DisplayType)[keyof typeof DisplayType];

export interface CollectionDisplayConfiguration {
  readonly displayType: DisplayType;
  readonly text: string;
}

/** A pack's title: "..." while it loads, its name when it has one, else "Pack # 12". */
export function getCollectionDisplayConfiguration(
  collection: Pick<CollectionEntity, 'name' | 'collectionNumber'> | null | undefined,
): CollectionDisplayConfiguration {
  if (!collection) return { displayType: DisplayType.LOADING, text: '...' };
  if (collection.name) return { displayType: DisplayType.COLLECTION_NAME, text: collection.name };
  return {
    displayType: DisplayType.COLLECTION_NUMBER,
    text: `${getString('collection_collection_hashtag')} ${collection.collectionNumber}`,
  };
}
