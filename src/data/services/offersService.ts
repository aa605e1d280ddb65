/**
 * The app's one route to the backend for offers, and the deleted-offer list: the ids of the offers that this
 * device is accepting or cancelling, which the live offers cache keeps out of the lists it writes so that a late
 * document-store event does not bring such an offer back.
 */
import type { ActionResultEntity } from '@domain/entities/api';
import type { OfferEntity, OfferParticipant } from '@domain/entities/offers';
import { AppError } from '@domain/errors/AppError';
import { ERROR_CODES } from '@domain/errors/errorCodes';
import { mapOfferDataModelToOfferEntity } from '@domain/mappers/offerMappers';
import { asList, asRecord, MappingError } from '@domain/mappers/recordReading';
import { getPrimaryAssetFromPublicOffer } from '@domain/rules/offerBuilders';
import { actionResult, orCodeError, unchecked } from '@data/backend/answerStyles';
import { callFunction } from '@data/backend/firebase';

/** The offers as the app data keeps them. */
export interface OffersLists {
  received: OfferEntity[];
  submitted: OfferEntity[];
  timestamp: unknown;
}

export interface OfferTipRecord {
  message: unknown;
  type: unknown;
  typeName: unknown;
}

interface PrivateOfferSide {
  assetEditions: { amount: number; assetId: string }[];
  cash: string;
  id: string | undefined;
}

const OFFER_SUBMISSION_FAILED = 'We had a problem submitting your last offer. Please try again.';

/** The deleted-offer list. Shared by reference: emptying it empties it for every holder. */
export const deletedOfferIds: string[] = [];

function addDeletedOfferId(offerId: string): void {
  deletedOfferIds.push(offerId);
}

/** Takes back one entry of the id, for an accept or cancel that did not happen. */
function restoreOfferId(offerId: string): void {
  const index = deletedOfferIds.lastIndexOf(offerId);
  if (index >= 0) deletedOfferIds.splice(index, 1);
}

export function isOfferIdDeleted(offerId: string): boolean {
  return deletedOfferIds.includes(offerId);
}

/** Empties the list in place, on each return to the foreground and once at start. */
export function clearDeletedOfferIds(): void {
  deletedOfferIds.length = 0;
}

function firstOfferOf(answer: unknown, operation: string): OfferEntity {
  const record = asRecord<{ offers: unknown; assets: unknown; users: unknown }>(answer, operation, 'answer');
  const [first] = asList(record.offers, operation, 'offers');
  if (first === undefined) throw new MappingError(operation, 'offers', 'the answer holds no offer');
  return mapOfferDataModelToOfferEntity(first, record.assets, record.users);
}

function privateSide(side: OfferParticipant | null): PrivateOfferSide {
  return {
    assetEditions: (side?.offersAssets ?? []).map((card) => ({ amount: card.amountOffered, assetId: card.id })),
    cash: side?.cash ?? '0',
    id: side?.user?.id,
  };
}

function privateOfferRequest(offer: OfferEntity) {
  return { fromOfferId: offer.parentOfferId, userOne: privateSide(offer.bidder), userTwo: privateSide(offer.receiver) };
}

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

// Reads

export async function getOffer(offerId: string): Promise<OfferEntity> {
  return firstOfferOf(unchecked(await callFunction('v2-offers-getOffer', { offerId })), 'getOffer');
}

export async function getOnboardingOffer(): Promise<OfferEntity> {
  return firstOfferOf(unchecked(await callFunction('v2-offers-getOnBoardingOffer')), 'getOnboardingOffer');
}

/** The user's received and submitted offers, each mapped in the order sent, and the answer's timestamp. */
export async function getOffers(userId: string, received: unknown, submitted: unknown): Promise<OffersLists> {
  const operation = 'getOffers';
  const answer = asRecord<{
    received: unknown;
    submitted: unknown;
    assets: unknown;
    users: unknown;
    timestamp: unknown;
  }>(
    unchecked(await callFunction('v2-offers-getOffers', { history: false, received, submitted, userId })),
    operation,
    'answer',
  );
  const map = (offer: unknown) => mapOfferDataModelToOfferEntity(offer, answer.assets, answer.users);
  return {
    received: asList(answer.received, operation, 'received').map(map),
    submitted: asList(answer.submitted, operation, 'submitted').map(map),
    timestamp: answer.timestamp,
  };
}

