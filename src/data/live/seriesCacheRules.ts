import type { AssetAndOwnershipEntity, AssetEntity, AssetsData } from '@domain/entities/assets';
import type { SeriesEntity } from '@domain/entities/series';
import type { UserEntity } from '@domain/entities/users';
import { Rarity } from '@domain/enums/cards';
import { AppLogger } from '@domain/logger/AppLogger';
import { wholeNumberPart } from '@domain/mappers/recordReading';
import type { FirestoreSeriesEntity } from '@data/live/seriesRecords';
import { RETAIN_ONLY, UPSERT } from '@data/live/updateInstruction';
import type { ChangeInstructionType, RetainOnlyInstruction } from '@data/live/updateInstruction';

/** One queued change of the locked sets. */
export type SeriesUpdateInstruction =
  { type: ChangeInstructionType; data: FirestoreSeriesEntity } | RetainOnlyInstruction;

/** The reads of a creator or cards that the holdings lack. */
export interface SeriesReads {
  getUserByIdUserEntity: (userId: string) => Promise<UserEntity>;
  getAssetPromises: (assetIds: readonly string[]) => Promise<AssetEntity[]>[];
}

/** A slot card: a held card with its ownership, or a card read from the card collection, which has none. */
type SlotCard = AssetAndOwnershipEntity | AssetEntity;

/** The holdings of the pass's start, looked up by id. */
class HoldingsLookup {
  private readonly cards = new Map<string, AssetAndOwnershipEntity>();
  private readonly creators = new Map<string, UserEntity>();

  constructor(holdings: AssetsData) {
    for (const card of holdings.assets) if (!this.cards.has(card.id)) this.cards.set(card.id, card);
    for (const creator of holdings.creators) if (!this.creators.has(creator.id)) this.creators.set(creator.id, creator);
  }

  card(assetId: string): AssetAndOwnershipEntity | undefined {
    return this.cards.get(assetId);
  }

  creator(creatorId: string): UserEntity | undefined {
    return this.creators.get(creatorId);
  }
}

/** A working copy of the list of locked sets, with each set's place by id. */
class WorkingSeries {
  private readonly list: (SeriesEntity | undefined)[];
  private readonly positions = new Map<string, number>();

  constructor(series: readonly SeriesEntity[]) {
    this.list = [...series];
    this.list.forEach((set, index) => {
      if (set && !this.positions.has(set.id)) this.positions.set(set.id, index);
    });
  }

  /** Replaces the set with the same id in its place, or appends it. */
  put(set: SeriesEntity): void {
    const position = this.positions.get(set.id);
    if (position === undefined) {
      this.positions.set(set.id, this.list.length);
      this.list.push(set);
    } else {
      this.list[position] = set;
    }
  }

  remove(seriesId: string): boolean {
    const position = this.positions.get(seriesId);
    if (position === undefined) return false;
    this.list[position] = undefined;
    this.positions.delete(seriesId);
    return true;
  }

  retain(keepIds: ReadonlySet<string>): void {
    for (const [seriesId, position] of [...this.positions]) {
      if (keepIds.has(seriesId)) continue;
      this.list[position] = undefined;
      this.positions.delete(seriesId);
    }
  }

  toList(): SeriesEntity[] {
    return this.list.filter((set): set is SeriesEntity => set !== undefined);
  }
}

function setRecordOf(record: FirestoreSeriesEntity, slots: readonly SlotCard[], creator: UserEntity): SeriesEntity {
  const set: SeriesEntity = {
    id: record.id,
    status: 'completed',
    creator,
    numberOfHarvests: record.numYieldEditions,
    totalYield: wholeNumberPart(record.totalYieldValue),
    seriesNumber: record.index,
    createdAt: record.createdAt,
    ownerId: record.ownerId,
  };
  const rarities = [
    ['unique', Rarity.UNIQUE],
    ['rare', Rarity.RARE],
    ['common', Rarity.COMMON],
    ['joker', Rarity.JOKER],
  ] as const;
  for (const [slot, rarity] of rarities) {
    // A card read from the card collection carries no ownership; the set's readers allow for it.
    const card = slots.find((c) => c.rarity === rarity) as AssetAndOwnershipEntity | undefined;
    if (card) set[slot] = card;
  }
  return set;
}

async function buildSetRecord(
  record: FirestoreSeriesEntity,
  holdings: HoldingsLookup,
  reads: SeriesReads,
): Promise<SeriesEntity> {
  const heldCreator = holdings.creator(record.creatorId);
  const slots: (SlotCard | undefined)[] = record.assetIds.map((assetId) => holdings.card(assetId));
  const missingIds = record.assetIds.filter((_assetId, index) => slots[index] === undefined);
  // The creator's read starts first, then the card reads; the rule waits for all of them together.
  const creatorRead = heldCreator ? Promise.resolve(heldCreator) : reads.getUserByIdUserEntity(record.creatorId);
  const cardReads = missingIds.length > 0 ? reads.getAssetPromises(missingIds) : [];
  const [creator, ...readChunks] = await Promise.all([creatorRead, ...cardReads]);
  for (const card of readChunks.flat()) {
    const index = record.assetIds.findIndex((assetId, i) => assetId === card.id && slots[i] === undefined);
    if (index >= 0) slots[index] = card;
  }
  const filled = slots.filter((card): card is SlotCard => card !== undefined);
  if (filled.length !== slots.length) throw new Error(`A card of set ${record.id} has no card document`);
  return setRecordOf(record, filled, creator);
}

/** Builds the set's record and puts it in place of the set with its id, or at the end. */
async function executeUpsertInstruction(
  working: WorkingSeries,
  record: FirestoreSeriesEntity,
  holdings: HoldingsLookup,
  reads: SeriesReads,
): Promise<WorkingSeries> {
  try {
    working.put(await buildSetRecord(record, holdings, reads));
    return working;
  } catch (error) {
    AppLogger.tError("[executeSingleUpdate] - error adding new series to user's local state:", error);
    throw error;
  }
}

/** Removes the set; a set that is not listed is logged and is no failure. */
function executeRemoveInstruction(working: WorkingSeries, record: FirestoreSeriesEntity): WorkingSeries {
  if (!working.remove(record.id)) {
    AppLogger.tError(
      "[executeSingleUpdate] - instruction to remove series from cache, but it doesn't exist in the local cache!",
    );
  }
  return working;
}

/** Applies the instructions in order to a working copy of the list; a failed one is logged and skipped. */
export async function applySeriesInstructions(
  series: readonly SeriesEntity[],
  holdings: AssetsData,
  instructions: readonly SeriesUpdateInstruction[],
  reads: SeriesReads,
): Promise<SeriesEntity[]> {
  const working = new WorkingSeries(series);
  const lookup = new HoldingsLookup(holdings);
  for (const instruction of instructions) {
    try {
      if (instruction.type === RETAIN_ONLY) working.retain(instruction.keepIds);
      else if (instruction.type === UPSERT) await executeUpsertInstruction(working, instruction.data, lookup, reads);
      else executeRemoveInstruction(working, instruction.data);
    } catch (error) {
      AppLogger.tError(
        `[executeUpdateInstructions] - error executing series instruction of type: ${instruction.type}, skipping update instruction`,
        error,
      );
    }
  }
  return working.toList();
}
