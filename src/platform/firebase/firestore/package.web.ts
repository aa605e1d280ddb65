/*
 * Adapts the web SDK's modular functions to the interface the binding is built on. References
 * start from the browser app's database, and each query step wraps the given query in one more
 * constraint. Reads and listeners go straight to the SDK.
 */
import {
  Timestamp,
  collection,
  connectFirestoreEmulator,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  startAfter,
  where,
} from 'firebase/firestore';
import type { DocumentReference, DocumentSnapshot, Query } from 'firebase/firestore';
import { toEmulator } from '@platform/firebase/emulators';
import type { FirestoreSdk } from './binding';
import { firebaseWebApp } from '@platform/firebase/firebaseWebApp';

/**
 * Looked up on each collection or doc call, so importing the module does not open the database.
 */
const db = () => toEmulator('firestore', getFirestore(firebaseWebApp()), connectFirestoreEmulator);

// The browser's app, which the build's settings configure.
export const firestorePackage: FirestoreSdk<DocumentReference, Query, DocumentSnapshot> = {
  collection: (path) => collection(db(), path),
  doc: (path) => doc(db(), path),
  where: (q, fieldPath, op, value) => query(q, where(fieldPath, op, value)),
  orderBy: (q, fieldPath, direction) => query(q, orderBy(fieldPath, direction)),
  limit: (q, count) => query(q, limit(count)),
  // A cursor with a snapshot key goes in as one document; otherwise its values are spread, one per
  // ordering.
  startAfter: (q, cursor) =>
    query(q, 'snapshot' in cursor ? startAfter(cursor.snapshot) : startAfter(...cursor.values)),
  getDoc: (ref) => getDoc(ref),
  getDocs: (q) => getDocs(q),
  onDocument: (ref, next, error) => onSnapshot(ref, next, error),
  onQuery: (q, next, error) => onSnapshot(q, next, error),
  Timestamp,
  isTimestamp: (value): value is Timestamp => value instanceof Timestamp,
  serverTimestamp,
};
