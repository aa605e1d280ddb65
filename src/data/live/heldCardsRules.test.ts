/*
 * Runs batches of upsert, removal and retain instructions through `applyHoldingsInstructions` and
 * checks the holdings that come back. The reads are served from small in-memory lists that note
 * what was asked and how many reads were open together, so a test can tell a needless read from a
 * needed one and parallel reads from reads in turn. Update records carry a name and image unlike
 * those of the seeded cards, which shows what an upsert takes from the record and what it leaves
 * alone. Failures are checked through the log lines that the crash reporter's recorder collects,
 * which is emptied before each test.
 */
import type { AssetEntity, AssetsData } from '@domain/entities/assets';
import type { UserEntity } from '@domain/entities/users';
import { AppLogger } from '@domain/logger/AppLogger';
import { heldCard, holdings, user } from '@domain/rules/__fixtures__/builders';
import { crashlyticsRecorder } from '@platform/firebase/crashlytics/testing';
import type { FirestoreAssetOwnerUpdateEntity } from '@data/services/assetsService';
import { applyHoldingsInstructions } from '@data/live/heldCardsRules';
import type { AssetUpdateInstruction, HoldingsReads } from '@data/live/heldCardsRules';

/**
 * Builds an update record in which `total` equals `available` and nothing is staked or unclaimed.
 * The timestamp is fixed, so two records made with the same `available` have equal ownership even
 * when `isActive` differs.
 */
function record(
  assetId: string,
  creatorId: string,
  available: number,
  isActive = true,
): FirestoreAssetOwnerUpdateEntity {
  return {
    assetData: { createdAt: '', imageURI: 'changed.jpg', isActive, name: 'Changed name', mediaType: 'IMAGE' },
    assetId,
    creatorId,
    ownerId: 'me',
    rarity: 'COMMON',
    ownership: { available, staked: 0, total: available, unclaimed: 0, updatedAt: '2024-02-02T00:00:00.000Z' },
  };
}

const upsert = (r: FirestoreAssetOwnerUpdateEntity): AssetUpdateInstruction => ({ type: 'upsert', updateData: r });
const remove = (r: FirestoreAssetOwnerUpdateEntity): AssetUpdateInstruction => ({ type: 'removed', updateData: r });

/** Reads from a small card and profile collection; a missing document fails, as the store's reads do. */
function fakeReads(cards: AssetEntity[], creators: UserEntity[]) {
  const asked: string[] = [];
  // Counts reads begun but not yet answered; `mostAtOnce` keeps the highest value reached.
  let open = 0;
  let mostAtOnce = 0;
  const answer = async <T>(what: string, found: T | undefined): Promise<T> => {
    asked.push(what);
    open += 1;
    mostAtOnce = Math.max(mostAtOnce, open);
    // Holds the read open for one turn of the microtask queue. Two reads started together raise
    // `open` to 1 and then 2 before either falls back, whereas reads made one after the other
    // would never pass 1.
    await Promise.resolve();
    open -= 1;
    // Thrown after the wait, so it reaches the rule as a rejected promise and not as a synchronous
    // error.
    if (found === undefined) throw new Error(`no document for ${what}`);
    return found;
  };
  const reads: HoldingsReads = {
    getAsset: (id) =>
      answer(
        `card ${id}`,
        cards.find((c) => c.id === id),
      ),
    getPublicUser: (id) =>
      answer(
        `user ${id}`,
        creators.find((c) => c.id === id),
      ),
    logError: (message, error) => AppLogger.tError(message, error),
  };

  // `mostAtOnce` is returned as a function because the plain number would be copied here, while it
  // is still 0.
  return { reads, asked, mostAtOnce: () => mostAtOnce };
}

/**
 * A card document carries no ownership, so that part is taken off the held card. `isActive` is
 * false where `record` defaults to true, so a test can tell which of the two sources an appended
 * card's activity came from.
 */
const { ownership: _ownership, ...cardX } = heldCard({ id: 'x', creatorId: 'c2', name: 'Card X', isActive: false });
const cardDocuments: AssetEntity[] = [cardX];
const profiles = [user('c2')];

function start(): AssetsData {
  return holdings([heldCard({ id: 'a', name: 'Seeded A' }), heldCard({ id: 'b' })], ['c1']);
}

// The log tests compare the whole list of lines, so a line left over from an earlier test would
// fail them.
beforeEach(() => crashlyticsRecorder.reset());

