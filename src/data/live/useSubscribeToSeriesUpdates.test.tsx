/*
 * Runs the live sets hook against the local cloud's seeded world and checks the store's series
 * after each settled round of events. The hook is mounted for the main user over a restored list
 * of sets, then documents under that user's path are deleted or added and the result is read from
 * the store and the recorded logs. Cloud and recorder are reset before each test, and the owner
 * and set ids are read again after that.
 */
import { act } from '@testing-library/react-native';
import { getLocalCloud, resetLocalCloud } from '@local-cloud/cloud';
import { localCloudControls } from '@local-cloud/controls';
import type { SeriesEntity } from '@domain/entities/series';
import { lockedSet } from '@domain/rules/__fixtures__/builders';
import { crashlyticsRecorder } from '@platform/firebase/crashlytics/testing';
import { DEFAULT_STORE_STATE } from '@data/store/defaultStoreState';
import type { StoreState } from '@data/store/rootReducer';
import { deleteUser } from '@data/store/user/userSlice';
import { loggedInUser } from '@data/store/__fixtures__/storeTesting';
import { openListeners, renderLiveHook, settle } from '@data/live/__fixtures__/liveTesting';
import { useSubscribeToSeriesUpdates } from '@data/live/useSubscribeToSeriesUpdates';

function world() {
  const seeded = getLocalCloud().world;
  if (!seeded) throw new Error('the local cloud has no world');
  return seeded;
}

function restoredState(userId: string, series: SeriesEntity[]): StoreState {
  const state = structuredClone(DEFAULT_STORE_STATE) as unknown as StoreState;
  state.user.user = loggedInUser(userId);
  state.appData.series = series;
  return state;
}

/**
 * The write counter subscribes after the hook has rendered and counts store notifications. Writes
 * from the first event may be among them, so a test has to compare two readings and not use the
 * total.
 */
async function mountSets(userId: string, restored: SeriesEntity[] = []) {
  let writes = 0;
  const rendered = await renderLiveHook(() => useSubscribeToSeriesUpdates(), {
    preloadedState: restoredState(userId, restored),
  });
  rendered.store.subscribe(() => {
    writes += 1;
  });
  return { ...rendered, writes: () => writes, series: () => rendered.store.getState().appData.series };
}

let ownerId: string;
let setIds: string[];

beforeEach(() => {
  resetLocalCloud();
  crashlyticsRecorder.reset();
  ownerId = world().mainUserId;
  setIds = world()
    .sets.filter((s) => s.ownerId === ownerId)
    .map((s) => s.id);
});

describe('the live sets cache', () => {
  it('rebuilds every locked set from the first event and drops a restored set that is gone', async () => {
    expect(setIds.length).toBeGreaterThan(0);
    const { series } = await mountSets(ownerId, [lockedSet({ id: 'deleted-while-away' })]);
    await settle();
    expect(
      series()
        .map((s) => s.id)
        .sort(),
    ).toEqual([...setIds].sort());
    for (const set of series()) {
      expect(set.status).toBe('completed');
      expect(set.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      // A set is filled by either a unique card or a joker, so exactly one of the two may be
      // present.
      expect([set.unique, set.joker].filter(Boolean)).toHaveLength(1);
      expect(set.rare?.rarity).toBe('RARE');
      expect(set.common?.rarity).toBe('COMMON');
    }
  });

  it('follows changes made in the local cloud, one write per pass, and skips a document it cannot read', async () => {
    const { series, writes } = await mountSets(ownerId);
    await settle();
    const [gone, kept] = setIds;
    // Taken once the first event has settled, so that the difference below counts the deletion
    // alone.
    const before = writes();
    localCloudControls.deleteDocument(`series/${ownerId}/series/${gone ?? ''}`);
    await settle();
    expect(writes() - before).toBe(1);
    expect(series().map((s) => s.id)).not.toContain(gone);

    const keptDocument = localCloudControls.getDocument(`series/${ownerId}/series/${kept ?? ''}`) ?? {};
    const { createdAt: _createdAt, ...withoutTime } = keptDocument;
    // The copy lacks only its creation time, which is enough to make the mapper fail. It has an id
    // of its own, so the set it was copied from is not touched.
    localCloudControls.setDocument(`series/${ownerId}/series/unreadable`, { ...withoutTime, id: 'unreadable' });
    await settle();
    expect(series().map((s) => s.id)).not.toContain('unreadable');
    // Compared up to the opening brace, because the text of the document follows and its content
    // does not matter here.
    expect(
      crashlyticsRecorder.logs.some((line) =>
        line.includes(
          '[subscribeToSeriesUpdates] - received bad cache change request that will be skipped for [' +
            ownerId +
            ']: {',
        ),
      ),
    ).toBe(true);
  });

  it('closes its listener when the user id empties', async () => {
    const { store } = await mountSets(ownerId);
    expect(openListeners(`series/${ownerId}/series`)).toBe(1);
    // Deleting the user empties the id the hook depends on, so the effect's cleanup has to close
    // the listener.
    act(() => void store.dispatch(deleteUser()));
    await settle();
    expect(openListeners(`series/${ownerId}/series`)).toBe(0);
  });
});
