/*
 * Checks how the store state and the holdings travel to the key-value storage and back. The tests
 * write raw text to the entries "app_state" and "my_assets" or save through `OfflineDataManager`,
 * then look at what is loaded, stored and logged. Loading the state passes through parsing, the
 * version check, the removal of wrongly typed fields and the merge over the default. A failure on
 * that path gives undefined and a log line, whereas a failed load of the holdings is thrown on to
 * the caller.
 */
import cloneDeep from 'lodash/cloneDeep';
import { AppLogger } from '@domain/logger/AppLogger';
import { heldCard, holdings } from '@domain/rules/__fixtures__/builders';
import { crashlyticsRecorder } from '@platform/firebase/crashlytics/testing';
import { KeyValueStorage } from '@platform/keyValueStorage';
import { DEFAULT_STORE_STATE } from '@data/store/defaultStoreState';
import { OfflineDataManager } from '@data/store/persistence/OfflineDataManager';
import type { StoreState } from '@data/store/rootReducer';

/**
 * An unchecked cast, which lets a test pass plain copies or deliberately odd objects where a full
 * store state is expected.
 */
const asStoreState = (value: unknown) => value as StoreState;

beforeEach(async () => {
  // The storage and the crash recorder are shared by the tests, so entries or logs left by one
  // would change the results of the next.
  await KeyValueStorage.clear();
  crashlyticsRecorder.reset();
  jest.restoreAllMocks();
});

describe('OfflineDataManager.loadState', () => {
  // The three cases end alike by different ways: a missing entry returns early, broken JSON throws
  // in the parser, and an array parses but is refused because it is not a record.
  it.each([
    ['no entry', null],
    ['text that is not JSON', '{"user": '],
    ['JSON that is not a record', '[1, 2]'],
  ])('gives nothing for %s', async (_case, text) => {
    if (text !== null) await KeyValueStorage.setItem('app_state', text);
    await expect(OfflineDataManager.loadState()).resolves.toBeUndefined();
  });

  it('reports a failed read and gives nothing', async () => {
    const info = jest.spyOn(AppLogger, 'tInfo');
    jest.spyOn(KeyValueStorage, 'getItem').mockRejectedValueOnce(new Error('storage gone'));
    await expect(OfflineDataManager.loadState()).resolves.toBeUndefined();
    expect(info).toHaveBeenCalledWith(
      '[OfflineDataManager] Error occurred while loading the persisted application state',
      expect.any(Error),
    );
  });

  // Fields that the saved state lacks, such as `offers` and `draftMedia`, come from the default. A
  // field the default does not know, `retiredSetting`, is kept.
  it('merges a state saved by an older version over the default', async () => {
    const saved = {
      user: { user: { id: 'u1', displayName: 'Ada' } },
      settings: { finishAuthFlow: true, pushPermissionStatus: 'granted', retiredSetting: 3 },
      appData: { timelineFeed: null, mintingStatus: null, series: [{ id: 's1' }], flatNotificationsFeed: null },
      persona: { all: [{ id: 'p1' }] },
    };
    await KeyValueStorage.setItem('app_state', JSON.stringify(saved));

    const state = await OfflineDataManager.loadState();

    expect(state?.user.user).toEqual({ id: 'u1', displayName: 'Ada' });
    expect(state?.settings).toEqual({
      ...DEFAULT_STORE_STATE.settings,
      finishAuthFlow: true,
      pushPermissionStatus: 'granted',
      retiredSetting: 3,
    });
    expect(state?.appData.series).toEqual([{ id: 's1' }]);
    expect(state?.appData.mintingStatus).toBeNull();
    expect(state?.appData.flatNotificationsFeed).toBeNull();
    expect(state?.appData.offers).toEqual({ received: [], submitted: [] });
    expect(state?.persona).toEqual({ ...DEFAULT_STORE_STATE.persona, all: [{ id: 'p1' }] });
    expect(state?.draftMedia).toEqual(DEFAULT_STORE_STATE.draftMedia);
    expect(state?.tuvTags).toEqual({ activeTags: [] });
    expect(state?.styleTagsApi).toEqual({});
    // The filled-in parts must be copies. If the loaded state shared arrays with the default, a
    // change to one would show in the other.
    expect(state?.appData.offers.received).not.toBe(DEFAULT_STORE_STATE.appData.offers.received);
    expect(Object.isFrozen(state?.appData.offers)).toBe(false);
  });

  // Only a value among those of `AppTabs` is kept. 'constructor' is included because a lookup on a
  // plain object would find it on the prototype and take it for a tab.
  it.each<[string, unknown, string]>([
    ['a tab of the tab bar', 'OffersTab', 'OffersTab'],
    ['a name no tab has', 'RetiredTab', 'DiscoverTab'],
    ['a prototype name', 'constructor', 'DiscoverTab'],
    ['no text', 3, 'DiscoverTab'],
    ['null', null, 'DiscoverTab'],
  ])('opens the tab bar on a saved first tab only when it is %s', async (_case, tab, expected) => {
    const saved = { settings: { finishAuthFlow: true, initialTabBarToNavigateTo: tab } };
    await KeyValueStorage.setItem('app_state', JSON.stringify(saved));

    const state = await OfflineDataManager.loadState();

    expect(state?.settings.initialTabBarToNavigateTo).toBe(expected);
    // Replacing the tab must leave the settings beside it alone.
    expect(state?.settings.finishAuthFlow).toBe(true);
  });
});

