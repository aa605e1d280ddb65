import { createFirestoreBinding } from './firestoreAdapter';
import { firestorePackage } from './firestorePackage';

/** The one document-store client of the app, over the real client of this platform. */
export const { firestore, isTimestamp } = createFirestoreBinding(firestorePackage);
