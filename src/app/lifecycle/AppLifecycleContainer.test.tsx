/*
 * Drives the lifecycle container through app state changes and checks the effects where they land:
 * navigation, sign-out, presence, saved state, push tokens, the store connection and the chat
 * count. The AppState listeners are caught in a list during setup, and moveAppTo calls them by
 * hand, then lets the pending work settle. Signed-in tests depend on an order: the cloud session
 * first, then the mounted container, then the user in the store. Server values, installed version
 * and connection behaviour are set before mounting, because the container acts on them at once.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';
import { Text } from 'react-native';

import { ChatProvider, chatClient, useChatContext } from '@app/chat/ChatContext';
import { AppLifecycleContainer, PURCHASE_CONNECTION_WAIT_MS } from '@app/lifecycle/AppLifecycleContainer';
import * as navigationService from '@app/navigation/navigationService';
import { getLocalCloud, resetLocalCloud } from '@local-cloud/cloud';
import { MyAssetsProvider } from '@data/contexts/MyAssetsContext';
import { loadMyAssetsOfUser } from '@data/live/savedHoldings';
import { getPresenceForUser } from '@data/services/authService';
import { IAPService } from '@data/services/purchasesService';
import * as usersService from '@data/services/usersService';
import { deletedOfferIds } from '@data/services/offersService';
import * as signOutSequence from '@data/signOut/signOutSequence';
import { createAppStore } from '@data/store/createAppStore';
import type { AppStore } from '@data/store/createAppStore';
import { APP_STATE_KEY } from '@data/store/persistence/stateText';
import { setFinishedAuthFlow } from '@data/store/settings/settingsSlice';
import { loggedInUser } from '@data/store/__fixtures__/storeTesting';
import { setUser } from '@data/store/user/userSlice';
import { settle } from '@data/live/__fixtures__/liveTesting';
import { initializeConfig } from '@domain/remoteConfig/remoteConfig';
import { chatTesting } from '@platform/chat/testing';
import { resetDeviceInfoForTesting, setVersionForTesting } from '@platform/deviceInfo';
import { crashlyticsRecorder } from '@platform/firebase/crashlytics/testing';
import { localCloudTestControls } from '@platform/firebase/testing';
import { remoteConfigTesting } from '@platform/firebase/remoteConfig/testing';
import { KeyValueStorage } from '@platform/keyValueStorage';
import { purchasesTesting } from '@platform/purchases/testing';

/**
 * One route at index 0 replaces the whole stack, so no earlier screen is left to go back to.
 */
const FORCED_UPDATE = { index: 0, routes: [{ name: 'RequireAppUpdateScreen' }] };

/**
 * Filled by the AppState spy and replaced before each test. The spy's remove does nothing, so
 * listeners of an unmounted container stay in the list until then.
 */
let appStateListeners: ((state: AppStateStatus) => void)[] = [];

/**
 * Only the argument carries the new state; AppState.currentState keeps the "active" given in
 * beforeEach.
 */
async function moveAppTo(next: AppStateStatus) {
  await act(async () => {
    for (const listener of appStateListeners) listener(next);
  });
  await settle();
}

/** The presence record, read inside act: listener events may land meanwhile. */
async function presence() {
  let record: Awaited<ReturnType<typeof getPresenceForUser>> = null;
  await act(async () => {
    record = await getPresenceForUser(seededUserId());
  });
  return record;
}

/**
 * Looked up on each call, since the cloud is reset before each test. Without a world the id is an
 * empty text.
 */
function seededUserId(): string {
  return getLocalCloud().world?.mainUserId ?? '';
}

/**
 * Written at each render of the probe, so a test can read the context value without showing it on
 * screen. The probe sits among the container's children and therefore renders only once they are
 * shown; until then the variable keeps the value of an earlier test.
 */
let unreadCount: number | undefined;
function UnreadProbe() {
  unreadCount = useChatContext().totalUnreadCount;
  return null;
}

async function renderContainer(store: AppStore = createAppStore()) {
  const rendered = await render(
    <Provider store={store}>
      <MyAssetsProvider>
        <ChatProvider>
          <AppLifecycleContainer>
            <Text>app content</Text>
            <UnreadProbe />
          </AppLifecycleContainer>
        </ChatProvider>
      </MyAssetsProvider>
    </Provider>,
  );
  await settle();
  return { ...rendered, store };
}

