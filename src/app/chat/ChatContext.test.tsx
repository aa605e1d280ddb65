/*
 * Drives ChatProvider and initiateChat through an app store, the local cloud backend and test
 * controls for chat, messaging and crash reports. A test renders the provider around a probe that
 * copies the context value into a module variable, signs a user in to both the cloud and the
 * store, and reads the outcome from the controls. The controls, the key-value storage and that
 * variable are shared by the tests, so they are reset before each one.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { CURRENT_PUSH_TOKEN_KEY } from '@app/chat/chatSession';
import { ChatProvider, chatClient, initiateChat, useChatContext } from '@app/chat/ChatContext';
import type { ChatContextValue } from '@app/chat/ChatContext';
import { getLocalCloud, resetLocalCloud } from '@local-cloud/cloud';
import { localCloudControls } from '@local-cloud/controls';
import { createAppStore } from '@data/store/createAppStore';
import type { AppStore } from '@data/store/createAppStore';
import { loggedInUser } from '@data/store/__fixtures__/storeTesting';
import { deleteUser, setUser, setUserDisplayName } from '@data/store/user/userSlice';
import { settle } from '@data/live/__fixtures__/liveTesting';
import { chatTesting } from '@platform/chat/testing';
import { crashlyticsRecorder } from '@platform/firebase/crashlytics/testing';
import { localCloudTestControls } from '@platform/firebase/testing';
import { messagingTesting } from '@platform/firebase/messaging/testing';
import { KeyValueStorage } from '@platform/keyValueStorage';

/**
 * Reads the world at call time, so call it inside a test, after beforeEach has reset the cloud.
 */
function seededUsers(): [string, string] {
  const users = getLocalCloud().world?.users ?? [];
  return [users[0]?.uid ?? '', users[1]?.uid ?? ''];
}

/**
 * Probe overwrites this on each render, so read it again after an act instead of keeping an
 * earlier value.
 */
let context: ChatContextValue | undefined;

function Probe() {
  context = useChatContext();
  return null;
}

function chatContext(): ChatContextValue {
  if (!context) throw new Error('not rendered');
  return context;
}

async function renderChat(): Promise<AppStore> {
  const store = createAppStore();
  await render(
    <Provider store={store}>
      <ChatProvider>
        <Probe />
      </ChatProvider>
    </Provider>,
  );
  return store;
}

/**
 * The cloud session comes first, because the user id in the store is what makes the provider ask
 * the backend for a chat token. The overrides are spread last, so passing displayName as undefined
 * takes the default name away.
 */
async function signIn(store: AppStore, uid: string, overrides: Parameters<typeof loggedInUser>[1] = {}) {
  await localCloudTestControls.signIn(uid);
  await act(async () => {
    store.dispatch(
      setUser(loggedInUser(uid, { displayName: `name of ${uid}`, imageURI: `https://img/${uid}`, ...overrides })),
    );
  });
  await settle();
}

/**
 * Runs in the reverse order of signIn: clearing the store user triggers the provider's cleanup,
 * and with it the chat disconnect, before the cloud session ends.
 */
async function signOut(store: AppStore) {
  await act(async () => {
    store.dispatch(deleteUser());
  });
  await localCloudTestControls.signOut();
  await settle();
}

beforeEach(async () => {
  resetLocalCloud();
  chatTesting.reset();
  messagingTesting.reset();
  crashlyticsRecorder.reset();
  await KeyValueStorage.clear();
  context = undefined;
});

