import { createFirestoreBinding } from './binding';
import { firestorePackage } from './package';

export type {
  DocumentChange,
  DocumentChangeType,
  DocumentData,
  DocumentSnapshot,
  FirestoreClient,
  QueryDocumentSnapshot,
  QuerySnapshot,
  Unsubscribe,
} from './types';
export type { Query } from './index.local';

/** The one document-store client of the app, over the real client of this platform. */
export const { firestore, isTimestamp } = createFirestoreBinding(firestorePackage);
