import type { AssetsData } from '@domain/entities/assets';
import { AppTabs } from '@domain/enums/navigation';
import { AssetHelpers } from '@domain/rules/AssetHelpers';
import { AppLogger } from '@domain/logger/AppLogger';
import { KeyValueStorage } from '@platform/keyValueStorage';
import { DEFAULT_STORE_STATE } from '@data/store/defaultStoreState';
import { createLatestWinsWriter } from '@data/store/persistence/latestWinsWriter';
import type { LatestWinsWriter } from '@data/store/persistence/latestWinsWriter';
import { mergeSavedState } from '@data/store/persistence/mergeSavedState';
import { withoutMisfits } from '@data/store/persistence/savedStateSchema';
import { migrateSavedState } from '@data/store/persistence/savedStateVersions';
import { createStateSaver } from '@data/store/persistence/stateSaver';
import type { StateSaver } from '@data/store/persistence/stateSaver';
import { APP_STATE_KEY, MY_ASSETS_KEY, SET_ASIDE_APP_STATE_KEY } from '@data/store/persistence/stateText';
import type { StoreState } from '@data/store/rootReducer';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const TAB_NAMES: ReadonlySet<unknown> = new Set(Object.values(AppTabs));

// The tab bar opens on the saved first tab, and a name no tab has would leave every start blank: such a value
// gives way to the default's.
function withKnownFirstTab(state: Record<string, unknown>): Record<string, unknown> {
  const settings = state.settings;
  if (!isRecord(settings) || TAB_NAMES.has(settings.initialTabBarToNavigateTo)) return state;
  settings.initialTabBarToNavigateTo = DEFAULT_STORE_STATE.settings.initialTabBarToNavigateTo;
  return state;
}

const writers = new Map<string, LatestWinsWriter>();

// Every write to an entry goes through that entry's one writer, so the entry ends with the text issued last.
function writerFor(key: string): LatestWinsWriter {
  let writer = writers.get(key);
  if (!writer) {
    writer = createLatestWinsWriter((text) => KeyValueStorage.setItem(key, text));
    writers.set(key, writer);
  }
  return writer;
}

/** Writes the text to the entry, through the entry's writer. */
function writeEntry(key: string, text: string): Promise<void> {
  return writerFor(key).write(text);
}

let stateSaver: StateSaver | undefined;

function appStateSaver(): StateSaver {
  stateSaver ??= createStateSaver(writerFor(APP_STATE_KEY), () =>
    AppLogger.tWarn('Persisting initialisation state, skipping...'),
  );
  return stateSaver;
}

/** The store state, with the version of its form, and the holdings in the device's key-value storage, as JSON texts. */
export class OfflineDataManager {
  /**
   * The saved store state, brought to this version's form and merged over the default; nothing when none is saved,
   * or when it cannot be read or is of a version newer than this app's. A field of the wrong kind is dropped, logged
   * by its path, and the default's stands in for it: the sign-in and the rest of the state are kept.
   */
  static async loadState(): Promise<StoreState | undefined> {
    try {
      const text = await KeyValueStorage.getItem(APP_STATE_KEY);
      if (text === null) return undefined;
      const saved: unknown = JSON.parse(text);
      if (!isRecord(saved)) throw new Error('The saved application state is not a record');
      const { state: checked, misfits } = withoutMisfits(migrateSavedState(saved));
      if (misfits.length > 0) {
        AppLogger.tError(`[OfflineDataManager] Saved fields of the wrong kind were dropped: ${misfits.join('; ')}`);
      }
      // The default's query cache is an empty record, which the cache's reducer fills in with its own start.
      return withKnownFirstTab(mergeSavedState(DEFAULT_STORE_STATE, checked)) as unknown as StoreState;
    } catch (error) {
      AppLogger.tInfo('[OfflineDataManager] Error occurred while loading the persisted application state', error);
      return undefined;
    }
  }

  /**
   * Writes the state unless it equals the default; never fails. States saved together are written once, as the
   * newest of them; resolves once that write has landed.
   */
  static async saveState(state: StoreState): Promise<void> {
    try {
      await appStateSaver().save(state);
    } catch (error) {
      AppLogger.tInfo('[OfflineDataManager] There was a problem persisting application state', error);
    }
  }

  /** Starts the write of the newest saved state at once, for an app about to leave; never fails. */
  static flushState(): Promise<void> {
    return appStateSaver().flush();
  }

  /**
   * Moves the saved state to an entry of its own, where no start reads it again, and empties "app_state". Only for
   * a start whose store could not be built from it, after that failure was logged and before the store exists;
   * never fails. When the copy cannot be made, the state stays where it is.
   */
  static async setAsideState(): Promise<void> {
    try {
      const text = await KeyValueStorage.getItem(APP_STATE_KEY);
      if (text === null) return;
      await KeyValueStorage.setItem(SET_ASIDE_APP_STATE_KEY, text);
      await KeyValueStorage.removeItem(APP_STATE_KEY);
    } catch (error) {
      AppLogger.tError('[OfflineDataManager] The saved application state could not be set aside', error);
    }
  }

  /** Writes the holdings; never fails. */
  static async saveMyAssets(myAssets: AssetsData): Promise<void> {
    AppLogger.tInfo('[OfflineDataManager] saving myAssets');
    try {
      await writeEntry(MY_ASSETS_KEY, JSON.stringify(myAssets));
    } catch (error) {
      AppLogger.tError('[OfflineDataManager] There was a problem saving assets', error);
    }
  }

  /** The saved holdings as they were written, or the empty holdings; fails when the entry cannot be read or parsed. */
  static async loadMyAssets(): Promise<AssetsData> {
    AppLogger.tInfo('[OfflineDataManager] loading myAssets...');
    try {
      const text = await KeyValueStorage.getItem(MY_ASSETS_KEY);
      if (!text) return AssetHelpers.initializers.getEmptyAssetsData();
      return JSON.parse(text) as AssetsData;
    } catch (error) {
      AppLogger.tError('[OfflineDataManager] There was a problem loading assets from offline storage', error);
      throw error;
    }
  }
}
