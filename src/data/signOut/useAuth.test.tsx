/*
 * Runs the sign-out of `useAuth` against the local cloud and a real store, and checks what is left
 * afterwards. Each test starts signed in to authentication as the world's main user, mounts the
 * hook with a filled store, calls `logOut` and then reads the store, the recorders and the cloud's
 * call log. The store and authentication hold the user separately, so a test can sign out of one
 * and keep the other. The cloud and both recorders are shared between tests, which is why they are
 * reset before each one.
 */
import { act } from '@testing-library/react-native';
import { getLocalCloud, resetLocalCloud } from '@local-cloud/cloud';
import { localCloudControls } from '@local-cloud/controls';
import { heldCard, holdings, lockedSet } from '@domain/rules/__fixtures__/builders';
import { customerIORecorder } from '@platform/customerio/testing';
import { auth } from '@platform/firebase/auth';
import { localCloudTestControls } from '@platform/firebase/testing';
import { resetPhonePlatformForTesting, setPhonePlatformForTesting } from '@platform/platform';
import { siftRecorder } from '@platform/sift/testing';
import { useMyAssetsContext } from '@data/contexts/MyAssetsContext';
import { setSeries } from '@data/store/appData/appDataSlice';
import { DEFAULT_STORE_STATE } from '@data/store/defaultStoreState';
import { upsertDraftMedia } from '@data/store/draftMedia/draftMediaSlice';
import { saveLastUsedTags } from '@data/store/persona/tuvTagsSlice';
import type { StoreState } from '@data/store/rootReducer';
import { draftRecord, loggedInUser } from '@data/store/__fixtures__/storeTesting';
import { setUser } from '@data/store/user/userSlice';
import { renderLiveHook, settle, settleFake } from '@data/live/__fixtures__/liveTesting';
import { useAuth } from '@data/signOut/useAuth';

function world() {
  const seeded = getLocalCloud().world;
  if (!seeded) throw new Error('the local cloud has no world');
  return seeded;
}

/**
 * Works on a deep copy, since the defaults are also the expected values after sign-out and must
 * not be changed here. The settings and persona are filled in so that a skipped reset shows up.
 */
function signedInState(userId: string): StoreState {
  const state = structuredClone(DEFAULT_STORE_STATE) as unknown as StoreState;
  state.user.user = loggedInUser(userId);
  state.settings = { ...state.settings, isLookedSplashEducationScreen: true, finishAuthFlow: true, numOfLogins: 4 };
  state.persona = { ...state.persona, all: [{ id: 'p1', status: 'READY', title: 'Me||x', thumbUri: 'p1.jpg' }] };
  return state;
}

/**
 * Mounts `useAuth` and the my-assets context in one hook, so that a test signs out and reads the
 * holdings through the same `result.current`. The slices and holdings are filled after mounting.
 */
async function mountSignedIn(userId: string) {
  const rendered = await renderLiveHook(() => ({ ...useAuth(), holdings: useMyAssetsContext() }), {
    preloadedState: signedInState(userId),
  });
  act(() => {
    rendered.store.dispatch(setSeries([lockedSet()]));
    rendered.store.dispatch(upsertDraftMedia(draftRecord('d1')));
    rendered.store.dispatch(saveLastUsedTags([{ name: 'ink', cname: 'Ink', uri: 'ink.png', priority: 1 }]));
    rendered.result.current.holdings.saveAssets(holdings([heldCard({ id: 'a' })], ['c1']));
  });
  return rendered;
}

let me: string;

// The cloud is reset first, because the user id is read from its fresh world and then used to sign
// in.
beforeEach(async () => {
  resetLocalCloud();
  siftRecorder.reset();
  customerIORecorder.reset();
  me = world().mainUserId;
  await localCloudTestControls.signIn(me);
});

afterEach(() => {
  resetPhonePlatformForTesting();
  jest.useRealTimers();
});