describe('OfflineDataManager.loadState with the version of the saved form', () => {
  // Overwrites the entry on each call, so one test can load several saved forms in turn.
  const loadFrom = async (saved: unknown) => {
    await KeyValueStorage.setItem('app_state', JSON.stringify(saved));
    return OfflineDataManager.loadState();
  };
  // Mixes the cases of the merge: a null inside a record, a null in place of a whole section, and
  // a nested record with just one of its fields.
  const partial = {
    user: { user: { id: 'u1', displayName: 'Ada' } },
    settings: { finishAuthFlow: true, numOfLogins: null },
    appData: { series: [{ id: 's1' }], netWorthGainers: { page: 2 } },
    persona: null,
  };

  // Nulls count as saved values and stay, while `netWorthGainers` keeps `page: 2` and takes its
  // other fields from the default. The loaded state has no `stateVersion` key, since an extra key
  // would fail the comparison.
  it('merges a partial state of this version over the default, as one saved before versions were written', async () => {
    const state = await loadFrom({ stateVersion: 1, ...partial });

    expect(state).toEqual({
      ...DEFAULT_STORE_STATE,
      user: { user: { id: 'u1', displayName: 'Ada' } },
      settings: { ...DEFAULT_STORE_STATE.settings, finishAuthFlow: true, numOfLogins: null },
      appData: {
        ...DEFAULT_STORE_STATE.appData,
        series: [{ id: 's1' }],
        netWorthGainers: { ...DEFAULT_STORE_STATE.appData.netWorthGainers, page: 2 },
      },
      persona: null,
    });
    await expect(loadFrom(partial)).resolves.toEqual(state);
  });

  // The version is added on saving and taken off on loading, so the state comes back equal to the
  // one given.
  it('reads back what it saved', async () => {
    const saved = asStoreState(cloneDeep(DEFAULT_STORE_STATE));
    saved.settings.finishAuthFlow = true;
    saved.appData.series = [{ id: 's1' } as never];
    await OfflineDataManager.saveState(saved);
    await expect(OfflineDataManager.loadState()).resolves.toEqual(saved);
  });

  // The saved form has version 1. So 2 is refused as newer, and '1', -1 and 0.5 are refused
  // because they are not whole, non-negative numbers. The refusal drops the entire state, unlike a
  // field of the wrong kind.
  it.each<[string, Record<string, unknown>, string]>([
    ['a version newer than this app knows', { stateVersion: 2, ...partial }, 'of version 2, newer'],
    ['a version in a text', { stateVersion: '1', ...partial }, 'not a count'],
    ['a version below zero', { stateVersion: -1, ...partial }, 'not a count'],
    ['a version that is not whole', { stateVersion: 0.5, ...partial }, 'not a count'],
  ])('starts clean, logged, from a state with %s', async (_case, saved, reason) => {
    const info = jest.spyOn(AppLogger, 'tInfo');

    await expect(loadFrom(saved)).resolves.toBeUndefined();

    expect(info).toHaveBeenCalledTimes(1);
    const [line, error] = info.mock.calls[0] ?? [];
    expect(line).toBe('[OfflineDataManager] Error occurred while loading the persisted application state');
    expect(String(error)).toContain(reason);
  });

  // Each misfit is removed at its own depth: `offers.received` falls back to an empty array while
  // `offers.submitted` beside it survives. The numeric user id has no default to replace it, so
  // the user keeps only the name.
  it('drops only the fields of the wrong kind, logged by their paths without the saved values', async () => {
    const state = await loadFrom({
      stateVersion: 1,
      user: { user: { id: 7, displayName: 'Ada' } },
      settings: { finishAuthFlow: true, isLookedSplashEducationScreen: 'yes', numOfLogins: 3 },
      appData: { series: { id: 's1' }, offers: { received: 'x', submitted: [{ id: 'o1' }] }, userContacts: [{ n: 1 }] },
    });

    expect(state?.user.user).toEqual({ displayName: 'Ada' });
    expect(state?.settings).toEqual({ ...DEFAULT_STORE_STATE.settings, finishAuthFlow: true, numOfLogins: 3 });
    expect(state?.appData.series).toEqual([]);
    expect(state?.appData.offers).toEqual({ received: [], submitted: [{ id: 'o1' }] });
    // The array is checked as an array, but its items pass as they are.
    expect(state?.appData.userContacts).toEqual([{ n: 1 }]);
    // All misfits share one log entry, joined with '; ' and each named by its path.
    expect(crashlyticsRecorder.logs).toEqual([
      expect.stringContaining(
        '[OfflineDataManager] Saved fields of the wrong kind were dropped: user.user.id: expected string; ' +
          'settings.isLookedSplashEducationScreen: expected boolean; appData.series: expected array; ' +
          'appData.offers.received: expected array',
      ),
    ]);
    // The saved state holds personal data, so the log may name the fields and expected kinds but
    // never the values found.
    expect(crashlyticsRecorder.logs.join()).not.toMatch(/Ada|yes|s1|"x"/);
  });
});

