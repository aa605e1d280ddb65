import type { OfferAssetsEntity, OfferEntity, OfferParticipant } from '@domain/entities/offers';
import type { MainUserDetails, UserEntity } from '@domain/entities/users';
import { OfferParticipantType } from '@domain/enums/offers';
import { getLongFormUtcStringFormatFromDate } from '@domain/dates';
import { MappingError, asList, asRecord } from '@domain/mappers/recordReading';
import { isTimestamp } from '@platform/firebase/firestore';
import type { DocumentData } from '@platform/firebase/firestore';
import type { AssetOwnerWithDetails } from '@data/services/assetsService';
import { REMOVED } from '@data/live/updateInstruction';

/** An offer as the live cache holds it: every field of its document, with both sides' users and cards read. */
export type FirestoreOffersEntity = OfferEntity & Record<string, unknown>;

/** The reads that turn an offer document into the cache's offer. */
export interface OfferReads {
  getUserByIdUserEntity: (userId: string) => Promise<UserEntity>;
  getAssetByAssetOwnerId: (ownerId: string, assetId: string) => Promise<AssetOwnerWithDetails>;
}

const MAPPER = 'mapFirestoreOffersDataModelToFirestoreOffersEntity';

function userOf(user: UserEntity): MainUserDetails {
  return { id: user.id, imageURI: user.imageURI, displayName: user.displayName };
}

function timeText(value: unknown): string {
  if (isTimestamp(value)) return getLongFormUtcStringFormatFromDate(value.toDate());
  return typeof value === 'string' ? value : '';
}

/** The side's offered cards, read together: each entry's fields, then its holding's, then the amount offered. */
function offeredCards(entries: unknown, field: string, reads: OfferReads): Promise<OfferAssetsEntity[]> {
  const records = entries === undefined || entries === null ? [] : asList(entries, MAPPER, field);
  return Promise.all(
    records.map(async (value) => {
      const entry = asRecord<DocumentData>(value, MAPPER, field);
      const owner = asRecord<DocumentData>(entry.assetOwner, MAPPER, `${field}.assetOwner`);
      if (typeof owner.ownerId !== 'string' || typeof entry.assetId !== 'string') {
        throw new MappingError(MAPPER, field, 'expected a holder and a card id');
      }
      const holding = await reads.getAssetByAssetOwnerId(owner.ownerId, entry.assetId);
      return { ...entry, ...holding, amountOffered: entry.amount } as unknown as OfferAssetsEntity;
    }),
  );
}

function sideOf(
  side: DocumentData,
  user: UserEntity,
  offersAssets: OfferAssetsEntity[],
  offerParticipantType: OfferParticipantType,
): OfferParticipant {
  return { ...side, user: userOf(user), offersAssets, offerParticipantType } as unknown as OfferParticipant;
}

/**
 * The cache's offer from an offer document, after reading, one stage after the other: the bidder's profile; where
 * the offer has a receiver, the receiver's profile and then the receiver's cards; the cards of `publicAssetOwners`;
 * the bidder's cards. Fails when a read fails or the document lacks its id, its bidder side or its
 * `publicAssetOwners` list.
 */
async function mapFirestoreOffersDataModelToFirestoreOffersEntity(
  data: DocumentData | undefined,
  reads: OfferReads,
): Promise<FirestoreOffersEntity> {
  const offer = asRecord<DocumentData>(data, MAPPER, 'offer document');
  if (typeof offer.id !== 'string') throw new MappingError(MAPPER, 'id', 'expected a text');
  const bidderSide = asRecord<DocumentData>(offer.bidder, MAPPER, 'bidder');
  const publicEntries = asList(offer.publicAssetOwners, MAPPER, 'publicAssetOwners');
  if (typeof bidderSide.userId !== 'string') throw new MappingError(MAPPER, 'bidder.userId', 'expected a text');

  const bidderUser = await reads.getUserByIdUserEntity(bidderSide.userId);
  let receiver: OfferParticipant | null = null;
  const receiverSide = offer.receiver;
  if (
    typeof receiverSide === 'object' &&
    receiverSide !== null &&
    typeof offer.receiverId === 'string' &&
    offer.receiverId
  ) {
    const side = asRecord<DocumentData>(receiverSide, MAPPER, 'receiver');
    const receiverUser = await reads.getUserByIdUserEntity(offer.receiverId);
    const receiverCards = await offeredCards(side.assets, 'receiver.assets', reads);
    receiver = sideOf(side, receiverUser, receiverCards, OfferParticipantType.RECEIVER);
  }
  const publicAssetOwners =
    publicEntries.length > 0 ? await offeredCards(publicEntries, 'publicAssetOwners', reads) : [];
  const bidderCards = await offeredCards(bidderSide.assets, 'bidder.assets', reads);

  return {
    ...offer,
    bidder: sideOf(bidderSide, bidderUser, bidderCards, OfferParticipantType.BIDDER),
    receiver,
    publicAssetOwners,
    updatedAt: timeText(offer.updatedAt),
  } as FirestoreOffersEntity;
}

/** A document change as the offers cache queues it: for a removal the offer's id, else the mapped offer. */
export function getOfferUpdateInstructionData(
  change: { type: string; doc: { id: string; data(): DocumentData | undefined } },
  reads: OfferReads,
): Promise<FirestoreOffersEntity> | string {
  if (change.type === REMOVED) {
    const id = change.doc.data()?.id;
    return typeof id === 'string' && id !== '' ? id : change.doc.id;
  }
  return mapFirestoreOffersDataModelToFirestoreOffersEntity(change.doc.data(), reads);
}
