import { createFirestoreBinding } from './binding';
import { firestorePackage } from './package';

/** The one document-store client of the app, over the real client of this platform. */
export const { firestore, isTimestamp } = createFirestoreBinding(firestorePackage);
