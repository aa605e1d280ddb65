/*
 * Checks how `applySeriesInstructions` turns set documents into the cached locked sets. Each test
 * passes the present sets, the user's holdings, a batch of instructions and a pair of fake reads,
 * then compares the sets that come back. The fake reads note every request in order, so a test can
 * tell what came from the holdings and what had to be read. Failures are judged by the recorded
 * log lines and by what stays in the list.
 */
import type { AssetEntity } from '@domain/entities/assets';
import type { UserEntity } from '@domain/entities/users';
import { Rarity } from '@domain/enums/cards';
import { heldCard, holdings, joker, lockedSet, user } from '@domain/rules/__fixtures__/builders';
import { crashlyticsRecorder } from '@platform/firebase/crashlytics/testing';
import { applySeriesInstructions } from '@data/live/seriesCacheRules';
import type { SeriesReads, SeriesUpdateInstruction } from '@data/live/seriesCacheRules';
import type { FirestoreSeriesEntity } from '@data/live/seriesRecords';

/**
 * The defaults name creator `c1`, whom the shared holdings include, so a document built without
 * overrides needs no creator read. Overrides are spread last and win over the defaults.
 */
function setDocument(
  id: string,
  assetIds: string[],
  overrides: Partial<FirestoreSeriesEntity> = {},
): FirestoreSeriesEntity {
  return {
    assetIds,
    createdAt: '2024-03-01T10:00:00.000Z',
    creatorId: 'c1',
    id,
    index: 4,
    isActive: true,
    numYieldEditions: 2,
    ownerId: 'me',
    totalEstimatedValue: '30.00',
    totalYieldValue: '12.5',
    ...overrides,
  };
}

const upsert = (data: FirestoreSeriesEntity): SeriesUpdateInstruction => ({ type: 'upsert', data });
const remove = (data: FirestoreSeriesEntity): SeriesUpdateInstruction => ({ type: 'removed', data });

/**
 * Gives a card in the form a read returns it, without the ownership that only held cards carry.
 */
function strip(card: ReturnType<typeof heldCard>): AssetEntity {
  const { ownership: _ownership, ...rest } = card;
  return rest;
}

/**
 * The two reads fail differently: an unknown creator rejects, while an unknown card is just left
 * out of the resolved list, as with a document that no longer exists.
 */
function fakeReads(cards: AssetEntity[], creators: UserEntity[]) {
  const asked: string[] = [];
  const reads: SeriesReads = {
    getUserByIdUserEntity: async (id) => {
      asked.push(`user ${id}`);
      const found = creators.find((c) => c.id === id);
      if (!found) throw new Error('no profile');
      return found;
    },
    getAssetPromises: (ids) => {
      asked.push(`cards ${ids.join(',')}`);
      return [Promise.resolve(cards.filter((c) => ids.includes(c.id)))];
    },
  };
  return { reads, asked };
}

const unique = heldCard({ id: 'u', rarity: Rarity.UNIQUE, ownership: { staked: 1 } });
const rare = heldCard({ id: 'r', rarity: Rarity.RARE, ownership: { staked: 1 } });
const common = heldCard({ id: 'k', rarity: Rarity.COMMON, ownership: { staked: 1 } });
/**
 * These three cards and `c1` are all that the tests' user holds, so any other id in a set document
 * must be read.
 */
const held = holdings([unique, rare, common], ['c1']);

beforeEach(() => crashlyticsRecorder.reset());

