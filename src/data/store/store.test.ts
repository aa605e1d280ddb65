/*
 * Checks how the store is built, how its state reaches storage and how a start copes with a saved
 * state it cannot use. The store lives in a module variable that outlasts a test, so the tests
 * build their own before reading it. Writes happen after the dispatch that caused them; the tests
 * therefore let pending work run before they look at storage, and spy on the storage functions to
 * count, delay or fail writes.
 */
import cloneDeep from 'lodash/cloneDeep';
import { AppState } from 'react-native';
import { KeyValueStorage } from '@platform/keyValueStorage';
import { DEFAULT_STORE_STATE } from '@data/store/defaultStoreState';
import type { StoreState } from '@data/store/rootReducer';
import { setFlatNotificationLastViewTime, setSeries } from '@data/store/appData/appDataSlice';
import { OfflineDataManager } from '@data/store/persistence/OfflineDataManager';
import { setFinishedAuthFlow } from '@data/store/settings/settingsSlice';
import { SET_ASIDE_APP_STATE_KEY } from '@data/store/persistence/stateText';
import { buildStore, buildStoreFromSavedState, getStore } from '@data/store/store';
import { crashlyticsRecorder } from '@platform/firebase/crashlytics/testing';
import type * as StoreModuleNamespace from '@data/store/store';
import { setUserDisplayName } from '@data/store/user/userSlice';
import { lockedSet } from '@domain/rules/__fixtures__/builders';

type StoreModule = typeof StoreModuleNamespace;

/**
 * A `setImmediate` callback runs after the promise callbacks already queued, which gives a
 * postponed save its turn.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Waits for the pending save first, then parses the stored text. With nothing stored it parses the
 * text `null`, so the result is `null` and not a parse error.
 */
async function savedState(): Promise<unknown> {
  await settle();
  return JSON.parse((await KeyValueStorage.getItem('app_state')) ?? 'null');
}

// Spies go first, so that clearing the storage does not run through a replacement left by the test
// before.
beforeEach(async () => {
  jest.restoreAllMocks();
  crashlyticsRecorder.reset();
  await KeyValueStorage.clear();
});

