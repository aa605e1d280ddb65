/*
 * Supplies the browser's realtime-database calls to the shared binding; only building a reference
 * looks up the app and its database, so loading the module starts neither.
 */
import {
  connectDatabaseEmulator,
  get,
  getDatabase,
  onDisconnect,
  onValue,
  ref,
  remove,
  serverTimestamp,
  set,
  update,
} from 'firebase/database';
import type { DatabaseReference } from 'firebase/database';
import type { DatabaseSdk } from './binding';
import { toEmulator } from '@platform/firebase/emulators';
import { firebaseWebApp } from '@platform/firebase/firebaseWebApp';

/**
 * Runs for each reference; `getDatabase` gives one instance per app, so `toEmulator` recognises it
 * and connects once.
 */
const db = () => toEmulator('database', getDatabase(firebaseWebApp()), connectDatabaseEmulator);

// The browser's app, which the build's settings configure (the database address among them).
export const databasePackage: DatabaseSdk<DatabaseReference> = {
  ref: (path) => ref(db(), path),
  set,
  update,
  remove,
  get,
  onValue: (reference, next, cancel) => onValue(reference, next, cancel),
  onDisconnect,
  serverTimestamp,
};