describe('signing out', () => {
  it.each(['ios', 'android'] as const)(
    'marks the user offline, forgets everything local and ends signed out (%s)',
    async (platform) => {
      setPhonePlatformForTesting(platform);
      const { result, store } = await mountSignedIn(me);
      await act(() => result.current.logOut());

      expect(localCloudControls.getPresence(me)).toMatchObject({ isOnline: false, lastSeen: expect.any(Number) });
      const state = store.getState();
      expect(state.user.user).toEqual({});
      expect(state.appData).toEqual(DEFAULT_STORE_STATE.appData);
      // The splash education flag is the one setting that survives; `finishAuthFlow` and
      // `numOfLogins` go back to their defaults.
      expect(state.settings).toEqual({ ...DEFAULT_STORE_STATE.settings, isLookedSplashEducationScreen: true });
      expect(state.draftMedia).toEqual(DEFAULT_STORE_STATE.draftMedia);
      expect(state.persona).toEqual(DEFAULT_STORE_STATE.persona);
      expect(state.tuvTags).toEqual(DEFAULT_STORE_STATE.tuvTags);
      expect(result.current.holdings.myAssets).toEqual({ assets: [], creators: [] });
      expect(siftRecorder.userId()).toBeUndefined();
      expect(customerIORecorder.identifier()).toBeUndefined();
      // The recorded uid shows that the backend was told while the user was still signed in to
      // authentication; signing out there first would lose it.
      expect(localCloudControls.calls('v2-auth-signOut').map((c) => [c.uid, c.request])).toEqual([[me, { platform }]]);
      expect(auth().currentUser).toBeNull();
    },
  );

  it('is not held by a presence write that hangs, and still ends signed out', async () => {
    jest.useFakeTimers();
    localCloudControls.setPresenceWritesHang(true);
    const { result, store } = await mountSignedIn(me);
    let ended = false;
    // The promise is not awaited here: it cannot settle until the fake clock moves on, so awaiting
    // it would block the test.
    act(() => {
      void result.current.logOut().then(() => {
        ended = true;
      });
    });
    // The presence wait is 3,000 ms. At 2,999 the resets have not begun and the store still holds
    // the user; one more millisecond releases them.
    await settleFake(2_999);
    expect(store.getState().user.user.id).toBe(me);
    await settleFake(1);
    await settleFake();
    expect(store.getState().user.user).toEqual({});
    expect(ended).toBe(true);
    expect(auth().currentUser).toBeNull();
  });

  it('signs out of authentication even when the backend sign-out fails', async () => {
    localCloudControls.failNextCall('v2-auth-signOut', { kind: 'network' });
    const { result, store } = await mountSignedIn(me);
    await act(() => result.current.logOut());
    expect(store.getState().user.user).toEqual({});
    expect(auth().currentUser).toBeNull();
  });

  it('with nobody signed in, repeats only the local resets', async () => {
    // Signs out of authentication only; the mounted store still holds a user. Presence is read
    // after this, so the later comparison covers `logOut` alone.
    await localCloudTestControls.signOut();
    const presence = localCloudControls.getPresence(me);
    const { result, store } = await mountSignedIn(me);
    await act(() => result.current.logOut());
    expect(localCloudControls.calls('v2-auth-signOut')).toEqual([]);
    expect(localCloudControls.getPresence(me)).toEqual(presence);
    expect(store.getState().settings).toEqual({ ...DEFAULT_STORE_STATE.settings, isLookedSplashEducationScreen: true });
  });

  it('hands the user id to the fraud-signal and marketing clients whenever a user id arrives', async () => {
    const { result, store } = await mountSignedIn(me);
    expect(siftRecorder.userId()).toBe(me);
    expect(customerIORecorder.identifier()).toBe(me);
    expect(customerIORecorder.attributes()).toEqual({});

    await act(() => result.current.logOut());
    expect(siftRecorder.userId()).toBeUndefined();
    const next = world().users[1]?.uid ?? '';
    // Only the store's user changes here, while authentication stays signed out, so the clients
    // must follow the id in the store without a new mount.
    act(() => void store.dispatch(setUser(loggedInUser(next))));
    await settle();
    expect(siftRecorder.userId()).toBe(next);
    expect(customerIORecorder.identifier()).toBe(next);
  });
});
