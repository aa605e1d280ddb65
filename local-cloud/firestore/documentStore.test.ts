/*
 * Exercises the in-process document store through its public methods: queries, writes, live
 * listeners, and saving and restoring. Each test builds its own store, many of them from the same
 * five offers, so no data passes between tests. Listener events are queued at commit and delivered
 * later, so tests write first, wait for the queue to drain, and only then look at what arrived.
 * Changes are compared as short strings that hold the kind, the id and both places in the answer.
 */
import { DocumentStore } from './documentStore';
import type { StoreDocumentChange, StoreQueryEvent } from './documentStore';
import { StoreError } from './errors';
import { FieldValue } from './fieldValue';
import type { FilterOp, QuerySpec } from './query';
import { Timestamp } from './timestamp';

/**
 * The store delivers in a promise callback, and a timer runs only after waiting promise callbacks
 * are done, so every event already queued has arrived once this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The extras are spread last, so a filter or order given there replaces the empty default.
 */
function spec(collectionPath: string, extra: Partial<QuerySpec> = {}): QuerySpec {
  return { collectionPath, filters: [], orderBy: [], ...extra };
}

/**
 * Keeps the order of the answer, so a test that cares only about membership has to sort the ids
 * itself.
 */
function ids(store: DocumentStore, s: QuerySpec): string[] {
  return store.query(s).docs.map((d) => d.id);
}

/**
 * A document moving from place 0 to place 2 would read "modified:o1:0>2"; -1 stands for no place,
 * before an addition or after a removal.
 */
function summary(changes: readonly StoreDocumentChange[]): string[] {
  return changes.map((c) => `${c.type}:${c.doc.id}:${c.oldIndex}>${c.newIndex}`);
}

/**
 * Hands back the arrays themselves, which fill up as deliveries run, so a test can take them out
 * before settling and still see later events.
 */
function recordEvents(store: DocumentStore, s: QuerySpec) {
  const events: StoreQueryEvent[] = [];
  const errors: StoreError[] = [];
  const stop = store.listenQuery(s, { next: (e) => events.push(e), error: (e) => errors.push(e) });
  return { events, errors, stop };
}

/**
 * The offers differ where queries have edge cases: o4 holds its cash as text, o5 has neither cash
 * nor owners, o3 has an empty owners list, and o1 alone has a note, which is null. Changing a
 * value here shifts the expected ids and places in many tests.
 */
function offersStore(): DocumentStore {
  const store = new DocumentStore({ now: () => 1_700_000_000_000 });
  const batch = store.batch();
  batch.set('offers/o1', { status: 'ACTIVE', bidderId: 'ann', cash: 5, owners: ['bob', 'cid'], note: null });
  batch.set('offers/o2', { status: 'COMPLETED', bidderId: 'bob', cash: 12, owners: ['ann'] });
  batch.set('offers/o3', { status: 'ACTIVE', bidderId: 'bob', cash: 30, owners: [] });
  batch.set('offers/o4', { status: 'EXPIRED', bidderId: 'ann', cash: '7', owners: ['bob'] });
  batch.set('offers/o5', { status: 'ACTIVE', bidderId: 'cid' });
  batch.commit();
  return store;
}

