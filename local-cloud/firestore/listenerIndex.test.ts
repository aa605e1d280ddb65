/*
 * Checks the listeners of the document store against its own queries. Listeners stay open while
 * documents are written, and the changes each one hears are replayed into a list of document ids
 * that must equal a fresh run of the same query. The first test does this over a seeded random
 * walk; the second pins the order of delivery and the effect of closing a listener. Both wait for
 * a timer turn after a write before they look at what was delivered.
 */
import { DocumentStore } from './documentStore';
import type { StoreQueryEvent } from './documentStore';
import type { QuerySpec } from './query';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Spreads `extra` last, so a query can replace the empty `orderBy` as well as add a limit.
 */
const spec = (filters: QuerySpec['filters'], extra: Partial<QuerySpec> = {}): QuerySpec => ({
  collectionPath: 'offers',
  filters,
  orderBy: [],
  ...extra,
});

// Queries whose listeners are filed by each kind of condition, and some that cannot be filed.
const QUERIES: Record<string, QuerySpec> = {
  'status and bidder': spec([
    { field: 'status', op: '==', value: 'ACTIVE' },
    { field: 'bidderId', op: '==', value: 'ann' },
  ]),
  'bidder and status': spec([
    { field: 'bidderId', op: '==', value: 'bob' },
    { field: 'status', op: '==', value: 'ACTIVE' },
  ]),
  'bidder in': spec([{ field: 'bidderId', op: 'in', value: ['ann', 'cid'] }]),
  'owner contains': spec([{ field: 'owners', op: 'array-contains', value: 'bob' }]),
  'number 1, not the text "1"': spec([{ field: 'rank', op: '==', value: 1 }]),
  'null note': spec([{ field: 'note', op: '==', value: null }]),
  'nested field': spec([{ field: 'meta.kind', op: '==', value: 'gift' }]),
  'document id': spec([{ field: '__name__', op: '==', value: 'o2' }]),
  'limited, by cash': spec([{ field: 'status', op: '==', value: 'ACTIVE' }], {
    orderBy: [{ field: 'cash', direction: 'desc' }],
    limit: 2,
  }),
  'range only': spec([{ field: 'cash', op: '>', value: 10 }]),
  'no condition': spec([]),
};

/**
 * Small pools make documents enter and leave answers often. They also hold the edge cases of
 * filing: 1 beside '1', NaN, an empty array, null, and a null `meta` under the nested field.
 */
const FIELD_VALUES: Record<string, readonly unknown[]> = {
  status: ['ACTIVE', 'COMPLETED', 'EXPIRED'],
  bidderId: ['ann', 'bob', 'cid', 'dan'],
  owners: [[], ['bob'], ['ann', 'bob'], ['cid']],
  rank: [1, '1', 2, Number.NaN],
  note: [null, 'kept', 0],
  cash: [5, 12, 30, 100],
  meta: [{ kind: 'gift' }, { kind: 'sale' }, null],
};

// A small deterministic generator, so that a failing walk can be run again as it was.
function generator(seed: number) {
  let state = seed;
  return (below: number) => {
    // The next state depends on the last one alone. From seed 21 the first state is 1698996010, so
    // the first `next(8)` gives 2 and the walk starts at `offers/o2`.
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state % below;
  };
}

/**
 * Replays an event on the ids held so far. Each change's indexes count in the list as the changes
 * before it left it, and a negative index means absent on that side. With a and b held, a move of
 * a from 0 to 1 first leaves b, then gives b, a.
 */
function apply(previous: readonly string[], event: StoreQueryEvent): string[] {
  const next = [...previous];
  for (const change of event.changes) {
    if (change.oldIndex >= 0) next.splice(change.oldIndex, 1);
    if (change.newIndex >= 0) next.splice(change.newIndex, 0, change.doc.id);
  }
  return next;
}

describe('DocumentStore listeners filed by their conditions', () => {
  it('tell every listener of each document that enters, changes in or leaves its answer, through 300 writes', async () => {
    const store = new DocumentStore({ now: () => 1_700_000_000_000 });
    const next = generator(21);
    const pick = <T>(values: readonly T[]): T => values[next(values.length)] as T;
    const answers = new Map<string, string[]>();
    for (const [name, query] of Object.entries(QUERIES)) {
      store.listenQuery(query, {
        next: (event) => answers.set(name, apply(answers.get(name) ?? [], event)),
      });
    }

    for (let step = 0; step < 300; step += 1) {
      const path = `offers/o${next(8)}`;
      const exists = store.get(path).exists;
      // For an existing document, 0 deletes, 1 to 5 update one field and 6 to 9 replace the whole;
      // a missing document is always set.
      const roll = next(10);
      if (exists && roll === 0) store.delete(path);
      else if (exists && roll < 6) {
        const field = pick(Object.keys(FIELD_VALUES));
        store.update(path, { [field]: pick(FIELD_VALUES[field] ?? []) });
      } else {
        const data = Object.fromEntries(Object.entries(FIELD_VALUES).map(([field, values]) => [field, pick(values)]));
        store.set(path, data);
      }
      await settle();
      for (const [name, query] of Object.entries(QUERIES)) {
        // The name sits in both arrays so that a failure shows which query diverged.
        expect([name, answers.get(name) ?? []]).toEqual([name, store.query(query).docs.map((doc) => doc.id)]);
      }
    }
  });

  it('delivers to filed and unfiled listeners in the order they were opened, and forgets a closed one', async () => {
    const store = new DocumentStore();
    store.set('offers/o1', { status: 'ACTIVE', bidderId: 'ann', cash: 5 });
    const log: string[] = [];
    const listen = (name: string, query: QuerySpec) =>
      store.listenQuery(query, { next: (event) => log.push(`${name}:${event.changes.map((c) => c.type).join()}`) });
    listen('unfiled', spec([{ field: 'cash', op: '>=', value: 0 }]));
    const stopFiled = listen('ann', QUERIES['status and bidder'] ?? spec([]));
    listen('in', QUERIES['bidder in'] ?? spec([]));
    await settle();
    // Drops the events of opening, so the log holds only the two updates.
    log.length = 0;

    store.update('offers/o1', { cash: 6 });
    await settle();
    stopFiled();
    // Takes the document out of the closed listener's answer, while 'in' accepts both ann and cid
    // and so hears a modification, not a removal.
    store.update('offers/o1', { bidderId: 'cid' });
    await settle();

    expect(log).toEqual(['unfiled:modified', 'ann:modified', 'in:modified', 'unfiled:modified', 'in:modified']);
    expect(store.listenerCount('offers')).toBe(2);
  });
});
