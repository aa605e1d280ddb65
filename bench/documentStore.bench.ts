import { DocumentStore } from '../local-cloud/firestore/documentStore';
import { bench } from './harness';

// One write into a collection of 10,000 documents, with 100 live queries on that collection, against the same write
// with nobody listening. The listeners' work must grow with their number, not with the size of the store.
const DOCUMENTS = 10_000;
const LISTENERS = 100;

function offersStore(): DocumentStore {
  const store = new DocumentStore();
  const batch = store.batch();
  for (let i = 0; i < DOCUMENTS; i += 1) {
    batch.set(`offers/o${i}`, {
      status: i % 3 === 0 ? 'ACTIVE' : 'COMPLETED',
      bidderId: `user${i % LISTENERS}`,
      activeOfferOwnerIds: [`user${(i + 1) % LISTENERS}`, `user${(i + 2) % LISTENERS}`],
      cash: i,
    });
  }
  batch.commit();
  return store;
}

const quiet = offersStore();
const watched = offersStore();
let round = 0;

function writeOne(store: DocumentStore): void {
  round += 1;
  store.update('offers/o0', { cash: round });
  store.flushDeliveries();
}

bench({
  name: 'document store: one write, 10,000 documents, 100 listeners vs none',
  setup: () => {
    for (let i = 0; i < LISTENERS; i += 1) {
      const onNext = () => undefined;
      if (i % 2 === 0) {
        watched.listenQuery(
          {
            collectionPath: 'offers',
            filters: [
              { field: 'status', op: '==', value: 'ACTIVE' },
              { field: 'bidderId', op: '==', value: `user${i}` },
            ],
            orderBy: [],
          },
          { next: onNext },
        );
      } else {
        watched.listenQuery(
          {
            collectionPath: 'offers',
            filters: [{ field: 'activeOfferOwnerIds', op: 'array-contains', value: `user${i}` }],
            orderBy: [],
          },
          { next: onNext },
        );
      }
    }
    watched.flushDeliveries();
  },
  baseline: () => writeOne(quiet),
  subject: () => writeOne(watched),
  iterations: 200,
});