describe('DocumentStore queries', () => {
  it.each<[string, FilterOp, unknown, string[]]>([
    ['status', '==', 'ACTIVE', ['o1', 'o3', 'o5']],
    ['note', '==', null, ['o1']],
    // != leaves out documents that lack the field or hold null there.
    ['bidderId', '!=', 'ann', ['o2', 'o3', 'o5']],
    ['note', '!=', 'x', []],
    ['status', 'in', ['EXPIRED', 'COMPLETED'], ['o2', 'o4']],
    // > only compares values of the same kind: the text "7" is not a number.
    ['cash', '>', 6, ['o2', 'o3']],
    ['owners', 'array-contains', 'bob', ['o1', 'o4']],
  ])('%s %s %p', (field, op, value, expected) => {
    const store = offersStore();
    // Sorting takes the answer's order out of the comparison, so the table states only which
    // documents match.
    expect(ids(store, spec('offers', { filters: [{ field, op, value }] })).sort()).toEqual(expected);
  });

  it('combines conditions, orders, limits and pages with startAfter', () => {
    const store = offersStore();
    const active = { field: 'status', op: '==' as const, value: 'ACTIVE' };
    const byCashDesc = spec('offers', { filters: [active], orderBy: [{ field: 'cash', direction: 'desc' }] });
    // o5 has no cash and so is not part of an answer ordered by cash.
    expect(ids(store, byCashDesc)).toEqual(['o3', 'o1']);
    // The limit cuts the answer to o3 (cash 30), whose document then serves as the cursor; the
    // next page starts below it, at o1 (cash 5).
    const firstPage = store.query({ ...byCashDesc, limit: 1 });
    expect(firstPage.docs.map((d) => d.id)).toEqual(['o3']);
    const cursor = firstPage.docs[0];
    if (!cursor) throw new Error('no cursor');
    const secondPage = store.collection('offers').where('status', '==', 'ACTIVE').orderBy('cash', 'desc');
    expect(
      secondPage
        .startAfter(cursor)
        .limit(1)
        .get()
        .docs.map((d) => d.id),
    ).toEqual(['o1']);
    // A list of values also works as a cursor. In descending order only cash below 1 would follow,
    // and the active offers hold 30 and 5, so nothing is left.
    expect(secondPage.startAfter([1]).get().empty).toBe(true);
    // An inequality orders by its own field first.
    expect(ids(store, spec('offers', { filters: [{ field: 'cash', op: '>', value: 0 }] }))).toEqual(['o1', 'o2', 'o3']);
  });

  it('pages through equal values in id order without losing or repeating a document', () => {
    const store = new DocumentStore();
    // Even numbers get rank 0 and odd ones rank 1. The pages are c0 c2 c4, then c6 c1 c3, then c5,
    // so the first page ends in the middle of rank 0 and a cursor on rank alone could not tell c4
    // from c6.
    for (let i = 0; i < 7; i += 1) store.set(`cards/c${i}`, { rank: i % 2 });
    const seen: string[] = [];
    let query = store.collection('cards').orderBy('rank').limit(3);
    for (;;) {
      const page = query.get();
      if (page.empty) break;
      seen.push(...page.docs.map((d) => d.id));
      const last = page.docs[page.docs.length - 1];
      if (!last) break;
      // Builder calls return new queries, so each page is built afresh with the same order and
      // only the cursor moves on.
      query = store.collection('cards').orderBy('rank').limit(3).startAfter(last);
    }
    expect(seen).toEqual(['c0', 'c2', 'c4', 'c6', 'c1', 'c3', 'c5']);
  });

  it('refuses "in" with more than 10 values, or none, as the real store does', () => {
    const store = offersStore();
    const values = Array.from({ length: 11 }, (_, i) => `v${i}`);
    const inQuery = (v: unknown[]) => spec('offers', { filters: [{ field: 'status', op: 'in', value: v }] });
    expect(() => store.query(inQuery(values))).toThrow(/maximum of 10 elements/);
    expect(() => store.query(inQuery([]))).toThrow(StoreError);
    // Ten values are still allowed; none of them is a stored status, so the answer is empty rather
    // than an error.
    expect(store.query(inQuery(values.slice(0, 10))).empty).toBe(true);
  });

  it('keeps sub-collections apart from their parent and from each other', () => {
    const store = new DocumentStore();
    store.set('assets_owners/u1/assets/a1', { total: 1 });
    store.set('assets_owners/u2/assets/a1', { total: 2 });
    // Writing below u1 does not create u1 itself: a sub-collection can exist under a document that
    // was never stored.
    expect(store.get('assets_owners/u1').exists).toBe(false);
    expect(store.listDocuments('assets_owners/u1/assets').map((d) => d.get('total'))).toEqual([1]);
    expect(() => store.get('assets_owners')).toThrow(/not a document path/);
  });
});

