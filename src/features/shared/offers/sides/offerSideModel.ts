import type { OfferAssetsEntity, OfferEntity } from '@domain/entities/offers';
import type { MainUserDetails } from '@domain/entities/users';
import { OfferParticipantType } from '@domain/enums/offers';
import type { UserOfferRelationship } from '@domain/enums/offers';
import { getAssetRarityCountsInOffer, getUserRelationshipToOffer } from '@domain/rules/offerBuilders';

/** Why the backend ended an offer; an offer that still holds carries the empty text instead. */
export const OfferInvalidationReason = {
  OWNERSHIP_CHANGED: 'OWNERSHIP_CHANGED',
  EDITION_STAKED: 'EDITION_STAKED',
  COUNTER_OFFER: 'COUNTER_OFFER',
  UNKNOWN: 'UNKNOWN',
} as const;
export type OfferInvalidationReason = (typeof OfferInvalidationReason)[keyof typeof OfferInvalidationReason];

/** One side of an offer as one signed-in user sees it. */
export interface OfferSideViewModel {
  header: { owners: MainUserDetails[]; title: string };
  /** Whose cards the side holds: the deck picker shows this user's deck, and new picks are held by them. */
  offerParticipantMainDetails: MainUserDetails | undefined;
  viewerRelationshipToOffer: UserOfferRelationship;
  cash: string;
  numOfCommonEditions: number;
  numOfRareEditions: number;
  numOfUniqueEditions: number;
  numOfJokerEditions: number;
  offerParticipantType: OfferParticipantType;
  offersAssets: OfferAssetsEntity[];
  totalEstimatedValue: string;
  userIsPartOfThisOfferSide: boolean;
}

const YOU = 'You';

function ownersTitle(owners: readonly MainUserDetails[], viewerIsOwner: boolean): string {
  const first = viewerIsOwner ? YOU : (owners[0]?.displayName ?? '');
  const others = owners.length - 1;
  if (others <= 0) return first;
  return `${first} & ${others} ${others === 1 ? 'other' : 'others'}`;
}

/** The record the side view draws for one side of the offer; any side other than the bidder's is the asked side. */
export function createOfferSideViewModel(
  offer: OfferEntity,
  viewerId: string,
  displayParticipant: OfferParticipantType | string,
): OfferSideViewModel {
  const viewerRelationshipToOffer = getUserRelationshipToOffer(viewerId, offer);
  const participant = displayParticipant === OfferParticipantType.BIDDER ? offer.bidder : offer.receiver;
  if (participant) {
    const user = participant.user;
    const isViewer = user !== undefined && user.id === viewerId;
    return {
      header: {
        owners: user ? [{ id: user.id, displayName: user.displayName, imageURI: user.imageURI }] : [],
        title: isViewer ? YOU : (user?.displayName ?? ''),
      },
      offerParticipantMainDetails: user,
      viewerRelationshipToOffer,
      cash: participant.cash,
      numOfCommonEditions: participant.numOfCommonEditions,
      numOfRareEditions: participant.numOfRareEditions,
      numOfUniqueEditions: participant.numOfUniqueEditions,
      numOfJokerEditions: participant.numOfJokerEditions,
      offerParticipantType: participant.offerParticipantType,
      offersAssets: participant.offersAssets,
      totalEstimatedValue: participant.totalEstimatedValue,
      userIsPartOfThisOfferSide: isViewer,
    };
  }
  // A public offer's asked side: the holders of the card, the viewer's own entry first when the viewer is one.
  const entries = offer.publicAssetOwners;
  const own = entries.find((entry) => entry.ownerDetails.id === viewerId);
  const ordered = own ? [own, ...entries.filter((entry) => entry.ownerDetails.id !== viewerId)] : [...entries];
  const lead = ordered[0];
  const owners = ordered.map((entry) => entry.ownerDetails);
  return {
    header: { owners, title: ownersTitle(owners, own !== undefined) },
    offerParticipantMainDetails: lead?.ownerDetails,
    viewerRelationshipToOffer,
    cash: '0',
    ...getAssetRarityCountsInOffer(lead ? [lead] : []),
    offerParticipantType: OfferParticipantType.RECEIVER,
    offersAssets: lead ? [lead] : [],
    totalEstimatedValue: lead?.estimatedValue ?? '0',
    userIsPartOfThisOfferSide: own !== undefined,
  };
}
