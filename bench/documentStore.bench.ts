import { DocumentStore } from '../local-cloud/firestore/documentStore';
import { bench } from './harness';

// One write into a collection of 10,000 documents, with 100 live queries on that collection held by other users than
// the ones the written document belongs to, against the same write with nobody listening. A write must find the
// listeners it concerns without testing every listener of the collection.
const DOCUMENTS = 10_000;
const LISTENERS = 100;
// The documents belong to twice as many users as listen: the written one to users nobody of the listeners is.
const USERS = 2 * LISTENERS;
const listeningUser = (i: number) => `user${LISTENERS + i}`;

function offersStore(): DocumentStore {
  const store = new DocumentStore();
  const batch = store.batch();
  for (let i = 0; i < DOCUMENTS; i += 1) {
    batch.set(`offers/o${i}`, {
      status: i % 3 === 0 ? 'ACTIVE' : 'COMPLETED',
      bidderId: `user${i % USERS}`,
      activeOfferOwnerIds: [`user${(i + 1) % USERS}`, `user${(i + 2) % USERS}`],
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
  name: "document store: one write, 10,000 documents, 100 listeners on other users' documents vs none",
  setup: () => {
    for (let i = 0; i < LISTENERS; i += 1) {
      const onNext = () => undefined;
      if (i % 2 === 0) {
        watched.listenQuery(
          {
            collectionPath: 'offers',
            filters: [
              { field: 'status', op: '==', value: 'ACTIVE' },
              { field: 'bidderId', op: '==', value: listeningUser(i) },
            ],
            orderBy: [],
          },
          { next: onNext },
        );
      } else {
        watched.listenQuery(
          {
            collectionPath: 'offers',
            filters: [{ field: 'activeOfferOwnerIds', op: 'array-contains', value: listeningUser(i) }],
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
