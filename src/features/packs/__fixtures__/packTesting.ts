import { act } from '@testing-library/react-native';

import type { SingleCollectionEntity } from '@domain/entities/collections';
import { Rarity } from '@domain/enums/cards';
import { heldCard, user } from '@domain/rules/__fixtures__/builders';
import { localCloudControls } from '@local-cloud/controls';

/*
 * A pack of the creator "c1" seen by the signed-in user "me", and its comments kept in an otherwise empty local
 * cloud, so that the screens read them and listen to them as they would the backend's.
 */

export const PACK_ID = 'pack';

export function packOf(overrides: Partial<SingleCollectionEntity> = {}): SingleCollectionEntity {
  const card = (id: string, rarity: Rarity) => {
    const { ownership: _ownership, ...rest } = heldCard({ id, rarity, creatorId: 'c1', collectionId: PACK_ID });
    return rest;
  };
  return {
    id: PACK_ID,
    collectionNumber: 7,
    estimatedValue: 12,
    createdAt: '2023-03-03T12:00:00',
    name: 'Sunsets',
    description: 'Golden hours',
    creator: user('c1'),
    assets: [card('u', Rarity.UNIQUE), card('r', Rarity.RARE), card('c', Rarity.COMMON)],
    numOfLikes: 1,
    numOfComments: 0,
    isLiked: false,
    ...overrides,
  };
}

/** An empty local cloud holding the authors "me", "c1" and "other". */
export function emptyCloud(): void {
  localCloudControls.reset({ seed: false });
  for (const id of ['me', 'c1', 'other']) {
    localCloudControls.setDocument(`public_users_v2/${id}`, { id, displayName: `Name ${id}`, imageURI: '' });
  }
}

/** Stores a comment as the backend would; comment n is n seconds newer than comment 0. */
export function storeComment(n: number, userId = 'other', text = `comment ${n}`): string {
  const id = `k${String(n).padStart(3, '0')}`;
  localCloudControls.setDocument(`collection_comments/${id}`, {
    id,
    userId,
    collectionId: PACK_ID,
    creatorId: 'c1',
    comment: text,
    timestamp: 1_700_000_000_000 + n * 1000,
  });
  return id;
}

export function removeStoredComment(id: string): void {
  localCloudControls.deleteDocument(`collection_comments/${id}`);
}

/** Lets listener events, promises and the stack's moves land. */
export async function flush(ms = 30): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}