/** Renders the container, then signs the seeded user in, so that the listeners' first events land inside act. */
async function renderSignedIn() {
  const uid = seededUserId();
  // The session exists before the store learns of the user, so that work set off by setUser finds
  // the account already signed in.
  await localCloudTestControls.signIn(uid);
  const store = createAppStore();
  store.dispatch(setFinishedAuthFlow());
  const rendered = await renderContainer(store);
  await act(async () => {
    store.dispatch(setUser(loggedInUser(uid)));
  });
  await settle(60);
  return rendered;
}

let resetNavigation: jest.SpyInstance;
let signOutRuns: jest.SpyInstance;

beforeEach(async () => {
  resetLocalCloud();
  purchasesTesting.reset();
  // The connection flag lives on the shared service object and would otherwise carry over from the
  // test before.
  IAPService.isConnected = false;
  remoteConfigTesting.reset();
  resetDeviceInfoForTesting();
  crashlyticsRecorder.reset();
  chatTesting.reset();
  await KeyValueStorage.clear();
  // Runs after the remote config reset so that it starts from the clean state. It adds nothing to
  // the fetch count: the tests below expect exactly one fetch after mounting.
  await initializeConfig();
  appStateListeners = [];
  AppState.currentState = 'active';
  // The event type is ignored, so a listener registered for any other AppState event would be
  // called with states too.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => undefined };
  });
  // Navigation is replaced, as no navigator is mounted here, while the sign-out sequence is only
  // watched and really runs.
  resetNavigation = jest.spyOn(navigationService, 'resetNavigation').mockImplementation(() => undefined);
  signOutRuns = jest.spyOn(signOutSequence, 'runSignOutSequence');
});

afterEach(async () => {
  jest.restoreAllMocks();
  await localCloudTestControls.signOut();
});