describe('OfflineDataManager.saveState', () => {
  // The state is a deep clone, so the skip must come from comparing contents and not references.
  it('does not write a state equal to the default', async () => {
    const write = jest.spyOn(KeyValueStorage, 'setItem');
    const warn = jest.spyOn(AppLogger, 'tWarn');
    await OfflineDataManager.saveState(asStoreState(cloneDeep(DEFAULT_STORE_STATE)));
    expect(write).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('Persisting initialisation state, skipping...');
  });

  // One nested number is enough to make the state differ from the default and so be written. The
  // test reads the raw text because parsing would hide the order of the keys.
  it('writes the whole state as JSON, with the version of its form first, when one field differs at any depth', async () => {
    const state = asStoreState(cloneDeep(DEFAULT_STORE_STATE));
    state.appData.netWorthGainers.page = 1;
    await OfflineDataManager.saveState(state);
    const text = (await KeyValueStorage.getItem('app_state')) ?? 'null';
    expect(text.startsWith('{"stateVersion":1,"user":')).toBe(true);
    expect(JSON.parse(text)).toEqual({ stateVersion: 1, ...state });
  });

  // `{ queries: {} }` holds no query, yet it differs from the default's `{}`, so the write must
  // happen.
  it('writes a state whose query cache holds anything', async () => {
    const state = asStoreState({ ...cloneDeep(DEFAULT_STORE_STATE), styleTagsApi: { queries: {} } });
    await OfflineDataManager.saveState(state);
    expect(await KeyValueStorage.getItem('app_state')).toBe(JSON.stringify({ stateVersion: 1, ...state }));
  });

  it.each<[string, (state: StoreState) => void]>([
    [
      'the state has no JSON form',
      (state) => {
        // The state now contains itself, which `JSON.stringify` answers with an error.
        (state.appData as unknown as { loop: unknown }).loop = state;
      },
    ],
    [
      'the write fails',
      (state) => {
        // Makes the state differ from the default; an equal state would be skipped and the failing
        // write never reached.
        state.appData.flatNotificationLastViewTime = 5;
        jest.spyOn(KeyValueStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
      },
    ],
  ])('reports and does not fail when %s', async (_case, arrange) => {
    const info = jest.spyOn(AppLogger, 'tInfo');
    const state = asStoreState(cloneDeep(DEFAULT_STORE_STATE));
    arrange(state);
    await expect(OfflineDataManager.saveState(state)).resolves.toBeUndefined();
    expect(info).toHaveBeenCalledWith(
      '[OfflineDataManager] There was a problem persisting application state',
      expect.any(Error),
    );
  });
});

describe('OfflineDataManager holdings', () => {
  const myAssets = holdings([heldCard({ id: 'a1', ownership: { available: 2 } })], ['c1']);

  // The holdings are stored as their bare JSON, without the version that the store state carries.
  it('saves the holdings and reads them back as they were written', async () => {
    await OfflineDataManager.saveMyAssets(myAssets);
    expect(await KeyValueStorage.getItem('my_assets')).toBe(JSON.stringify(myAssets));
    await expect(OfflineDataManager.loadMyAssets()).resolves.toEqual(myAssets);
  });

  // An empty text is handled like a missing entry, before parsing, since `JSON.parse('')` would
  // throw.
  it.each([
    ['absent', null],
    ['empty', ''],
  ])('reads %s holdings as the empty holdings', async (_case, text) => {
    if (text !== null) await KeyValueStorage.setItem('my_assets', text);
    await expect(OfflineDataManager.loadMyAssets()).resolves.toEqual({ assets: [], creators: [] });
  });

  // Here the error is logged and then thrown again, so a caller can tell unreadable holdings from
  // empty ones and must handle the rejection.
  it('reports unreadable holdings to the crash reporter and fails', async () => {
    await KeyValueStorage.setItem('my_assets', 'not json');
    await expect(OfflineDataManager.loadMyAssets()).rejects.toThrow(SyntaxError);
    expect(crashlyticsRecorder.logs).toEqual([
      expect.stringContaining('[OfflineDataManager] There was a problem loading assets from offline storage'),
    ]);
    expect(crashlyticsRecorder.errors).toHaveLength(1);
  });

  // Saving, unlike loading, swallows the error after logging it, so callers get no sign that the
  // holdings were not stored.
  it('reports a failed save to the crash reporter and does not fail', async () => {
    jest.spyOn(KeyValueStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(OfflineDataManager.saveMyAssets(myAssets)).resolves.toBeUndefined();
    expect(crashlyticsRecorder.logs).toEqual([
      expect.stringContaining('[OfflineDataManager] There was a problem saving assets'),
    ]);
  });
});
