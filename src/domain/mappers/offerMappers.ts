/*
 * Builds an offer entity by joining the offer record with the card and user records that came in
 * the same answer. The exported mapper first maps both side lists, then uses them for the bidder,
 * the optional receiver and the publicly asked cards. Each placed card is resolved by id against
 * those lists, and a missing card, creator or holder throws. A missing participant user or an
 * unfamiliar status or kind text does not stop the mapping.
 */
import type { AssetEntity } from '@domain/entities/assets';
import type { OfferAssetsEntity, OfferEntity, OfferParticipant } from '@domain/entities/offers';
import type { MainUserDetails } from '@domain/entities/users';
import { OfferParticipantType, OfferStatus, OfferTypes } from '@domain/enums/offers';
import type {
  AssetOwnerDataModel,
  OfferAssetsDataModel,
  OfferDataModel,
  OfferParticipantDataModel,
} from '@domain/mappers/backendRecords';
import { mapAssetDataModelToAssetEntity, mapOwnership } from '@domain/mappers/assetMappers';
import { asList, asRecord, findRequired } from '@domain/mappers/recordReading';
import { mapStrippedDownUserDataModelToUserMainDetails } from '@domain/mappers/userMappers';

/**
 * A status added to the enum must be listed here as well, or mapOfferStatus keeps turning its text
 * into UNKNOWN.
 */
const KNOWN_STATUSES: readonly OfferStatus[] = [
  OfferStatus.ACTIVE,
  OfferStatus.INVALID,
  OfferStatus.COMPLETED,
  OfferStatus.EXPIRED,
  OfferStatus.IN_PROGRESS,
  OfferStatus.CANCELED,
];

/** The status of the same text; any other text is `UNKNOWN`. */
export function mapOfferStatus(status: string): OfferStatus {
  // "CANCELED" gives CANCELED, while "REJECTED" and "active" find no equal member and fall through
  // to UNKNOWN.
  return KNOWN_STATUSES.find((known) => known === status) ?? OfferStatus.UNKNOWN;
}

/** "private" and "public"; any other kind text gives undefined. */
export function mapOfferType(offerType: string): OfferTypes | undefined {
  if (offerType === OfferTypes.PRIVATE) return OfferTypes.PRIVATE;
  if (offerType === OfferTypes.PUBLIC) return OfferTypes.PUBLIC;
  return undefined;
}

/** A card placed in an offer; its card, creator and holder must all be in the answer's side lists. */
function mapOfferAssetsDataModelToOfferAssetsEntity(
  record: unknown,
  assets: readonly AssetEntity[],
  users: readonly MainUserDetails[],
): OfferAssetsEntity {
  const mapper = 'mapOfferAssetsDataModelToOfferAssetsEntity';
  const offered = asRecord<OfferAssetsDataModel>(record, mapper, 'offered-card record');
  // The nested holding supplies both the ownership figures and the id of the holder, so an entry
  // without it cannot be mapped.
  const holding = asRecord<AssetOwnerDataModel>(offered.assetOwner, mapper, 'assetOwner');
  const asset = findRequired(assets, (a) => a.id === offered.assetId, mapper, 'assets', `card ${offered.assetId}`);
  // Depends on the card found just above, since the creator's id is on the card and not on the
  // offered entry.
  const creator = findRequired(users, (u) => u.id === asset.creatorId, mapper, 'users', `creator ${asset.creatorId}`);
  const owner = findRequired(users, (u) => u.id === holding.ownerId, mapper, 'users', `holder ${holding.ownerId}`);
  // The card is spread first so that the fields written after it win over any of the same name.
  // Creator and holder are cut down to the few fields shown, whatever else their records hold.
  return {
    ...asset,
    ownership: mapOwnership(holding, mapper, 'assetOwner'),
    amountOffered: offered.amount,
    creator: { displayName: creator.displayName, imageURI: creator.imageURI },
    ownerDetails: { id: owner.id, displayName: owner.displayName, imageURI: owner.imageURI },
  };
}

/** One side of an offer; its user stays absent when the answer does not hold them. */
function mapOfferParticipantDataModelToEntity(
  record: unknown,
  side: OfferParticipantType,
  assets: readonly AssetEntity[],
  users: readonly MainUserDetails[],
): OfferParticipant {
  // The user is searched with a plain find, so an unknown userId leaves it undefined. The side's
  // cards are stricter: if one of them names that same absent user as holder, the whole offer
  // fails.
  const mapper = 'mapOfferParticipantDataModelToEntity';
  const participant = asRecord<OfferParticipantDataModel>(record, mapper, `${side} record`);
  return {
    offersAssets: asList(participant.assets, mapper, 'assets').map((offered) =>
      mapOfferAssetsDataModelToOfferAssetsEntity(offered, assets, users),
    ),
    cash: participant.cash,
    numOfCommonEditions: participant.numOfCommonEditions,
    numOfRareEditions: participant.numOfRareEditions,
    numOfUniqueEditions: participant.numOfUniqueEditions,
    numOfJokerEditions: participant.numOfJokerEditions,
    totalEstimatedValue: participant.totalEstimatedValue,
    user: users.find((user) => user.id === participant.userId),
    offerParticipantType: side,
  };
}

/** An offer with the card records and user records of the answer that carried it. */
export function mapOfferDataModelToOfferEntity(record: unknown, assets: unknown, users: unknown): OfferEntity {
  const mapper = 'mapOfferDataModelToOfferEntity';
  const offer = asRecord<OfferDataModel>(record, mapper, 'offer record');
  // Both lists are mapped in full before any lookup, so a malformed card or user fails the offer
  // even if the offer never refers to it.
  const userDetails = asList(users, mapper, 'users').map(mapStrippedDownUserDataModelToUserMainDetails);
  const cards = asList(assets, mapper, 'assets').map(mapAssetDataModelToAssetEntity);
  // Absent and null both mean that there is no receiver. Any other value is mapped as a side, so
  // an empty text or a list fails there and does not become null.
  const hasReceiver = offer.receiver !== undefined && offer.receiver !== null;
  return {
    id: offer.id,
    bidder: mapOfferParticipantDataModelToEntity(offer.bidder, OfferParticipantType.BIDDER, cards, userDetails),
    receiver: hasReceiver
      ? mapOfferParticipantDataModelToEntity(offer.receiver, OfferParticipantType.RECEIVER, cards, userDetails)
      : null,
    publicAssetOwners: asList(offer.publicAssetOwners, mapper, 'publicAssetOwners').map((offered) =>
      mapOfferAssetsDataModelToOfferAssetsEntity(offered, cards, userDetails),
    ),
    offerType: mapOfferType(offer.offerType),
    status: mapOfferStatus(offer.status),
    invalidationReason: offer.invalidationReason,
    parentOfferId: offer.parentOfferId,
    updatedAt: offer.updatedAt,
    actionSourceId: offer.actionSourceId,
  };
}
