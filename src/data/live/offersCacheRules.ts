import type { OfferEntity } from '@domain/entities/offers';
import { AppLogger } from '@domain/logger/AppLogger';
import { offerSorterByMostRecentlyUpdated } from '@domain/rules/offerBuilders';
import type { OffersState } from '@data/store/appData/appDataSlice';
import type { FirestoreOffersEntity } from '@data/live/offerRecords';
import { RETAIN_ONLY, UPSERT } from '@data/live/updateInstruction';
import type { RetainOnlyInstruction } from '@data/live/updateInstruction';

/** The list of the store's offers that an instruction changes. */
export type OfferListType = 'submitted' | 'received';

/** One queued change of the offers. */
export type OfferUpdateInstruction =
  | { type: typeof UPSERT; data: FirestoreOffersEntity; offerType: OfferListType }
  | { type: 'removed'; data: string; offerType: OfferListType }
  | (RetainOnlyInstruction & { offerType: OfferListType });

/**
 * Puts the offer in place of the entry with its id, or at the end; then drops every entry whose id is in the
 * deleted-offer list and sorts the list with the offer changed last first.
 */
function executeUpsertInstruction(
  list: readonly OfferEntity[],
  offer: FirestoreOffersEntity,
  deletedOfferIds: readonly string[],
): OfferEntity[] {
  const next = [...list];
  const index = next.findIndex((entry) => entry.id === offer.id);
  if (index >= 0) next[index] = offer;
  else next.push(offer);
  const deleted = new Set(deletedOfferIds);
  return next.filter((entry) => !deleted.has(entry.id)).sort(offerSorterByMostRecentlyUpdated);
}

/** Removes the entry with the id, keeping the order of the others; an offer not listed is logged, no failure. */
function executeRemoveInstruction(list: readonly OfferEntity[], offerId: string): OfferEntity[] {
  const index = list.findIndex((entry) => entry.id === offerId);
  if (index < 0) {
    AppLogger.tError(
      "[executeSingleUpdate] - instruction to remove offer from cache, but it doesn't exist in the local cache!",
    );
    return [...list];
  }
  return [...list.slice(0, index), ...list.slice(index + 1)];
}

function asPlainData<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * Applies the instructions in order to copies of both lists and gives the value to write: the two lists as plain
 * data, stamped with the time of the write. A failed instruction is logged and skipped.
 */
export function applyOffersInstructions(
  offers: OffersState,
  instructions: readonly OfferUpdateInstruction[],
  deletedOfferIds: readonly string[],
  now: number,
): OffersState {
  const lists: Record<OfferListType, OfferEntity[]> = {
    submitted: [...(offers.submitted ?? [])],
    received: [...(offers.received ?? [])],
  };
  for (const instruction of instructions) {
    const listType: OfferListType = instruction.offerType === 'submitted' ? 'submitted' : 'received';
    try {
      if (instruction.type === RETAIN_ONLY) {
        const { keepIds } = instruction;
        lists[listType] = lists[listType].filter((entry) => keepIds.has(entry.id));
      } else if (instruction.type === UPSERT) {
        try {
          lists[listType] = executeUpsertInstruction(lists[listType], instruction.data, deletedOfferIds);
        } catch (error) {
          AppLogger.tError("[executeSingleUpdate] - error adding new offer to user's local state:", error);
          throw error;
        }
      } else {
        try {
          lists[listType] = executeRemoveInstruction(lists[listType], instruction.data);
        } catch (error) {
          AppLogger.tError("[executeSingleUpdate] - error removing new offer to user's local state:", error);
          throw error;
        }
      }
    } catch (error) {
      AppLogger.tError(
        `[executeUpdateInstructions] - error executing offers instruction of type: ${instruction.type}, skipping update instruction`,
        error,
      );
    }
  }
  return { submitted: asPlainData(lists.submitted), received: asPlainData(lists.received), timestamp: now };
}