export async function getOfferTips(offerId: string): Promise<OfferTipRecord[]> {
  const operation = 'getOfferTips';
  const answer = asRecord<{ tips: unknown }>(
    unchecked(await callFunction('v2-offers-getOfferTips', { offerId })),
    operation,
    'answer',
  );
  return asList(answer.tips, operation, 'tips').map((tip) => {
    const { message, type, typeName } = asRecord<OfferTipRecord>(tip, operation, 'tip');
    return { message, type, typeName };
  });
}

// Accepting and cancelling

/**
 * The id joins the deleted-offer list before anything is sent and leaves it again when the call fails or the
 * backend refuses, so that an offer still open stays in the lists.
 */
async function accept(name: string, offerId: string, dateStr: string): Promise<ActionResultEntity> {
  addDeletedOfferId(offerId);
  let result: ActionResultEntity;
  try {
    result = actionResult(await callFunction(name, { offerId, dateStr }));
  } catch (error) {
    restoreOfferId(offerId);
    throw error;
  }
  if (!result.success) restoreOfferId(offerId);
  return result;
}

/** A refusal resolves with `success` false and the backend's words and code; only a failed call rejects. */
export function acceptPublicOffer(offerId: string, dateStr: string): Promise<ActionResultEntity> {
  return accept('v2-offers-acceptOffer', offerId, dateStr);
}

export function acceptPrivateOffer(offerId: string, dateStr: string): Promise<ActionResultEntity> {
  return accept('v2-offers-acceptPrivateOffer', offerId, dateStr);
}

/**
 * Revokes an offer the user made or hides one the user received. A refusal rejects with the code's text and the
 * code, like a failed call, and the offer stays in the lists.
 */
export async function cancelOffer(offerId: string): Promise<void> {
  addDeletedOfferId(offerId);
  try {
    orCodeError(await callFunction('v2-offers-cancelOffer', { offerId }));
  } catch (error) {
    restoreOfferId(offerId);
    throw error;
  }
}

// Creating and editing

async function sendPublicOffer(offer: OfferEntity, actionSourceId: string, newUser: boolean): Promise<OfferEntity> {
  const primary = getPrimaryAssetFromPublicOffer(offer);
  const request = {
    assetEditions: offer.bidder.offersAssets.map((card) => ({ assetId: card.id, amount: card.amountOffered })),
    cash: offer.bidder.cash,
    newUser,
    onAssetsIds: [primary.id],
    actionSourceId,
  };
  const id = orCodeError(await callFunction('v2-offers-createPublicOffer', request));
  return { ...offer, id: typeof id === 'string' ? id : String(id) };
}

/**
 * The offer with its new id. Too many offers on the card rejects with that code's own text; every other failure
 * rejects with the fixed submission text and the caught code (none when there is none).
 */
export async function createPublicOffer(
  offer: OfferEntity,
  actionSourceId: string,
  newUser = false,
): Promise<OfferEntity> {
  try {
    return await sendPublicOffer(offer, actionSourceId, newUser);
  } catch (error) {
    const code = codeOf(error);
    if (code === ERROR_CODES.TOO_MANY_PUBLIC_OFFERS_ON_ASSET) throw error;
    if (typeof code === 'number') throw new AppError(OFFER_SUBMISSION_FAILED, code);
    throw Object.assign(new Error(OFFER_SUBMISSION_FAILED), code === undefined ? {} : { code });
  }
}

/** The offer with its new id; a refusal rejects with the code's text and the code. */
export async function createPrivateOffer(offer: OfferEntity): Promise<OfferEntity> {
  const id = orCodeError(await callFunction('v2-offers-createPrivateOffer', privateOfferRequest(offer)));
  return { ...offer, id: typeof id === 'string' ? id : String(id) };
}

export async function editPrivateOffer(offer: OfferEntity): Promise<unknown> {
  return orCodeError(await callFunction('v2-offers-editPrivateOffer', { id: offer.id, ...privateOfferRequest(offer) }));
}