describe('DocumentStore writes', () => {
  it('copies data in and out so that no caller changes what is stored', () => {
    const store = new DocumentStore();
    const input = { nested: { list: [1, 2] } };
    store.set('users_v2/u1', input);
    // Changes the caller's object after the write, which would show in the store if the data had
    // not been copied in.
    input.nested.list.push(3);
    const read = store.get('users_v2/u1').data();
    const nested = read?.nested as { list: number[] };
    // Changes what a read returned, which would show in the next read if the data had not been
    // copied out.
    nested.list.push(4);
    expect(store.get('users_v2/u1').data()).toEqual({ nested: { list: [1, 2] } });
  });

  it('resolves server timestamps, dates, merges, dotted updates and field placeholders', () => {
    // The store calls this clock at each commit, so reassigning the variable moves time on for
    // later writes.
    let now = 1_000;
    const store = new DocumentStore({ now: () => now });
    store.set('users_v2/u1', { at: FieldValue.serverTimestamp(), born: new Date(5_000), profile: { a: 1, b: 2 } });
    now = 2_500;
    // The counter does not exist yet, so the increment by 2 leaves 2. The merge does not name
    // "at", which therefore keeps its first timestamp.
    store.set('users_v2/u1', { profile: { b: 3 }, counter: FieldValue.increment(2) }, { merge: true });
    store.update('users_v2/u1', { 'profile.a': FieldValue.delete(), tags: FieldValue.arrayUnion('x', 'y', 'x') });
    const doc = store.get('users_v2/u1');
    const at = doc.get('at');
    expect(at).toBeInstanceOf(Timestamp);
    expect(at instanceof Timestamp && at.toDate().getTime()).toBe(1_000);
    expect(doc.data()).toMatchObject({ profile: { b: 3 }, counter: 2, tags: ['x', 'y'] });
    expect(doc.get('born')).toEqual(Timestamp.fromMillis(5_000));
    expect(doc.updateTime?.toMillis()).toBe(2_500);
    // A later write carries the creation time over from the stored version and renews only the
    // update time.
    expect(doc.createTime?.toMillis()).toBe(1_000);
  });

  it.each<[string, () => void]>([
    ['an undefined field', () => new DocumentStore().set('a/b', { x: undefined })],
    ['a custom object', () => new DocumentStore().set('a/b', { x: new Map() })],
    ['an update of a missing document', () => new DocumentStore().update('a/b', { x: 1 })],
    ['a delete placeholder in a plain set', () => new DocumentStore().set('a/b', { x: FieldValue.delete() })],
  ])('refuses %s', (_name, write) => {
    // Each row passes its write as a function, so the error is thrown inside the expectation and
    // not while the table is being built.
    expect(write).toThrow(StoreError);
  });

  it('commits a batch all or nothing', async () => {
    const store = offersStore();
    const { events } = recordEvents(store, spec('offers'));
    await settle();
    // The first update is valid on its own. It is only staged when the second one fails, so it
    // must not reach the store.
    const batch = store.batch().update('offers/o1', { cash: 99 }).update('offers/missing', { cash: 1 });
    expect(() => batch.commit()).toThrow(expect.objectContaining({ code: 'not-found' }));
    expect(store.get('offers/o1').get('cash')).toBe(5);
    store.runTransaction((tx) => {
      const cash = tx.get('offers/o2').get('cash');
      tx.update('offers/o2', { cash: typeof cash === 'number' ? cash + 1 : 0 }).delete('offers/o5');
    });
    await settle();
    // One event for the opening answer and one for the transaction, whose two writes share a
    // commit; the failed batch adds none.
    expect(events).toHaveLength(2);
    // Removals come before modifications whatever the order of the writes, so o5 is listed first
    // although o2 was updated before it.
    expect(summary(events[1]?.changes ?? [])).toEqual(['removed:o5:4>-1', 'modified:o2:1>1']);
  });
});