describe('ChatProvider', () => {
  it('connects the signed-in user with a token of the backend and registers the phone for pushes', async () => {
    const [me] = seededUsers();
    chatTesting.setUnreadCount(me, 4);
    messagingTesting.setToken('push-1');
    const store = await renderChat();
    expect(chatContext().clientIsReady).toBe(false);

    await signIn(store, me);

    expect(chatTesting.connectedUser()).toMatchObject({ id: me, name: `name of ${me}`, image: `https://img/${me}` });
    expect(chatTesting.localDevice()).toEqual({ id: 'push-1', push_provider: 'firebase', push_provider_name: 'local' });
    await expect(KeyValueStorage.getItem(CURRENT_PUSH_TOKEN_KEY)).resolves.toBe('push-1');
    expect(chatContext()).toMatchObject({ clientIsReady: true, totalUnreadCount: 4, chatClient });
  });

  it('connects nobody while the display name is not known, and not when it arrives later', async () => {
    const [me] = seededUsers();
    const store = await renderChat();
    await signIn(store, me, { displayName: undefined });
    // The connecting effect depends on the user id, not on the name. This change therefore reruns
    // only the name effect, whose update stops because nobody is connected.
    await act(async () => {
      store.dispatch(setUserDisplayName('late name'));
    });
    await settle();
    expect(chatTesting.connects()).toEqual([]);
    // The missing name is noticed before the session is asked to connect, so not even a token is
    // requested.
    expect(localCloudControls.calls('v2-auth-getChatToken')).toEqual([]);
  });

  it('connects nothing when the backend refuses the token', async () => {
    const [me] = seededUsers();
    // The token is the first step of a connection, so its refusal ends the attempt before the
    // device is set or the user connected. The provider drops the rejection, which is why the
    // crash reporter stays empty.
    localCloudControls.refuseNextCall('v2-auth-getChatToken', 5004);
    const store = await renderChat();
    await signIn(store, me);
    expect(chatTesting.connects()).toEqual([]);
    expect(chatTesting.localDevice()).toBeUndefined();
    expect(chatContext().clientIsReady).toBe(false);
    expect(crashlyticsRecorder.entries).toEqual([]);
  });

  it('disconnects on sign-out and connects the next user with a token of their own', async () => {
    const [first, second] = seededUsers();
    const store = await renderChat();
    await signIn(store, first);
    await signOut(store);
    expect(chatTesting.connectedUser()).toBeUndefined();
    expect(messagingTesting.refreshListenerCount()).toBe(0);
    expect(chatContext()).toMatchObject({ clientIsReady: false, totalUnreadCount: undefined });

    await signIn(store, second);
    expect(chatTesting.connectedUser()?.id).toBe(second);
    const [firstToken, secondToken] = chatTesting.connects().map((connect) => connect.token);
    expect(secondToken).not.toBe(firstToken);
  });

  it('leaves no connection when the user signs out while the service is connecting', async () => {
    const [me] = seededUsers();
    const store = await renderChat();
    // Holds the attempt inside connectUser, after the token and device steps, so that the sign-out
    // below overtakes it at its last await.
    chatTesting.holdConnects();
    await signIn(store, me);
    expect(chatTesting.connects()).toHaveLength(1);

    await signOut(store);
    // Sign-out has already moved the session to a new generation, so the released attempt sees
    // that it is stale, queues a disconnect and answers no unread count.
    chatTesting.releaseConnects();
    await settle();

    expect(chatTesting.connectedUser()).toBeUndefined();
    expect(chatContext().clientIsReady).toBe(false);
  });

  it('updates the connected user name once, and sends nothing while not connected', async () => {
    const [me] = seededUsers();
    const store = await renderChat();
    // Nobody is connected yet, so this name must not appear among the updates. The name at sign-in
    // travels with the connection itself, which leaves 'new name' as the one expected update.
    await act(async () => {
      store.dispatch(setUserDisplayName('before any connection'));
    });
    await signIn(store, me);
    await act(async () => {
      store.dispatch(setUserDisplayName('new name'));
    });
    await settle();
    expect(chatTesting.updates()).toEqual([{ id: me, set: { name: 'new name' } }]);
  });

  // The columns are the case name, the token left in storage (null removes it) and the devices
  // that the refresh itself should account for.
  it.each([
    ['a stored token', 'push-1', ['push-2']],
    ['nothing stored', null, ['push-2']],
  ])('on a push token refresh with %s, moves the device to the new token', async (_case, stored, devices) => {
    const [me] = seededUsers();
    messagingTesting.setToken('push-1');
    const store = await renderChat();
    await signIn(store, me);
    await act(async () => {
      // Puts push-1 on the service's device list, so that its removal, or its staying there, can
      // be seen after the refresh.
      await chatClient.addDevice('push-1', 'firebase', me, 'local');
      if (stored === null) await KeyValueStorage.removeItem(CURRENT_PUSH_TOKEN_KEY);
    });

    await act(async () => messagingTesting.refreshToken('push-2'));
    await settle();

    // The session removes the token it finds in storage. With push-1 stored, only push-2 remains;
    // with nothing stored there is no token to remove, so push-1 stays and push-2 joins it.
    const expected = stored === null ? ['push-1', ...devices] : devices;
    expect(chatTesting.devices().map((device) => device.id)).toEqual(expected);
    expect(chatTesting.devices().find((device) => device.id === 'push-2')).toEqual({
      id: 'push-2',
      push_provider: 'firebase',
      push_provider_name: 'local',
      userId: me,
    });
    await expect(KeyValueStorage.getItem(CURRENT_PUSH_TOKEN_KEY)).resolves.toBe('push-2');
  });
});

describe('initiateChat', () => {
  it('watches the channel of the two members, puts it on show and opens the chat screen', async () => {
    const [me, other] = seededUsers();
    const store = await renderChat();
    await signIn(store, me);
    const navigate = jest.fn();

    // Wrapped in act because a successful call sets the provider's channel state.
    await act(() => initiateChat(me, other, chatClient, chatContext().setChannel, navigate));

    expect(chatTesting.watchedChannels()).toEqual([
      { type: 'messaging', id: expect.any(String), members: [me, other] },
    ]);
    const channelId = chatTesting.watchedChannels()[0]?.id;
    // The other member is passed as the sender, not the signed-in user who opened the chat.
    expect(navigate).toHaveBeenCalledWith({ channelId, channelType: 'messaging', senderUserId: other });
    expect(chatContext().channel?.id).toBe(channelId);
  });

  it('reports a failed watch and opens nothing', async () => {
    const [me, other] = seededUsers();
    const store = await renderChat();
    await signIn(store, me);
    // The watch fails before the channel is put on show and before navigation, so neither may have
    // happened afterwards.
    chatTesting.setWatchFailure(new Error('watch refused'));
    const navigate = jest.fn();

    await act(() => initiateChat(me, other, chatClient, chatContext().setChannel, navigate));

    expect(navigate).not.toHaveBeenCalled();
    expect(chatContext().channel).toBeUndefined();
    expect(crashlyticsRecorder.logs).toEqual([
      expect.stringContaining('Error with code 100: Error navigation to chat channel.'),
    ]);
  });
});
