import { createDatabaseBinding } from './binding';
import { databasePackage } from './package';

/** The one realtime-database client of the app, over the real client of this platform. */
export const database = createDatabaseBinding(databasePackage);
