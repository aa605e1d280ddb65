/*
 * Works out whether accepting an offer would finish a set for the receiving user, or bring one
 * closer. Anyone but a receiver is turned away first. The bidder's cards are then grouped by
 * creator, each group keeping the receiver's progress before and after the cards are added, and
 * the two states are compared. Completion is looked for across all groups before nearness, and
 * undefined means that neither applies.
 */
import type { AssetsData } from '@domain/entities/assets';
import type { OfferEntity } from '@domain/entities/offers';
import { Rarity } from '@domain/enums/cards';
import { OfferTip, UserOfferRelationship } from '@domain/enums/offers';
import { AssetHelpers } from '@domain/rules/AssetHelpers';
import { getUserRelationshipToOffer } from '@domain/rules/offerBuilders';
import type { SeriesProgressEntity } from '@domain/rules/SeriesHelpers';
import { SeriesHelpers } from '@domain/rules/SeriesHelpers';

/** The tip shown above a received offer; the device only produces the two set tips. */
export interface FrontEndOfferTip {
  type: OfferTip;
  extra: { name: string };
}

/**
 * The satisfies clause makes a newly added rarity fail type checking until it is given a slot
 * here.
 */
const SLOT_OF_RARITY = {
  [Rarity.COMMON]: 'common',
  [Rarity.UNIQUE]: 'unique',
  [Rarity.RARE]: 'rare',
  [Rarity.JOKER]: 'joker',
} as const satisfies Record<Rarity, keyof SeriesProgressEntity>;

interface CreatorProgress {
  name: string;
  current: SeriesProgressEntity;
  updated: SeriesProgressEntity;
}

// A Joker stands in for the Unique, so the two share one count.
function filledSlots(progress: SeriesProgressEntity): number {
  return (progress.common ? 1 : 0) + (progress.rare ? 1 : 0) + (progress.unique || progress.joker ? 1 : 0);
}

/**
 * A Map keeps insertion order, so the result follows the first appearance of each creator among
 * the offered cards; the searches below depend on that to break ties.
 */
function progressByCreator(offer: OfferEntity, holdings: AssetsData): CreatorProgress[] {
  const byCreator = new Map<string, CreatorProgress>();
  for (const card of offer.bidder.offersAssets) {
    let entry = byCreator.get(card.creatorId);
    if (!entry) {
      const current = AssetHelpers.series.getPotentialSeriesForCreator(holdings, {
        id: card.creatorId,
        displayName: card.creator.displayName,
        imageURI: card.creator.imageURI,
      });
      // The copy is essential: writing the offered cards into current itself would erase the
      // difference between before and after.
      entry = { name: card.creator.displayName, current, updated: { ...current } };
      byCreator.set(card.creatorId, entry);
    }
    // A second card of the same rarity overwrites the first, so duplicates still fill one slot.
    entry.updated[SLOT_OF_RARITY[card.rarity]] = card;
  }
  return [...byCreator.values()];
}

/** Whether accepting the offer would complete, or bring closer, one of the receiver's sets. */
export function generateFrontEndOfferTip(
  offer: OfferEntity,
  userId: string,
  holdings: AssetsData,
): FrontEndOfferTip | undefined {
  if (getUserRelationshipToOffer(userId, offer) !== UserOfferRelationship.isReceiver) return undefined;
  const entries = progressByCreator(offer, holdings);
  const completing = entries.find(
    ({ current, updated }) =>
      !SeriesHelpers.checks.canSeriesBeCreated(current) && SeriesHelpers.checks.canSeriesBeCreated(updated),
  );
  if (completing) {
    return { type: OfferTip.ReceiverCompleteCreateSeriesByAccepting, extra: { name: completing.name } };
  }
  // Going from 0 to 2 or from 1 to 2 slots qualifies; 0 to 1 is still too far, and 2 to 2 brings
  // no gain.
  const closer = entries.find(({ current, updated }) => filledSlots(current) <= 1 && filledSlots(updated) > 1);
  if (closer) return { type: OfferTip.ReceiverCloseToCreateSeriesByAccepting, extra: { name: closer.name } };
  return undefined;
}