describe('DocumentStore listeners', () => {
  // Only o1 matches at first. o4 is also ann's, so changing its status alone moves it in or out.
  const activeOfAnn: QuerySpec = spec('offers', {
    filters: [
      { field: 'status', op: '==', value: 'ACTIVE' },
      { field: 'bidderId', op: '==', value: 'ann' },
    ],
  });

  it('lists every match as added first, then documents that enter, change inside and leave', async () => {
    const store = offersStore();
    const { events } = recordEvents(store, activeOfAnn);
    // Even the opening answer is not delivered during the listen call.
    expect(events).toHaveLength(0);
    await settle();
    expect(summary(events[0]?.changes ?? [])).toEqual(['added:o1:-1>0']);

    store.update('offers/o4', { status: 'ACTIVE' });
    store.update('offers/o1', { cash: 6 });
    // o2 belongs to bob and never matches, so of these five commits this one produces no event.
    store.update('offers/o2', { cash: 1 });
    store.update('offers/o4', { status: 'CANCELED' });
    store.delete('offers/o1');
    expect(events).toHaveLength(1);
    await settle();
    expect(events.slice(1).map((e) => summary(e.changes))).toEqual([
      ['added:o4:-1>1'],
      ['modified:o1:0>0'],
      ['removed:o4:1>-1'],
      ['removed:o1:0>-1'],
    ]);
    const last = events[events.length - 1];
    expect(last?.empty).toBe(true);
  });

  it('does not report a write that leaves a document unchanged', async () => {
    const store = offersStore();
    const { events } = recordEvents(store, spec('offers'));
    await settle();
    // Writes exactly the stored data again; the commit compares values and drops the write before
    // any listener is considered.
    store.set('offers/o2', { status: 'COMPLETED', bidderId: 'bob', cash: 12, owners: ['ann'] });
    await settle();
    expect(events).toHaveLength(1);
  });

  it('delivers to all listeners in commit order', async () => {
    const store = offersStore();
    const log: string[] = [];
    store.listenQuery(activeOfAnn, { next: (e) => log.push(`ann ${summary(e.changes).join()}`) });
    store.listenDocument('offers/o3', { next: (d) => log.push(`o3 ${String(d.get('cash'))}`) });
    // The opening events are fixed when the listeners open, so "o3 30" is still reported although
    // this write runs before anything is delivered.
    store.update('offers/o3', { cash: 31 });
    store.update('offers/o1', { status: 'EXPIRED' });
    store.update('offers/o3', { cash: 32 });
    await settle();
    expect(log).toEqual(['ann added:o1:-1>0', 'o3 30', 'o3 31', 'ann removed:o1:0>-1', 'o3 32']);
  });

  it('lets a limited answer take in the next document when one leaves', async () => {
    const store = offersStore();
    const byCash = spec('offers', { orderBy: [{ field: 'cash', direction: 'asc' }], limit: 2 });
    const { events } = recordEvents(store, byCash);
    // With cash now 100, o1 falls behind o2 (12) and o3 (30). It leaves place 0, o2 moves up, and
    // o3 comes in at place 1.
    store.update('offers/o1', { cash: 100 });
    await settle();
    expect(events.map((e) => e.docs.map((d) => d.id))).toEqual([
      ['o1', 'o2'],
      ['o2', 'o3'],
    ]);
    expect(summary(events[1]?.changes ?? [])).toEqual(['removed:o1:0>-1', 'added:o3:-1>1']);
  });

  it('follows one document from missing to present to deleted', async () => {
    const store = new DocumentStore();
    const seen: Array<unknown> = [];
    // A listener on a document that does not exist still gets an opening event, with exists set to
    // false.
    store.listenDocument('users_v2/u9', { next: (d) => seen.push(d.exists ? d.data() : 'missing') });
    store.set('users_v2/u9', { active: true });
    store.delete('users_v2/u9');
    await settle();
    expect(seen).toEqual(['missing', { active: true }, 'missing']);
  });

  it('ends a failed or refused listener with its error callback and nothing after it', async () => {
    const store = offersStore();
    const failed = recordEvents(store, activeOfAnn);
    // Applies to the next listener on that path and is used up by it.
    store.refuseNextListen('offers/o1');
    const docErrors: string[] = [];
    store.listenDocument('offers/o1', { next: () => docErrors.push('event'), error: (e) => docErrors.push(e.code) });
    // Eleven values break the limit for "in". Unlike a plain query, which throws, the listen call
    // reports this through the error callback.
    const tooWide = recordEvents(
      store,
      spec('offers', { filters: [{ field: 'id', op: 'in', value: Array(11).fill('x') }] }),
    );
    // Counts just the first listener, since the other two were refused and never opened.
    expect(store.failListeners('offers', 'unavailable')).toBe(1);
    store.update('offers/o1', { cash: 1 });
    await settle();
    // The opening event was queued before the failure, so it still arrives ahead of the error; the
    // update made afterwards does not.
    expect(failed.events).toHaveLength(1);
    expect(failed.errors.map((e) => e.code)).toEqual(['unavailable']);
    expect(docErrors).toEqual(['permission-denied']);
    expect(tooWide.events).toHaveLength(0);
    expect(tooWide.errors.map((e) => e.code)).toEqual(['invalid-argument']);
    expect(store.listenerCount('offers')).toBe(0);
  });

  it('delivers nothing after a listener is closed, even events already due', async () => {
    const store = offersStore();
    const { events, stop } = recordEvents(store, spec('offers'));
    store.update('offers/o1', { cash: 1 });
    // Two events are waiting here, the opening answer and the update; closing makes the queue skip
    // both.
    stop();
    await settle();
    expect(events).toHaveLength(0);
    expect(store.listenerCount()).toBe(0);
  });

  it('hands each listener copies, so one cannot change what another sees', async () => {
    const store = offersStore();
    const seen: unknown[] = [];
    // Both listeners receive the same cached document object, so their independence rests on
    // data() copying at each call.
    for (let i = 0; i < 2; i += 1) {
      store.listenDocument('offers/o1', {
        next: (d) => {
          const data = d.data();
          if (!data || !Array.isArray(data.owners)) return;
          // Logs a copy, because the push below would otherwise change the logged list as well.
          seen.push([...data.owners]);
          data.owners.push('intruder');
        },
      });
    }
    await settle();
    expect(seen).toEqual([
      ['bob', 'cid'],
      ['bob', 'cid'],
    ]);
  });
});

