import type { AssetAndOwnershipEntity } from '@domain/entities/assets';
import type { CollectionEntity } from '@domain/entities/collections';
import { AssetHelpers } from '@domain/rules/AssetHelpers';

/** The first count of the user's cards the viewer holds that shows them on the profile share card. */
const HELD_CARDS_FOR_CARD_FORM = 3;

export type ShareCaption = { kind: 'own' } | { kind: 'other'; name: string };

/** The pack share card's caption: "Check out my" for the pack's creator, "Check out @name's" for anyone else. */
export function collectionShareCaption(collection: CollectionEntity, viewerId: string): ShareCaption {
  const creator = collection.creator;
  return creator && creator.id === viewerId ? { kind: 'own' } : { kind: 'other', name: creator?.displayName ?? '' };
}

/** A pack turned left by one card: (a, b, c) becomes (b, c, a). */
function turnedLeft(collection: CollectionEntity): CollectionEntity {
  const [first, ...rest] = collection.assets;
  return { ...collection, assets: first ? [...rest, first] : [] };
}

/**
 * The background rows of the profile share picture from the user's packs whose cards are all active: one pack fills
 * three rows, each turned one card further left; two give the first, the second and the first turned; otherwise the
 * first three.
 */
export function profileBackgroundRows(collections: readonly CollectionEntity[]): CollectionEntity[] {
  const usable = collections.filter((collection) => collection.assets.every((asset) => asset.isActive !== false));
  const [first, second] = usable;
  if (usable.length === 1 && first) {
    const once = turnedLeft(first);
    return [first, once, turnedLeft(once)];
  }
  if (usable.length === 2 && first && second) return [first, second, turnedLeft(first)];
  return usable.slice(0, 3);
}

/** The viewer's cards of the user, their creator taken off, the most recent change of the viewer's holding first. */
export type HeldCard = AssetAndOwnershipEntity & { creator: { displayName: string; imageURI: string } };

export function heldCardsOfUser(holdings: readonly AssetAndOwnershipEntity[], userId: string): HeldCard[] {
  const cards = AssetHelpers.selectors
    .getAssetsByCreator(holdings, userId)
    .map((card) => ({ ...card, creator: { displayName: '', imageURI: '' } }));
  return AssetHelpers.sorting.sortByOwnershipChangeTime(cards);
}

export type ProfileShareForm = 'collectors' | 'heldCards';

/** One's own profile, and a user of whom the viewer holds fewer than three cards, show the collectors form. */
export function profileShareForm(isOwnProfile: boolean, heldCount: number): ProfileShareForm {
  return !isOwnProfile && heldCount >= HELD_CARDS_FOR_CARD_FORM ? 'heldCards' : 'collectors';
}

export type CollectorsLine =
  | { kind: 'own'; count: number; avatars: string[] }
  | { kind: 'other'; count: number; textKey: 'share_profile_collector_on' | 'share_profile_collectors_on' }
  | { kind: 'uncounted'; textKey: 'share_profile_collected_me' | 'share_profile_collectors_on' }
  | { kind: 'none' };

/**
 * What the collectors form says of the user's collectors: nothing without any, and the line without its count when
 * they could not be read (`undefined`).
 */
export function collectorsLine(
  isOwnProfile: boolean,
  collectors: readonly { imageURI?: string }[] | undefined,
): CollectorsLine {
  if (!collectors)
    return { kind: 'uncounted', textKey: isOwnProfile ? 'share_profile_collected_me' : 'share_profile_collectors_on' };
  const count = collectors.length;
  if (count === 0) return { kind: 'none' };
  if (isOwnProfile) return { kind: 'own', count, avatars: collectors.slice(0, 3).map((c) => c.imageURI ?? '') };
  return { kind: 'other', count, textKey: count === 1 ? 'share_profile_collector_on' : 'share_profile_collectors_on' };
}
