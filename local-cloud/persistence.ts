/**
 * A service whose keyed tables the cloud server keeps on disk. The service names each table once, here; the
 * journal writes a table's rows as they change (a row that is read may be changed in place, so reading one counts)
 * and puts them back into the same tables when the server starts again.
 */
export interface PersistentTables {
  persistentTables(): Readonly<Record<string, Map<string, unknown>>>;
}