describe('DocumentStore saving and restoring', () => {
  it('reports the paths of a stored commit only, and puts saved documents back without telling listeners', async () => {
    const store = offersStore();
    const committed: string[][] = [];
    // Commit listeners are called during the commit itself, so these checks need no settling.
    const stop = store.onCommit((paths) => committed.push([...paths]));
    // The path with extra slashes is reported in its normal form, offers/o5.
    store.batch().set('offers/o6', { status: 'ACTIVE' }).delete('/offers/o5/').commit();
    expect(() => store.batch().update('offers/o7', { status: 'ACTIVE' }).commit()).toThrow(StoreError);
    expect(committed).toEqual([['offers/o6', 'offers/o5']]);

    const copy = new DocumentStore();
    const { events } = recordEvents(copy, spec('offers'));
    await settle();
    for (const saved of store.savedDocuments()) copy.restoreDocument(saved.path, saved);
    // Null stands for a document that is gone, so o1 is taken out again after being restored.
    copy.restoreDocument('offers/o1', null);
    await settle();
    expect(ids(copy, spec('offers'))).toEqual(['o2', 'o3', 'o4', 'o6']);
    // The copy runs on the real clock, so equal times show that restoring keeps the saved ones.
    expect(copy.get('offers/o2').updateTime).toEqual(store.get('offers/o2').updateTime);
    // The only event is the opening one on the empty store; neither the restored documents nor the
    // removal caused another.
    expect(events.map((e) => e.changes.length)).toEqual([0]);
    stop();
    store.set('offers/o8', {});
    expect(committed).toHaveLength(1);
  });
});
