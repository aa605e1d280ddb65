import type { AssetAndOwnershipEntity, AssetEntity, AssetsData } from '@domain/entities/assets';
import type { UserEntity } from '@domain/entities/users';
import type { FirestoreAssetOwnerUpdateEntity } from '@data/services/assetsService';
import { RETAIN_ONLY, UPSERT } from '@data/live/updateInstruction';
import type { ChangeInstructionType, RetainOnlyInstruction } from '@data/live/updateInstruction';

/** One queued change of the held cards. */
export type AssetUpdateInstruction =
  { type: ChangeInstructionType; updateData: FirestoreAssetOwnerUpdateEntity } | RetainOnlyInstruction;

/** The reads of a card or creator that the holdings lack, and the crash reporter's error line. */
export interface HoldingsReads {
  getAsset: (assetId: string) => Promise<AssetEntity>;
  getPublicUser: (userId: string) => Promise<UserEntity>;
  logError: (message: string, error?: unknown) => void;
}

/**
 * A working copy of the holdings for one pass: new lists holding the same cards and creators, with look-ups by id so
 * that a pass costs in proportion to the holdings plus its instructions. A removed card leaves a gap that is closed
 * when the copy is written, so that a removal does not shift the whole list.
 */
class WorkingHoldings {
  private readonly assets: (AssetAndOwnershipEntity | undefined)[];
  private readonly positions = new Map<string, number>();
  private readonly creators: UserEntity[];
  private readonly creatorIds = new Set<string>();

  constructor(holdings: AssetsData) {
    this.assets = [...holdings.assets];
    this.assets.forEach((card, index) => {
      if (card && !this.positions.has(card.id)) this.positions.set(card.id, index);
    });
    this.creators = [...holdings.creators];
    for (const creator of this.creators) this.creatorIds.add(creator.id);
  }

  heldCard(assetId: string): AssetAndOwnershipEntity | undefined {
    const position = this.positions.get(assetId);
    return position === undefined ? undefined : this.assets[position];
  }

  holdsCreator(creatorId: string): boolean {
    return this.creatorIds.has(creatorId);
  }

  /** Replaces the held card with the same id in its place, or appends the card. */
  putCard(card: AssetAndOwnershipEntity): void {
    const position = this.positions.get(card.id);
    if (position === undefined) {
      this.positions.set(card.id, this.assets.length);
      this.assets.push(card);
    } else {
      this.assets[position] = card;
    }
  }

  addCreator(creator: UserEntity): void {
    if (this.creatorIds.has(creator.id)) return;
    this.creatorIds.add(creator.id);
    this.creators.push(creator);
  }

  /** Removes the card; false when no card has the id. */
  removeCard(assetId: string): boolean {
    const position = this.positions.get(assetId);
    if (position === undefined) return false;
    this.assets[position] = undefined;
    this.positions.delete(assetId);
    return true;
  }

  /** Removes every card whose id is not listed; creators stay. */
  retainCards(keepIds: ReadonlySet<string>): void {
    for (const [assetId, position] of [...this.positions]) {
      if (keepIds.has(assetId)) continue;
      this.assets[position] = undefined;
      this.positions.delete(assetId);
    }
  }

  toAssetsData(): AssetsData {
    return {
      assets: this.assets.filter((card): card is AssetAndOwnershipEntity => card !== undefined),
      creators: [...this.creators],
    };
  }
}

type MissingReads = [AssetEntity | undefined, UserEntity | undefined];

const NOTHING_READ: MissingReads = [undefined, undefined];

/** What the holdings lack of the record's card and creator. */
function missingOf(working: WorkingHoldings, record: FirestoreAssetOwnerUpdateEntity) {
  return { card: !working.heldCard(record.assetId), creator: !working.holdsCreator(record.creatorId) };
}

async function readMissing(
  record: FirestoreAssetOwnerUpdateEntity,
  missing: { card: boolean; creator: boolean },
  reads: HoldingsReads,
): Promise<MissingReads> {
  try {
    return await Promise.all([
      missing.card ? reads.getAsset(record.assetId) : undefined,
      missing.creator ? reads.getPublicUser(record.creatorId) : undefined,
    ]);
  } catch (error) {
    reads.logError("[executeSingleUpdate] - error adding new asset to user's local state:", error);
    throw error;
  }
}

function putUpsert(
  working: WorkingHoldings,
  record: FirestoreAssetOwnerUpdateEntity,
  [readCard, creator]: MissingReads,
): void {
  const held = working.heldCard(record.assetId);
  const ownership = { ...record.ownership };
  if (held) working.putCard({ ...held, ownership, isActive: record.assetData.isActive });
  else if (readCard) working.putCard({ ...readCard, ownership });
  if (creator) working.addCreator(creator);
}

/**
 * A held card takes the record's ownership and activity and keeps the rest; a card that is not held is read and
 * appended with the record's ownership, and so is a creator that is not held (both reads at once). A failed read
 * changes nothing and fails the rule. Only what is missing is read, and an upsert that reads nothing is applied at
 * once, without waiting.
 */
function executeUpsertInstruction(
  working: WorkingHoldings,
  record: FirestoreAssetOwnerUpdateEntity,
  reads: HoldingsReads,
): WorkingHoldings | Promise<WorkingHoldings> {
  const missing = missingOf(working, record);
  if (!missing.card && !missing.creator) {
    putUpsert(working, record, NOTHING_READ);
    return working;
  }
  return readMissing(record, missing, reads).then((read) => {
    putUpsert(working, record, read);
    return working;
  });
}

/** Removes the card; a card that is not held is logged and is no failure. The card's creator stays. */
function executeRemoveInstruction(
  working: WorkingHoldings,
  record: FirestoreAssetOwnerUpdateEntity,
  reads: Pick<HoldingsReads, 'logError'>,
): WorkingHoldings {
  if (!working.removeCard(record.assetId)) {
    reads.logError(
      "[executeSingleUpdate] - instruction to remove asset from cache, but it doesn't exist in the local cache!",
    );
  }
  return working;
}

/** Applies the instructions in order to a working copy of the holdings; a failed one is logged and skipped. */
export async function applyHoldingsInstructions(
  holdings: AssetsData,
  instructions: readonly AssetUpdateInstruction[],
  reads: HoldingsReads,
): Promise<AssetsData> {
  const working = new WorkingHoldings(holdings);
  for (const instruction of instructions) {
    try {
      if (instruction.type === RETAIN_ONLY) working.retainCards(instruction.keepIds);
      else if (instruction.type === UPSERT) {
        // A pass of held cards from held creators runs to its end without waiting once.
        const applied = executeUpsertInstruction(working, instruction.updateData, reads);
        if (applied instanceof Promise) await applied;
      } else executeRemoveInstruction(working, instruction.updateData, reads);
    } catch (error) {
      reads.logError(
        `[executeUpdateInstructions] - error executing instruction of type: ${instruction.type}, skipping update instruction`,
        error,
      );
    }
  }
  return working.toAssetsData();
}
