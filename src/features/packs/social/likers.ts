import { getCollectionLikers } from '@data/services/commentsService';

import type { Liker } from '@features/packs/comments/commentRules';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function mapLiker(record: unknown): Liker | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  const fields = record as Record<string, unknown>;
  const id = text(fields.id);
  if (!id) return undefined;
  return {
    id,
    displayName: text(fields.displayName),
    fullName: text(fields.fullName),
    profileName: text(fields.profileName),
    imageURI: text(fields.imageURI),
  };
}

/** The users who like the pack; records without an id are left out. */
export async function loadCollectionLikers(collectionId: string): Promise<Liker[]> {
  const answer = await getCollectionLikers(collectionId);
  return (Array.isArray(answer) ? answer : []).flatMap((record) => mapLiker(record) ?? []);
}

/**
 * The likers as the viewer's own like stands: the viewer in front once the pack is liked (where the list does not hold them yet), and left out once it is not,
 * so the list follows the heart, a like taken back by a failed call included.
 */
export function likersWithViewer(likers: readonly Liker[], viewer: Liker | undefined, isLiked: boolean): Liker[] {
  if (!viewer) return [...likers];
  const listed = likers.some((liker) => liker.id === viewer.id);
  if (isLiked) return listed ? [...likers] : [viewer, ...likers];
  return likers.filter((liker) => liker.id !== viewer.id);
}