describe('applying a batch to the locked sets', () => {
  it('builds a set from held cards and creator without reading, its cards carrying their ownership', async () => {
    const { reads, asked } = fakeReads([], []);
    const [set] = await applySeriesInstructions([], held, [upsert(setDocument('s1', ['u', 'r', 'k']))], reads);
    // An empty list of requests proves that the cards and the creator were all taken from the
    // holdings.
    expect(asked).toEqual([]);
    expect(set).toEqual({
      id: 's1',
      status: 'completed',
      creator: user('c1'),
      unique,
      rare,
      common,
      numberOfHarvests: 2,
      totalYield: 12,
      seriesNumber: 4,
      createdAt: '2024-03-01T10:00:00.000Z',
      ownerId: 'me',
    });
    // Needed beside the comparison above, because `toEqual` treats a property set to undefined
    // like an absent one.
    expect(set).not.toHaveProperty('joker');
  });

  it('reads the card and creator it lacks; a read card has no ownership, and a Joker set has no Unique', async () => {
    const theJoker = joker({ id: 'j' });
    const { reads, asked } = fakeReads([strip(theJoker)], [user('c9')]);
    const [set] = await applySeriesInstructions(
      [],
      held,
      [upsert(setDocument('s1', ['j', 'r', 'k'], { creatorId: 'c9' }))],
      reads,
    );
    // Only `j` is asked for, as `r` and `k` are held, and the creator is read before the cards.
    expect(asked).toEqual(['user c9', 'cards j']);
    expect(set?.joker).toEqual(strip(theJoker));
    expect(set?.unique).toBeUndefined();
    expect(set?.creator.id).toBe('c9');
  });

  // The card read resolves to an empty list instead of rejecting, so the set has to be refused for
  // lacking its card. One line is logged for the failed upsert and one for the skipped
  // instruction, and `s1` stays as it was.
  it('skips a set whose card document is gone, with two log lines, and keeps its previous record', async () => {
    const { reads } = fakeReads([], []);
    const before = [lockedSet({ id: 's1' })];
    const after = await applySeriesInstructions(before, held, [upsert(setDocument('s1', ['gone', 'r', 'k']))], reads);
    expect(after).toEqual(before);
    expect(crashlyticsRecorder.logs).toEqual([
      "User:  [executeSingleUpdate] - error adding new series to user's local state:",
      'User:  [executeUpdateInstructions] - error executing series instruction of type: upsert, skipping update instruction',
    ]);
  });

  // The list goes from s1, s2, s3 through replacing `s2` in place and appending `s0` to removing
  // `s1`, which leaves s2, s3, s0. The last removal finds no match and only logs. Removals carry a
  // whole document here, and one with no cards is enough because the set is found by its id.
  it('replaces a listed set in its place, appends a new one, never sorts, and logs a removal of a set not listed', async () => {
    const { reads } = fakeReads([], []);
    const before = [lockedSet({ id: 's1' }), lockedSet({ id: 's2' }), lockedSet({ id: 's3' })];
    const after = await applySeriesInstructions(
      before,
      held,
      [
        upsert(setDocument('s2', ['u', 'r', 'k'], { index: 9 })),
        upsert(setDocument('s0', ['u', 'r', 'k'])),
        remove(setDocument('s1', [])),
        remove(setDocument('none', [])),
      ],
      reads,
    );
    // Number 9 shows that `s2` was really replaced, and `s3` keeps the number it started with.
    expect(after.map((s) => [s.id, s.seriesNumber])).toEqual([
      ['s2', 9],
      ['s3', 1],
      ['s0', 4],
    ]);
    expect(crashlyticsRecorder.logs).toEqual([
      "User:  [executeSingleUpdate] - instruction to remove series from cache, but it doesn't exist in the local cache!",
    ]);
  });

  // A text is cut to its whole part, so 12.5 gives 12 where rounding would give 13. An unreadable
  // text gives NaN and the set is still built, not skipped.
  it.each([
    ['12.5', 12],
    [7, 7],
    ['not a number', NaN],
  ])('reads a total yield of %p as %p', async (totalYieldValue, expected) => {
    const { reads } = fakeReads([], []);
    const [set] = await applySeriesInstructions(
      [],
      held,
      [upsert(setDocument('s', ['u', 'r', 'k'], { totalYieldValue }))],
      reads,
    );
    // `toBe` compares by `Object.is`, so the NaN case can match, which `===` would not allow.
    expect(set?.totalYield).toBe(expected);
  });
});
