/*
 * Covers the user and updates listeners, and the opening and closing of all live listeners
 * together, against the local cloud. A test renders one hook or all of them with the main user
 * signed in, edits documents or the store, lets the work settle and then reads the store, the
 * recorded calls or the number of open listeners. All hooks take their user id from the store, so
 * replacing or deleting the store's user is what opens and closes them. Tests about waits use a
 * fake clock, switched on before the hook is rendered.
 */
import { act } from '@testing-library/react-native';
import { getLocalCloud, resetLocalCloud } from '@local-cloud/cloud';
import { localCloudControls } from '@local-cloud/controls';
import { Analytics } from '@domain/analytics/Analytics';
import { crashlyticsRecorder } from '@platform/firebase/crashlytics/testing';
import { auth } from '@platform/firebase/auth';
import { localCloudTestControls } from '@platform/firebase/testing';
import { DEFAULT_STORE_STATE } from '@data/store/defaultStoreState';
import type { StoreState } from '@data/store/rootReducer';
import { deleteUser, setUser } from '@data/store/user/userSlice';
import { loggedInUser } from '@data/store/__fixtures__/storeTesting';
import { openListeners, renderLiveHook, settle, settleFake } from '@data/live/__fixtures__/liveTesting';
import { useSubscribeToAssetsUpdates } from '@data/live/useSubscribeToAssetsUpdates';
import { useSubscribeToBackendUpdates } from '@data/live/useSubscribeToBackendUpdates';
import { useSubscribeToOffersUpdates } from '@data/live/useSubscribeToOffersUpdates';
import { useSubscribeToSeriesUpdates } from '@data/live/useSubscribeToSeriesUpdates';
import { useSuscribeToUserUpdates } from '@data/live/useSuscribeToUserUpdates';

function world() {
  const seeded = getLocalCloud().world;
  if (!seeded) throw new Error('the local cloud has no world');
  return seeded;
}

/**
 * The sign-in flow is marked as finished so that a test can see the sign-out set it back to false.
 * The user id is handed over separately, for the render helper to use.
 */
function signedIn(userId: string) {
  const state = structuredClone(DEFAULT_STORE_STATE) as unknown as StoreState;
  state.settings = { ...state.settings, finishAuthFlow: true };
  return { preloadedState: state, signedInAs: userId };
}

/** Every live listener and cache, as the life-cycle container calls them. */
function useEveryLiveHook() {
  useSuscribeToUserUpdates();
  useSubscribeToBackendUpdates();
  useSubscribeToAssetsUpdates();
  useSubscribeToSeriesUpdates();
  useSubscribeToOffersUpdates();
}

/**
 * Holdings and sets are counted under the path of the given user, the other three by collection
 * name. With every hook running the counts are 1, 1, 1, 1 and 3, as offers need three queries.
 */
const listenersOf = (uid: string) => ({
  user: openListeners('users_v2'),
  updates: openListeners('updates_v2'),
  holdings: openListeners(`assets_owners/${uid}/assets`),
  sets: openListeners(`series/${uid}/series`),
  offers: openListeners('offers'),
});

/**
 * Counts the feed calls made since the cloud was reset, so later checks compare with an earlier
 * count.
 */
const feedReloads = () => localCloudControls.calls('v2-feeds-getUserFlatNotificationsFeed').length;

let me: string;

// The sign-in follows the reset, because the user id comes from the world that the reset leaves in
// place.
beforeEach(async () => {
  resetLocalCloud();
  crashlyticsRecorder.reset();
  me = world().mainUserId;
  await localCloudTestControls.signIn(me);
});