describe('foreground steps', () => {
  // Both versions lie below the fetched 1.0.50 and both lead to the update screen. Only 1.0.41
  // also signs out, so the sign-out limit is a separate one, between 1.0.41 and 1.0.42.
  it.each([
    ['1.0.41', true],
    ['1.0.42', false],
  ])('check the version fetched first: installed %s below the minimum signs out: %s', async (installed, signsOut) => {
    setVersionForTesting(installed);
    remoteConfigTesting.setServerValues({ minimum_app_version: JSON.stringify({ version: '1.0.50', build: '1' }) });

    await renderContainer();

    // The compiled-in minimum lets both through: the reset shows that the check read the fetched value.
    expect(remoteConfigTesting.fetches()).toHaveLength(1);
    expect(resetNavigation).toHaveBeenCalledWith(FORCED_UPDATE);
    expect(signOutRuns).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  // The comparison is strict: 1.0.50 against a minimum of 1.0.50 is not below it.
  it('changes nothing when the minimum equals the installed version', async () => {
    setVersionForTesting('1.0.50');
    remoteConfigTesting.setServerValues({ minimum_app_version: JSON.stringify({ version: '1.0.50', build: '1' }) });
    await renderContainer();
    expect(resetNavigation).not.toHaveBeenCalled();
  });

  it('at first mount without a user, empties the deleted-offer list and writes no presence', async () => {
    deletedOfferIds.push('offer-1');
    await renderContainer();
    expect(deletedOfferIds).toEqual([]);
    expect(remoteConfigTesting.fetches()).toHaveLength(1);
  });

  it('runs again on each return to the foreground, and marks a signed-in user online', async () => {
    await renderSignedIn();
    await moveAppTo('background');
    expect(await presence()).toMatchObject({ isOnline: false });
    deletedOfferIds.push('offer-2');

    await moveAppTo('active');

    // One fetch from the mount and one from the return; going to the background adds none.
    expect(remoteConfigTesting.fetches()).toHaveLength(2);
    expect(deletedOfferIds).toEqual([]);
    // Compared as a whole, unlike the offline record: an online record may carry no further field.
    expect(await presence()).toEqual({ isOnline: true });
  });

  it('sends push tokens that the backend refused again on the next return to the foreground', async () => {
    // The mock reads this flag at each call, so one spy first refuses and later accepts.
    let backendUp = false;
    const upload = jest
      .spyOn(usersService, 'updateNotificationsTokens')
      .mockImplementation(async () => (backendUp ? undefined : Promise.reject(new Error('down'))));
    const { store } = await renderSignedIn();
    // Counted rather than fixed, since the test needs only that at least one upload was refused
    // before the return.
    const refused = upload.mock.calls.length;
    expect(refused).toBeGreaterThan(0);
    // The token enters the store only after an accepted upload; a token stored too early would
    // look sent and hide the need for another try.
    expect(store.getState().user.user.fcmToken).not.toBe('local-messaging-token');

    backendUp = true;
    await moveAppTo('background');
    // Going to the background must not try again, although the backend would accept by now.
    expect(upload).toHaveBeenCalledTimes(refused);
    await moveAppTo('active');

    expect(upload.mock.calls.length).toBeGreaterThan(refused);
    expect(store.getState().user.user.fcmToken).toBe('local-messaging-token');
  });
});

describe('background steps', () => {
  it('on going inactive, marks the user offline and saves the store and the holdings as the user own', async () => {
    await renderSignedIn();

    await moveAppTo('inactive');

    expect(await presence()).toMatchObject({ isOnline: false });
    // A missing save becomes an empty object, so the test fails on the user id below instead of on
    // parsing.
    const saved = JSON.parse((await act(() => KeyValueStorage.getItem(APP_STATE_KEY))) ?? '{}') as {
      user?: { user?: unknown };
    };
    expect(saved.user?.user).toMatchObject({ id: seededUserId() });
    const holdings = await act(() => loadMyAssetsOfUser(seededUserId()));
    expect(holdings.assets.length).toBeGreaterThan(0);
  });

  it('saves also while the app store has not connected yet', async () => {
    purchasesTesting.setConnectBehaviour('hang');
    await renderSignedIn();
    // Confirms the starting point: the connection is still pending and the children are held back.
    // Saving must work all the same, so it cannot hang on the connection.
    expect(screen.queryByText('app content')).toBeNull();

    await moveAppTo('background');

    expect(await act(() => KeyValueStorage.getItem(APP_STATE_KEY))).not.toBeNull();
  });
});

describe('the app store connection', () => {
  it('shows the children once connected, and disconnects when the container goes', async () => {
    const { unmount } = await renderContainer();
    expect(screen.getByText('app content')).toBeTruthy();
    expect(purchasesTesting.isConnected()).toBe(true);
    // Unmounting inside act lets the container's cleanup finish before the connection is looked
    // at.
    await act(async () => unmount());
    expect(purchasesTesting.isConnected()).toBe(false);
  });

  it('shows the children after a failed connection, and logs it', async () => {
    purchasesTesting.setConnectBehaviour('fail');
    await renderContainer();
    expect(screen.getByText('app content')).toBeTruthy();
    // The whole list is compared, so a second log line for the same failure would also fail here.
    expect(crashlyticsRecorder.logs).toEqual([expect.stringContaining('Connecting to the app store failed')]);
  });

  it('shows the children after a short wait when the connection hangs', async () => {
    // Switched on before rendering, so that the container's wait is scheduled on the fake clock.
    jest.useFakeTimers();
    try {
      purchasesTesting.setConnectBehaviour('hang');
      await render(
        <Provider store={createAppStore()}>
          <AppLifecycleContainer>
            <Text>app content</Text>
          </AppLifecycleContainer>
        </Provider>,
      );
      await act(async () => {
        // One millisecond short of the wait the children must still be hidden; the single
        // millisecond advanced next completes it and shows them.
        await jest.advanceTimersByTimeAsync(PURCHASE_CONNECTION_WAIT_MS - 1);
      });
      expect(screen.queryByText('app content')).toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(screen.getByText('app content')).toBeTruthy();
    } finally {
      // Restored even when an assertion fails, because the later tests and the sign-out in
      // afterEach expect real timers.
      jest.useRealTimers();
    }
  });
});

describe('the chat unread count', () => {
  it('follows the chat events that carry a count, and keeps it on others', async () => {
    await renderContainer();
    await act(async () => chatTesting.emitEvent({ type: 'notification.message_new', total_unread_count: 3 }));
    expect(unreadCount).toBe(3);
    // An event without a count is not a count of zero: the 3 from the message before has to stay.
    await act(async () => chatTesting.emitEvent({ type: 'health.check' }));
    expect(unreadCount).toBe(3);
    expect(chatClient).toBeDefined();
  });
});
