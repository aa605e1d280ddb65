/*
 * Checks how a batch of instructions changes the received and submitted offer lists, and how the
 * membership record decides which offers may leave them. The first group feeds hand-built
 * instructions to `applyOffersInstructions` and compares ids, so order in the result matters as
 * much as content. The second group drives one `OfferQueryMembership` through a sequence of
 * events, where each expectation depends on the records made before it. The log recorder is shared
 * by the tests and emptied before each one.
 */
import { privateOffer } from '@domain/rules/__fixtures__/builders';
import { crashlyticsRecorder } from '@platform/firebase/crashlytics/testing';
import type { FirestoreOffersEntity } from '@data/live/offerRecords';
import { applyOffersInstructions } from '@data/live/offersCacheRules';
import type { OfferUpdateInstruction } from '@data/live/offersCacheRules';
import { OfferQueryMembership } from '@data/live/offerQueryMembership';

/**
 * The minute is padded to two digits so the text stays a valid ISO time: 9 gives 10:09. A higher
 * minute means a later change, which is what the sort works on.
 */
const at = (minute: number) => `2024-05-01T10:${String(minute).padStart(2, '0')}:00.000Z`;
const offer = (id: string, minute: number): FirestoreOffersEntity => ({
  ...privateOffer({ id, updatedAt: at(minute) }),
});
const received = (data: FirestoreOffersEntity): OfferUpdateInstruction => ({
  type: 'upsert',
  data,
  offerType: 'received',
});
/**
 * A removal carries only the offer's id, while an upsert carries the whole offer.
 */
const removedFrom = (offerType: 'received' | 'submitted', id: string): OfferUpdateInstruction => ({
  type: 'removed',
  data: id,
  offerType,
});
const ids = (list: readonly { id: string }[]) => list.map((o) => o.id);

beforeEach(() => crashlyticsRecorder.reset());

describe('applying a batch to the offers', () => {
  // The first upsert puts `a` at minute 9 in its old place and drops `gone`; the second appends
  // `c` at minute 5. Sorting by minutes 9, 5 and 2 then gives a, c, b.
  it('replaces or appends an upserted offer, drops every deleted offer and sorts the list newest first', () => {
    const start = { received: [offer('a', 1), offer('b', 2), offer('gone', 3)], submitted: [offer('s', 1)] };
    const written = applyOffersInstructions(
      start,
      [received(offer('a', 9)), received(offer('c', 5))],
      ['gone', 's'],
      1234,
    );
    expect(ids(written.received)).toEqual(['a', 'c', 'b']);
    // Only the list that an upsert touched is cleared of deleted offers.
    expect(ids(written.submitted)).toEqual(['s']);
    expect(written.timestamp).toBe(1234);
  });

  // The minutes left are 1 and 5, so a newest-first sort would give mid before old. The expected
  // order therefore proves that a removal does not sort.
  it('keeps the order of a list that only lost offers, and logs a removal of an offer it does not hold', () => {
    const start = { received: [offer('old', 1), offer('new', 9), offer('mid', 5)], submitted: [] };
    const written = applyOffersInstructions(
      start,
      [removedFrom('received', 'new'), removedFrom('received', 'absent')],
      [],
      0,
    );
    expect(ids(written.received)).toEqual(['old', 'mid']);
    expect(crashlyticsRecorder.logs).toEqual([
      "User:  [executeSingleUpdate] - instruction to remove offer from cache, but it doesn't exist in the local cache!",
    ]);
  });

  // The lists pass through JSON on the way out, which turns a Date into its ISO text.
  it('writes plain data only', () => {
    const withTime = { ...offer('a', 1), createdAt: new Date(Date.UTC(2024, 0, 1)) };
    const written = applyOffersInstructions({ received: [], submitted: [] }, [received(withTime)], [], 0);
    expect(written.received[0]).toMatchObject({ id: 'a', createdAt: '2024-01-01T00:00:00.000Z' });
  });

  // Offer `a` stands in both lists, so its survival in the submitted list shows that a retain
  // touches only the list it names.
  it('keeps only the listed offers on a retain, in the list it names', () => {
    const start = { received: [offer('a', 1), offer('b', 2)], submitted: [offer('a', 1)] };
    const written = applyOffersInstructions(
      start,
      [{ type: 'retainOnly', keepIds: new Set(['b']), offerType: 'received' }],
      [],
      0,
    );
    expect(ids(written.received)).toEqual(['b']);
    expect(ids(written.submitted)).toEqual(['a']);
  });
});

describe('which query holds which offer', () => {
  // After the first removal `receivedByUser` still holds `x`, so nothing leaves. The second
  // removal takes away the last holder, and only then is `x` reported.
  it('lets an offer leave the received list only when neither received query holds it', () => {
    const membership = new OfferQueryMembership();
    membership.record('receivedFromCardOwners', [{ type: 'added', id: 'x' }], true);
    membership.record('receivedByUser', [{ type: 'added', id: 'x' }], true);
    expect(membership.record('receivedFromCardOwners', [{ type: 'removed', id: 'x' }], false).leaveList).toEqual(
      new Set(),
    );
    expect(membership.record('receivedByUser', [{ type: 'removed', id: 'x' }], false).leaveList).toEqual(
      new Set(['x']),
    );
  });

  it('clears a list only once every query of it has listed its whole set', () => {
    const membership = new OfferQueryMembership();
    // The submitted list is fed by a single query, so its first event already completes it.
    expect(membership.record('submitted', [{ type: 'added', id: 's' }], true).keepIds).toEqual(new Set(['s']));
    expect(membership.record('receivedFromCardOwners', [{ type: 'added', id: 'a' }], true).keepIds).toBeUndefined();
    expect(membership.record('receivedByUser', [{ type: 'added', id: 'b' }], true).keepIds).toEqual(
      new Set(['a', 'b']),
    );

    // After a failure the query's last set stands, and the list waits for its new first event.
    membership.lost('receivedByUser');
    // The failed query no longer counts as complete, so even a fresh first event of its sibling
    // gives no ids to keep.
    expect(membership.record('receivedFromCardOwners', [{ type: 'added', id: 'a' }], true).keepIds).toBeUndefined();
    // `receivedFromCardOwners` never held `b`, and the failed query's kept set still does, so the
    // removal must not take `b` off the list.
    expect(membership.record('receivedFromCardOwners', [{ type: 'removed', id: 'b' }], false).leaveList).toEqual(
      new Set(),
    );
    // An empty first event replaces the kept set holding `b`. Both queries are complete again, and
    // `b` goes by its absence from `keepIds` rather than through `leaveList`.
    expect(membership.record('receivedByUser', [], true).keepIds).toEqual(new Set(['a']));
  });
});
