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
} from '@react-native-firebase/database';
import type { DatabaseReference } from '@react-native-firebase/database';
import type { DatabaseSdk } from './binding';
import { toEmulator } from '@platform/firebase/emulators';

const db = () => toEmulator('database', getDatabase(), connectDatabaseEmulator);

// The phone client's default app, which the native settings files configure (the database address among them).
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