describe('buildStore', () => {
  it('gives a store with the seven keys of the root state in order', () => {
    buildStore();
    expect(Object.keys(getStore().getState())).toEqual([
      'user',
      'settings',
      'appData',
      'draftMedia',
      'persona',
      'styleTagsApi',
      'tuvTags',
    ]);
  });

  it('saves the state after every action that changed it, and writes a burst of them once', async () => {
    const save = jest.spyOn(OfflineDataManager, 'saveState');
    buildStore();
    const store = getStore();
    // Lets work left from the build finish before the write and stringify spies are set, so they
    // count only what the dispatches below cause.
    await settle();
    const write = jest.spyOn(KeyValueStorage, 'setItem');
    const stringify = jest.spyOn(JSON, 'stringify');
    store.dispatch({ type: 'nothing/changes' });
    expect(save).not.toHaveBeenCalled();
    // The 20 different times and the first finished sign-in make 21 changes. The second one leaves
    // the state as it was, so the expected count is 21 and not 22.
    for (let time = 1; time <= 20; time += 1) store.dispatch(setFlatNotificationLastViewTime(time));
    store.dispatch(setFinishedAuthFlow());
    store.dispatch(setFinishedAuthFlow());
    expect(save).toHaveBeenCalledTimes(21);
    expect(save).toHaveBeenLastCalledWith(store.getState());
    // Turning the state into text must not happen during a dispatch, or a burst would pay for it
    // 21 times. Waiting in `savedState` then lets the single write happen.
    expect(stringify).not.toHaveBeenCalled();
    expect(await savedState()).toEqual({ stateVersion: 1, ...store.getState() });
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('writes the newest state at once when the app leaves the foreground', async () => {
    buildStore();
    const store = getStore();
    await settle();
    const write = jest.spyOn(KeyValueStorage, 'setItem');
    store.dispatch(setUserDisplayName('Ada'));
    // Takes the listener registered last, which belongs to the store built in this test; earlier
    // builds registered their own.
    const [, onChange] = jest.mocked(AppState.addEventListener).mock.calls.at(-1) ?? [];
    onChange?.('active');
    expect(write).not.toHaveBeenCalled();
    // Nothing is awaited before the next check, so the write has to start inside the listener
    // itself. A postponed one might not run once the app is in the background.
    onChange?.('background');
    expect(write).toHaveBeenCalledTimes(1);
    expect(JSON.parse(String(write.mock.calls[0]?.[1])).user.user.displayName).toBe('Ada');
  });

  it('ends with the latest state in storage when writes finish out of order', async () => {
    const real = KeyValueStorage.setItem;
    let releaseFirst: () => void = () => undefined;
    // Only the first write is held back; later calls use the real function. The held write does
    // not touch storage until it is released, so if a newer write ran meanwhile, the older text
    // would land last and win.
    const write = jest.spyOn(KeyValueStorage, 'setItem').mockImplementationOnce(
      (key, value) =>
        new Promise<void>((resolve) => {
          releaseFirst = () => void real(key, value).then(resolve);
        }),
    );
    buildStore();
    const store = getStore();
    store.dispatch(setFlatNotificationLastViewTime(1));
    await settle();
    for (let time = 2; time <= 5; time += 1) {
      store.dispatch(setFlatNotificationLastViewTime(time));
      await settle();
    }
    // The times 2 to 5 arrive while the first write is open and must wait for it. After the
    // release one more write carries 5, which makes two in all; 2, 3 and 4 are never written on
    // their own.
    expect(write).toHaveBeenCalledTimes(1);
    releaseFirst();
    const saved = (await savedState()) as { appData: { flatNotificationLastViewTime: number } };
    expect(saved.appData.flatNotificationLastViewTime).toBe(5);
    expect(write).toHaveBeenCalledTimes(2);
  });

  it('comes back with the same state after a reload', async () => {
    buildStore();
    getStore().dispatch(setUserDisplayName('Ada'));
    getStore().dispatch(setSeries([lockedSet({ id: 's1' })]));
    // Kept before the second build, since that replaces the store `getStore` returns.
    const before = getStore().getState();
    await settle();

    buildStore(await OfflineDataManager.loadState());

    const after = getStore().getState();
    expect(after.user).toEqual(before.user);
    expect(after.appData).toEqual(before.appData);
    expect(after.settings).toEqual(before.settings);
  });

  it('starts from a saved state whose query cache is the default empty record', () => {
    buildStore(cloneDeep(DEFAULT_STORE_STATE) as unknown as StoreState);
    getStore().dispatch(setFinishedAuthFlow());
    expect(getStore().getState().styleTagsApi).toMatchObject({ queries: {}, config: { reducerPath: 'styleTagsApi' } });
    expect(getStore().getState().settings.finishAuthFlow).toBe(true);
  });
});

describe('getStore', () => {
  it('fails before the store is built', () => {
    // The shared module already holds a store from the tests above, so a separate module registry
    // is needed to see it unset.
    jest.isolateModules(() => {
      const isolated = jest.requireActual<StoreModule>('@data/store/store');
      expect(isolated.store).toBeUndefined();
      expect(() => isolated.getStore()).toThrow('The state store is used before it was built');
    });
  });
});

describe('buildStoreFromSavedState', () => {
  // The query cache's middleware cannot work with this configuration and throws on the store's first action.
  const unusable = () => ({ ...cloneDeep(DEFAULT_STORE_STATE), styleTagsApi: { config: 5 } }) as unknown as StoreState;

  it('logs the failure before it moves the saved state aside, then starts from the default state', async () => {
    await KeyValueStorage.setItem('app_state', '{"saved":true}');
    const logsAtRemoval: string[][] = [];
    // The original is kept before the spy replaces it; calling `KeyValueStorage.removeItem` inside
    // the replacement would call itself without end.
    const remove = KeyValueStorage.removeItem;
    jest.spyOn(KeyValueStorage, 'removeItem').mockImplementation((key) => {
      // A copy is taken because the recorder's list may grow later; the copy shows what was logged
      // at the moment of removal.
      logsAtRemoval.push([...crashlyticsRecorder.logs]);
      return remove(key);
    });

    const built = await buildStoreFromSavedState(unusable());

    // The outer list has one entry per removal and the inner one the logs at that time, so this
    // proves a single removal with the failure already logged.
    expect(logsAtRemoval).toEqual([[expect.stringContaining('The store could not be built from the saved state')]]);
    expect(await KeyValueStorage.getItem('app_state')).toBeNull();
    expect(await KeyValueStorage.getItem(SET_ASIDE_APP_STATE_KEY)).toBe('{"saved":true}');
    expect(built).toBe(getStore());
    expect(built.getState().settings).toEqual(DEFAULT_STORE_STATE.settings);
  });

  it('leaves the saved state in place when it cannot be copied aside, and still starts', async () => {
    await KeyValueStorage.setItem('app_state', '{"saved":true}');
    // The saved text is stored before this line, so the one rejected write is the copy to the
    // set-aside key.
    jest.spyOn(KeyValueStorage, 'setItem').mockRejectedValueOnce(new Error('full'));

    const built = await buildStoreFromSavedState(unusable());

    expect(await KeyValueStorage.getItem('app_state')).toBe('{"saved":true}');
    expect(crashlyticsRecorder.logs).toContainEqual(expect.stringContaining('could not be set aside'));
    expect(built.getState().user).toEqual(DEFAULT_STORE_STATE.user);
  });
});
