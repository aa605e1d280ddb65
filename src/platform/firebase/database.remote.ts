import { createDatabaseBinding } from './databaseAdapter';
import { databasePackage } from './databasePackage';

/** The one realtime-database client of the app, over the real client of this platform. */
export const database = createDatabaseBinding(databasePackage);
