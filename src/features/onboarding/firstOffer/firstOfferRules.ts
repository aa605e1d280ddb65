import type { AssetAndCreatorEntity } from '@domain/entities/assets';
import type { OfferEntity } from '@domain/entities/offers';
import type { MainUserDetails } from '@domain/entities/users';
import { buildInitialPublicOfferForAsset } from '@domain/rules/offerBuilders';

/**
 * The first public offer: the chosen card asked for, the gift as the bidder's only currency. The gift keeps the
 * form the configuration gives it (a JSON number), which is how the backend is sent it.
 */
export function composeFirstOffer(asset: AssetAndCreatorEntity, user: MainUserDetails, gift: number): OfferEntity {
  const offer = buildInitialPublicOfferForAsset(asset, user);
  const amount = gift as unknown as string;
  return { ...offer, bidder: { ...offer.bidder, cash: amount, totalEstimatedValue: amount } };
}

/** A suggested card as a route carries it, checked before the screen builds an offer on it. */
export function isSuggestedCard(value: unknown): value is AssetAndCreatorEntity {
  if (typeof value !== 'object' || value === null) return false;
  const card = value as Partial<AssetAndCreatorEntity>;
  return typeof card.id === 'string' && typeof card.creator === 'object' && card.creator !== null;
}
