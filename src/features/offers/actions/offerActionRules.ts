import type { AssetsData } from '@domain/entities/assets';
import type { OfferAssetsEntity, OfferEntity } from '@domain/entities/offers';
import type { SeriesEntity } from '@domain/entities/series';
import type { MainUserDetails } from '@domain/entities/users';
import { OfferStatus, OfferTypes } from '@domain/enums/offers';
import { Decimal } from '@domain/decimal';
import {
  doesUserOwnAnEditionOfAnAssetOfferWasMadeOn,
  isUserTheBidder,
  isUserTheReceiver,
} from '@domain/rules/offerBuilders';
import { getString } from '@domain/strings/getString';

import { getSeriesWithEditionsInOffer } from '@features/offers/lockedSets/lockedSets';
import { OfferInvalidationReason } from '@features/shared/offers/sides/offerSideModel';

export interface ViewerRelationship {
  isBidder: boolean;
  isReceiver: boolean;
  isHolder: boolean;
  isPartOfOffer: boolean;
}

export function viewerRelationship(offer: OfferEntity, viewerId: string): ViewerRelationship {
  const isBidder = isUserTheBidder(viewerId, offer);
  const isReceiver = isUserTheReceiver(viewerId, offer);
  const isHolder = viewerId !== '' && doesUserOwnAnEditionOfAnAssetOfferWasMadeOn(viewerId, offer);
  return { isBidder, isReceiver, isHolder, isPartOfOffer: isBidder || isReceiver || isHolder };
}

/** The user on the other side of the offer from the viewer. */
export function otherSideUser(offer: OfferEntity, viewerId: string): MainUserDetails | undefined {
  return isUserTheBidder(viewerId, offer) ? (offer.receiver?.user ?? undefined) : offer.bidder.user;
}

export type OfferActionButton = 'done' | 'chat' | 'revoke' | 'edit' | 'hide' | 'counter' | 'accept';

export interface OfferActionState {
  readonly status: string;
  readonly offerType: string | undefined;
  readonly isUserPartOfOffer: boolean;
  readonly isUserIsBidder: boolean;
  readonly isChatEnabled: boolean;
}

/** The action bar's buttons, left to right, for the viewer and the offer's state. */
export function offerActionButtons({
  status,
  offerType,
  isUserPartOfOffer,
  isUserIsBidder,
  isChatEnabled,
}: OfferActionState): OfferActionButton[] {
  if (!isUserPartOfOffer || status !== OfferStatus.ACTIVE) return ['done'];
  const isPrivate = offerType === OfferTypes.PRIVATE;
  const chat: OfferActionButton[] = isPrivate && isChatEnabled ? ['chat'] : [];
  if (isUserIsBidder) return isPrivate ? [...chat, 'revoke', 'edit'] : ['revoke'];
  return ['hide', ...chat, 'counter', 'accept'];
}

export interface OfferTitle {
  title: string;
  color?: 'red' | 'green';
}

/** The offer screen's title by the offer's state; "View Offer" until it is loaded. */
export function offerScreenTitle(offer: OfferEntity | undefined, viewerId: string): OfferTitle {
  if (!offer) return { title: 'View Offer' };
  switch (offer.status) {
    case OfferStatus.INVALID:
      return { title: 'Offer No Longer Valid', color: 'red' };
    case OfferStatus.COMPLETED: {
      const receiver = offer.receiver?.user;
      const userName = !receiver ? 'someone else' : receiver.id === viewerId ? 'You' : receiver.displayName;
      return { title: getString('tray_status_offer_already_accepted', { userName }), color: 'green' };
    }
    case OfferStatus.CANCELED:
      return offer.invalidationReason === OfferInvalidationReason.COUNTER_OFFER
        ? { title: 'Offer was already countered', color: 'red' }
        : { title: 'Offer cancelled', color: 'red' };
    default:
      return { title: 'View Offer' };
  }
}

/**
 * Whether the receiver side asks more currency of the user than the balance holds. The amounts are compared as
 * decimals: a whole-number reading would let "10.9" pass a balance of "10", for the backend to refuse later.
 */
export function asksMoreThanBalance(offer: OfferEntity, balance: string | undefined): boolean {
  if (!offer.receiver) return false;
  let asked: Decimal;
  let owned: Decimal;
  try {
    asked = new Decimal(offer.receiver.cash.trim() === '' ? 0 : offer.receiver.cash);
    owned = new Decimal(balance === undefined || balance.trim() === '' ? 0 : balance);
  } catch {
    return false;
  }
  return asked.greaterThan(owned);
}

/** The cards the user gives by accepting: the receiver's side, or the user's own entries of a public offer. */
function cardsGivenByAccepting(offer: OfferEntity, viewerId: string): OfferAssetsEntity[] {
  if (offer.offerType === OfferTypes.PUBLIC) {
    return offer.publicAssetOwners.filter((entry) => entry.ownerDetails.id === viewerId);
  }
  return offer.receiver?.offersAssets ?? [];
}

export function setsToUnlockForAccepting(
  offer: OfferEntity,
  viewerId: string,
  holdings: AssetsData,
  lockedSets: readonly SeriesEntity[],
): SeriesEntity[] {
  return getSeriesWithEditionsInOffer(holdings, lockedSets, cardsGivenByAccepting(offer, viewerId));
}

/** The error banner of a refused acceptance; it names the sets already unlocked for it, which stay unlocked. */
export function acceptFailureText(message: string | undefined, unlocked: readonly SeriesEntity[]): string {
  const base = message && message.trim() !== '' ? message : 'There was a problem accepting the offer';
  if (unlocked.length === 0) return base;
  const names = unlocked.map((set) => `${set.creator.displayName} #${set.seriesNumber}`).join(', ');
  const sets = unlocked.length === 1 ? 'set unlocked for it stays' : 'sets unlocked for it stay';
  return `${base.replace(/\.$/, '')}. The ${sets} unlocked: ${names}.`;
}
