import type * as Bound from './firestore';
import { unboundBackend, unboundClient } from './unboundBackend';

const client = unboundClient<Bound.FirestoreClient>('firestore');

export const firestore: Bound.FirestoreModule = Object.assign(() => client, {
  Timestamp: {
    fromDate: () => unboundBackend('firestore'),
    fromMillis: () => unboundBackend('firestore'),
    now: () => unboundBackend('firestore'),
  },
  FieldValue: { serverTimestamp: () => unboundBackend('firestore') },
});

// Stored times only come from the store, which this build cannot reach.
export const isTimestamp: typeof Bound.isTimestamp = (_value: unknown): _value is Bound.Timestamp => false;
