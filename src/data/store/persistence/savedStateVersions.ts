/** A saved store state as a plain record: its slices and whatever else it was saved with. */
export type SavedRecord = Record<string, unknown>;

/**
 * Turns a saved state of one version into the same state in the next version's form. It is given the state unchecked,
 * damaged or not; a migration that fails starts the store afresh, as any unreadable state does.
 */
export type Migration = (state: SavedRecord) => SavedRecord;

/** The field of the saved text that holds the version of its form; a text without it is of version 0. */
export const STATE_VERSION_FIELD = 'stateVersion';

/**
 * The migrations in order: the one at index N takes a state of version N to version N + 1. A change to the saved form
 * that older states cannot be read as adds one here, and the version written moves on with it.
 */
export const MIGRATIONS: readonly Migration[] = [
  // Version 0 is the form saved before the version was written: the same slices, with no version beside them.
  (state) => state,
];

/** The version of the form this app writes. */
export const SAVED_STATE_VERSION = MIGRATIONS.length;

/** A saved state that no migration can bring to this app's form. */
export class UnreadableSavedStateError extends Error {
  override name = 'UnreadableSavedStateError';
}

/**
 * The saved record brought to this app's form, without its version field; fails when its version is not a count or
 * is newer than this app's. The record itself is not changed.
 */
export function migrateSavedState(saved: SavedRecord, migrations: readonly Migration[] = MIGRATIONS): SavedRecord {
  const version = Object.prototype.hasOwnProperty.call(saved, STATE_VERSION_FIELD) ? saved[STATE_VERSION_FIELD] : 0;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 0) {
    throw new UnreadableSavedStateError('The saved application state has a version that is not a count');
  }
  if (version > migrations.length) {
    throw new UnreadableSavedStateError(
      `The saved application state is of version ${version}, newer than this app's ${migrations.length}`,
    );
  }
  // Made from entries, which keeps a saved "__proto__" key a plain field rather than a prototype.
  const slices = Object.fromEntries(Object.entries(saved).filter(([key]) => key !== STATE_VERSION_FIELD));
  return migrations.slice(version).reduce((state, migrate) => migrate(state), slices);
}
