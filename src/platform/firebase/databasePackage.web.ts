import { get, getDatabase, onDisconnect, onValue, ref, remove, serverTimestamp, set, update } from 'firebase/database';
import type { DatabaseReference } from 'firebase/database';
import type { DatabaseSdk } from './databaseAdapter';
import { firebaseWebApp } from './firebaseWebApp';

// The browser's app, which the build's settings configure (the database address among them).
export const databasePackage: DatabaseSdk<DatabaseReference> = {
  ref: (path) => ref(getDatabase(firebaseWebApp()), path),
  set,
  update,
  remove,
  get,
  onValue: (reference, next, cancel) => onValue(reference, next, cancel),
  onDisconnect,
  serverTimestamp,
};
