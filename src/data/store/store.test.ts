import cloneDeep from 'lodash/cloneDeep';
import { KeyValueStorage } from '@platform/keyValueStorage';
import { DEFAULT_STORE_STATE } from '@data/store/defaultStoreState';
import type { StoreState } from '@data/store/rootReducer';
import { setFlatNotificationLastViewTime, setSeries } from '@data/store/appData/appDataSlice';
import { OfflineDataManager } from '@data/store/persistence/OfflineDataManager';
import { setFinishedAuthFlow } from '@data/store/settings/settingsSlice';
import { buildStore, getStore } from '@data/store/store';
import type * as StoreModuleNamespace from '@data/store/store';
import { setUserDisplayName } from '@data/store/user/userSlice';
import { lockedSet } from '@domain/rules/__fixtures__/builders';

type StoreModule = typeof StoreModuleNamespace;

const settle = () => new Promise((resolve) => setImmediate(resolve));

async function savedState(): Promise<unknown> {
  await settle();
  return JSON.parse((await KeyValueStorage.getItem('app_state')) ?? 'null');
}

beforeEach(async () => {
  jest.restoreAllMocks();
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

  it('saves the state after every action, also one that changes nothing', async () => {
    const save = jest.spyOn(OfflineDataManager, 'saveState');
    buildStore();
    const store = getStore();
    store.dispatch(setFinishedAuthFlow());
    // The query cache registers itself with an action of its own on the first one.
    expect(save).toHaveBeenCalled();
    save.mockClear();
    store.dispatch({ type: 'nothing/changes' });
    store.dispatch(setFinishedAuthFlow());
    expect(save).toHaveBeenCalledTimes(2);
    expect(save).toHaveBeenLastCalledWith(store.getState());
    expect(await savedState()).toEqual(store.getState());
  });

  it('ends with the latest state in storage when writes finish out of order', async () => {
    const real = KeyValueStorage.setItem;
    let releaseFirst: () => void = () => undefined;
    const write = jest.spyOn(KeyValueStorage, 'setItem').mockImplementationOnce(
      (key, value) =>
        new Promise<void>((resolve) => {
          releaseFirst = () => void real(key, value).then(resolve);
        }),
    );
    buildStore();
    const store = getStore();
    for (let time = 1; time <= 5; time += 1) store.dispatch(setFlatNotificationLastViewTime(time));
    await settle();
    expect(write).toHaveBeenCalledTimes(1);
    releaseFirst();
    const saved = (await savedState()) as { appData: { flatNotificationLastViewTime: number } };
    expect(saved.appData.flatNotificationLastViewTime).toBe(5);
  });

  it('comes back with the same state after a reload', async () => {
    buildStore();
    getStore().dispatch(setUserDisplayName('Ada'));
    getStore().dispatch(setSeries([lockedSet({ id: 's1' })]));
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
    jest.isolateModules(() => {
      const isolated = jest.requireActual<StoreModule>('@data/store/store');
      expect(isolated.store).toBeUndefined();
      expect(() => isolated.getStore()).toThrow('The state store is used before it was built');
    });
  });
});