describe('applying a batch to the holdings', () => {
  it('changes only ownership and activity of a held card, reading nothing', async () => {
    const { reads, asked } = fakeReads(cardDocuments, profiles);
    const before = start();
    const result = await applyHoldingsInstructions(before, [upsert(record('a', 'c1', 7, false))], reads);
    expect(asked).toEqual([]);
    // The name and image are still the seeded ones although the record says 'Changed name' and
    // 'changed.jpg'.
    expect(result.assets[0]).toMatchObject({ id: 'a', name: 'Seeded A', imageURI: 'media/card.jpg', isActive: false });
    expect(result.assets[0]?.ownership).toEqual(record('a', 'c1', 7).ownership);
    // The pass works on a copy: the holdings it started from stay as they were.
    expect(before.assets[0]?.ownership.available).toBe(1);
  });

  it('reads a card and its creator that are not held, at once, and appends both', async () => {
    const fake = fakeReads(cardDocuments, profiles);
    const result = await applyHoldingsInstructions(start(), [upsert(record('x', 'c2', 2))], fake.reads);
    // The order is fixed: the rule calls `getAsset` before `getPublicUser` when it builds the pair
    // of promises it waits for.
    expect(fake.asked).toEqual(['card x', 'user c2']);
    expect(fake.mostAtOnce()).toBe(2);
    expect(result.assets.map((c) => c.id)).toEqual(['a', 'b', 'x']);
    // `isActive` comes from the card document here, since the record's activity is applied to
    // cards already held.
    expect(result.assets[2]).toMatchObject({ name: 'Card X', isActive: false, ownership: { available: 2 } });
    expect(result.creators.map((c) => c.id)).toEqual(['c1', 'c2']);
  });

  it('reads only the card when its creator is held, and only the creator when the card is held', async () => {
    const fake = fakeReads([{ ...cardX, creatorId: 'c1' }], profiles);
    // Holds card a while its creator c2 is absent from the creators, the one state in which an
    // upsert needs the creator but not the card.
    const held = holdings([heldCard({ id: 'a', creatorId: 'c2' })], ['c1']);
    const result = await applyHoldingsInstructions(
      held,
      [upsert(record('x', 'c1', 1)), upsert(record('a', 'c2', 4))],
      fake.reads,
    );
    // The first instruction lacks card x and has c1; the second has card a and lacks c2. One read
    // each, in instruction order.
    expect(fake.asked).toEqual(['card x', 'user c2']);
    expect(result.assets.map((c) => [c.id, c.ownership.available])).toEqual([
      ['a', 4],
      ['x', 1],
    ]);
    expect(result.creators.map((c) => c.id)).toEqual(['c1', 'c2']);
  });

  it('skips an upsert whose card document is missing, with two log lines, and applies the rest', async () => {
    const { reads } = fakeReads(cardDocuments, profiles);
    const result = await applyHoldingsInstructions(
      start(),
      [upsert(record('gone', 'c1', 1)), upsert(record('b', 'c1', 5))],
      reads,
    );
    expect(result.assets.map((c) => [c.id, c.ownership.available])).toEqual([
      ['a', 1],
      ['b', 5],
    ]);
    // One failure gives two lines: the read step logs it and throws it again, then the loop over
    // the instructions logs it and moves on to card b.
    expect(crashlyticsRecorder.logs).toEqual([
      "User:  [executeSingleUpdate] - error adding new asset to user's local state:",
      'User:  [executeUpdateInstructions] - error executing instruction of type: upsert, skipping update instruction',
    ]);
  });

  it('removes a card but keeps its creator; a removal of a card not held is one log line', async () => {
    const { reads } = fakeReads(cardDocuments, profiles);
    const result = await applyHoldingsInstructions(
      start(),
      [remove(record('a', 'c1', 0)), remove(record('b', 'c1', 0)), remove(record('none', 'c1', 0))],
      reads,
    );
    // Creator c1 stays even though no card of the holdings is left.
    expect(result).toEqual({ assets: [], creators: [user('c1')] });
    expect(crashlyticsRecorder.logs).toEqual([
      "User:  [executeSingleUpdate] - instruction to remove asset from cache, but it doesn't exist in the local cache!",
    ]);
  });

  // In the second case the removal empties position 0 and forgets the id, so the upsert appends at
  // position 2. Closing the gap then gives b, a.
  it.each([
    [
      'an upsert then a removal leaves the card absent',
      [upsert(record('x', 'c2', 3)), remove(record('x', 'c2', 0))],
      ['a', 'b'],
    ],
    [
      'a removal then an upsert leaves it at the end',
      [remove(record('a', 'c1', 0)), upsert(record('a', 'c1', 9))],
      ['b', 'a'],
    ],
  ])('%s', async (_name, instructions, ids) => {
    // Once removed, card a counts as not held and is read again, so the fake needs a document for
    // it too.
    const { reads } = fakeReads([...cardDocuments, { ...cardX, id: 'a', creatorId: 'c1' }], profiles);
    const result = await applyHoldingsInstructions(start(), instructions, reads);
    expect(result.assets.map((c) => c.id)).toEqual(ids);
  });

  it('keeps only the listed cards when the first event lists the whole set', async () => {
    const { reads } = fakeReads(cardDocuments, profiles);
    // The upsert runs first and updates b in place; the retain step then drops a, whose id is not
    // in `keepIds`.
    const result = await applyHoldingsInstructions(
      start(),
      [upsert(record('b', 'c1', 2)), { type: 'retainOnly', keepIds: new Set(['b']) }],
      reads,
    );
    expect(result.assets.map((c) => c.id)).toEqual(['b']);
    expect(result.creators.map((c) => c.id)).toEqual(['c1']);
  });
});