// Runs after a failed test as well, so spies and the fake clock do not reach the next one.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the live user listener', () => {
  it('replaces the store user with each change of the document and sends its traits', async () => {
    const traits = jest.spyOn(Analytics, 'configureAnalyticsUser');
    const { store } = await renderLiveHook(() => useSuscribeToUserUpdates(), signedIn(me));
    await settle();
    expect(store.getState().user.user.displayName).toBe(localCloudControls.getDocument(`users_v2/${me}`)?.displayName);

    localCloudControls.updateDocument(`users_v2/${me}`, { displayName: 'Renamed' });
    await settle();
    expect(store.getState().user.user.displayName).toBe('Renamed');
    expect(traits).toHaveBeenLastCalledWith(expect.objectContaining({ id: me, displayName: 'Renamed' }));
  });

  it('loses the user, and with it every listener, for a document without an id', async () => {
    const { store } = await renderLiveHook(useEveryLiveHook, signedIn(me));
    await settle();
    const { id: _id, ...withoutId } = localCloudControls.getDocument(`users_v2/${me}`) ?? {};
    // The document can still be read and is not marked inactive, so no sign-out starts. The mapped
    // user simply has no id, and once it replaces the store's user every hook sees no user and
    // closes its listeners.
    localCloudControls.setDocument(`users_v2/${me}`, withoutId);
    await settle();
    expect(store.getState().user.user.id).toBeUndefined();
    expect(listenersOf(me)).toEqual({ user: 0, updates: 0, holdings: 0, sets: 0, offers: 0 });
  });

  // The listener tests for a falsy value, so a missing field has to act like false. The absent
  // case really leaves the field out and does not write undefined.
  it.each([
    ['false', false],
    ['absent', undefined],
  ])('signs out a user whose document marks the account inactive (%s)', async (_case, active) => {
    jest.useFakeTimers();
    // With the presence write hanging, the sign-out cannot pass that step until its time limit.
    // This makes the state in between visible.
    localCloudControls.setPresenceWritesHang(true);
    const { store } = await renderLiveHook(useEveryLiveHook, signedIn(me));
    await settleFake();
    const { active: _active, ...document } = localCloudControls.getDocument(`users_v2/${me}`) ?? {};
    localCloudControls.setDocument(`users_v2/${me}`, active === undefined ? document : { ...document, active });
    await settleFake();
    // The sign-out waits (a bounded time) for its presence write; the inactive user stays until then.
    expect(store.getState().user.user).toMatchObject({ id: me, active });
    expect(store.getState().settings.finishAuthFlow).toBe(true);
    // Three seconds take the clock past the limit, and the second call lets the remaining sign-out
    // steps finish.
    await settleFake(3_000);
    await settleFake();
    expect(store.getState().user.user).toEqual({});
    expect(store.getState().settings.finishAuthFlow).toBe(false);
    expect(listenersOf(me)).toEqual({ user: 0, updates: 0, holdings: 0, sets: 0, offers: 0 });
    expect(auth().currentUser).toBeNull();
  });

  it('logs a failed listener and listens again after a growing wait', async () => {
    jest.useFakeTimers();
    await renderLiveHook(() => useSuscribeToUserUpdates(), signedIn(me));
    await settleFake();
    localCloudControls.failListeners(`users_v2/${me}`);
    await settleFake();
    expect(crashlyticsRecorder.logs).toContain(
      `User: ${me} [subscribeToUserUpdates] Firestore encountered an error while listening for changes to [users_v2]`,
    );
    expect(openListeners('users_v2')).toBe(0);
    await settleFake(1_000);
    expect(openListeners('users_v2')).toBe(1);
    localCloudControls.failListeners(`users_v2/${me}`);
    // The first wait was over after one second. After the second failure the listener is still
    // closed at that point and open one second later, so the wait has grown to more than one
    // second and at most two.
    await settleFake(1_000);
    expect(openListeners('users_v2')).toBe(0);
    await settleFake(1_000);
    expect(openListeners('users_v2')).toBe(1);
  });
});

describe('the live updates listener', () => {
  it('reloads the feed when the counter grows and stores the open daily shake', async () => {
    const { store } = await renderLiveHook(() => useSubscribeToBackendUpdates(), signedIn(me));
    await settle();
    // The first event counts as growth, since there is no earlier counter to compare with, so the
    // feed has been loaded once already.
    expect(feedReloads()).toBe(1);
    expect(store.getState().settings.dailyShake).toMatchObject({ claimed: false, rewardType: 'KUVS' });

    const counter = Number(localCloudControls.getDocument(`updates_v2/${me}`)?.FLAT_NOTIFICATIONS_UPDATED);
    // Neither an equal nor a smaller counter may reload the feed. With a counter of 5, writing 5
    // and then 4 leaves the number of reloads at 1, and writing 6 brings it to 2.
    localCloudControls.updateDocument(`updates_v2/${me}`, { FLAT_NOTIFICATIONS_UPDATED: counter });
    localCloudControls.updateDocument(`updates_v2/${me}`, { FLAT_NOTIFICATIONS_UPDATED: counter - 1 });
    await settle();
    expect(feedReloads()).toBe(1);
    localCloudControls.updateDocument(`updates_v2/${me}`, { FLAT_NOTIFICATIONS_UPDATED: counter + 1 });
    await settle();
    expect(feedReloads()).toBe(2);
  });

  it('opens new listeners for each new user id, with the counter starting again', async () => {
    // The other user has to be active, as an inactive one would be signed out by the user
    // listener.
    const other = world().users.find((u) => u.uid !== me && u.active)?.uid ?? '';
    const { store } = await renderLiveHook(useEveryLiveHook, signedIn(me));
    await settle();
    expect(listenersOf(me)).toEqual({ user: 1, updates: 1, holdings: 1, sets: 1, offers: 3 });

    act(() => void store.dispatch(deleteUser()));
    await settle();
    expect(listenersOf(me)).toEqual({ user: 0, updates: 0, holdings: 0, sets: 0, offers: 0 });

    // The cloud sign-in comes before the store gets the user, so that the new listeners open with
    // that user already signed in.
    await localCloudTestControls.signIn(other);
    const reloadsBefore = feedReloads();
    act(() => void store.dispatch(setUser(loggedInUser(other))));
    await settle();
    expect(listenersOf(other)).toEqual({ user: 1, updates: 1, holdings: 1, sets: 1, offers: 3 });
    // One more reload shows that the former user's counter was forgotten. Were it kept, a new user
    // with a lower counter would get no feed on the first event.
    expect(feedReloads()).toBe(reloadsBefore + 1);
  });
});
