/*
 * Runs the push hook inside a real app store and chat provider, and plays the phone through the
 * platform testing handles. A case sets up the store, mounts the hook, sends in a token or
 * message, lets pending work settle, then reads the result from the store, the two spies, the
 * recorders or the banner list. Mounting is already an action: its effects register tokens and
 * read the push that started the app. Whatever those effects depend on therefore has to be in
 * place before the mount.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Provider } from 'react-redux';

import { ChatProvider, useChatContext } from '@app/chat/ChatContext';
import * as navigationService from '@app/navigation/navigationService';
import { useManagePushNotifications } from '@app/push/useManagePushNotifications';
import type { ManagePushNotifications } from '@app/push/useManagePushNotifications';
import { Billboard } from '@components/notifications/billboard/Billboard';
import { settle } from '@data/live/__fixtures__/liveTesting';
import { NotificationsDataSource } from '@data/notifications/showMessages';
import * as usersService from '@data/services/usersService';
import { createAppStore } from '@data/store/createAppStore';
import type { AppStore } from '@data/store/createAppStore';
import { loggedInUser } from '@data/store/__fixtures__/storeTesting';
import { deleteUser, setUser } from '@data/store/user/userSlice';
import type { ChatChannel } from '@platform/chat';
import { customerIORecorder } from '@platform/customerio/testing';
import { messagingTesting } from '@platform/firebase/messaging/testing';
import { marketingTrackingRecorder } from '@platform/marketingTracking/testing';
import { EventType } from '@platform/notifications';
import { notificationsTesting } from '@platform/notifications/testing';
import { setPhonePlatformForTesting } from '@platform/platform';

let navigate: jest.SpyInstance;
let upload: jest.SpyInstance;
/**
 * Reassigned on each render of the probe, so a test calls the callback of the latest render; it
 * must not be read before a mount.
 */
let hook: ManagePushNotifications;

function Probe({ channelId }: { readonly channelId?: string }) {
  hook = useManagePushNotifications();
  const { setChannel } = useChatContext();
  useEffect(() => {
    // The push hook reads only the id of the channel, so a bare object will do. Undefined stands
    // for no chat on show, in which case no chat push is held back.
    setChannel(channelId === undefined ? undefined : ({ id: channelId } as unknown as ChatChannel));
  }, [channelId, setChannel]);
  return null;
}

async function mount(store: AppStore, channelId?: string) {
  await render(
    <Provider store={store}>
      <ChatProvider>
        <Probe channelId={channelId} />
        <Billboard />
      </ChatProvider>
    </Provider>,
  );
  // Token lookup, upload and store write are chained promises started by effects, so an assertion
  // made right after rendering would run too early.
  await settle();
}

function signedInStore(overrides: Parameters<typeof loggedInUser>[1] = {}): AppStore {
  const store = createAppStore();
  // No display name: the chat session does not connect, which these tests do not need.
  store.dispatch(setUser({ ...loggedInUser('u1', overrides), displayName: undefined } as never));
  return store;
}

/**
 * Reads event names back from the recorded request bodies; an empty list means that no opening was
 * reported.
 */
function openedEvents(): string[] {
  return marketingTrackingRecorder.requests().map((request) => (JSON.parse(request.body) as { event: string }).event);
}

const MARKETING = { 'CIO-Delivery-ID': 'd1', 'CIO-Delivery-Token': 't1' };
/**
 * The payload is a JSON string inside the data, as the hook parses it from text. The title can be
 * varied because the hook also decides by title.
 */
const offerPush = (title = 'Offer accepted') => ({
  notification: { title, body: 'Your offer was accepted' },
  data: { payload: JSON.stringify({ type: 1, data: { offerId: 'o1' } }) },
});

beforeEach(() => {
  messagingTesting.reset();
  notificationsTesting.reset();
  marketingTrackingRecorder.reset();
  customerIORecorder.reset();
  // Empties the shared list in place, keeping the same array for whoever holds it; a banner left
  // from an earlier case would break the length checks.
  NotificationsDataSource.notifications.splice(0);
  // The iOS case changes this setting, and restoring the mocks does not undo it because it is not
  // a spy.
  setPhonePlatformForTesting('android');
  navigate = jest.spyOn(navigationService, 'navigateToNamedRoute').mockImplementation(() => undefined);
  upload = jest.spyOn(usersService, 'updateNotificationsTokens').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('push token registration', () => {
  it('sends a new token, stores it once accepted, and then stands still', async () => {
    const store = signedInStore();
    await mount(store);
    expect(upload.mock.calls).toEqual([['local-messaging-token', undefined]]);
    expect(store.getState().user.user.fcmToken).toBe('local-messaging-token');
    expect(customerIORecorder.deviceToken()).toBe('local-messaging-token');

    // Both sides of the comparison are now 'local-messaging-token' and there is no platform token,
    // so the hook returns before uploading.
    await act(() => hook.registerDeviceTokenWithServer('local-messaging-token', undefined));
    expect(upload).toHaveBeenCalledTimes(1);

    // The refresh listener asks messaging for the token again and compares it with the stored one.
    // Storing 'fresh-token' reruns the registration effect, which finds nothing changed, hence two
    // uploads in total.
    await act(async () => messagingTesting.refreshToken('fresh-token'));
    await settle();
    expect(upload.mock.calls[1]).toEqual(['fresh-token', undefined]);
    expect(store.getState().user.user.fcmToken).toBe('fresh-token');
    expect(upload).toHaveBeenCalledTimes(2);
  });

  it('keeps a refused token out of the store and sends it again on the next try', async () => {
    // Only the first upload fails; later ones fall back to the resolved value from the setup.
    upload.mockRejectedValueOnce(new Error('unavailable'));
    const store = signedInStore({ fcmToken: 'old-token' });
    await mount(store);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(store.getState().user.user.fcmToken).toBe('old-token');

    // The failed attempt released its in-flight mark, so the same tokens are not taken for a
    // duplicate and go out again.
    await act(() => hook.registerDeviceTokenWithServer('old-token', undefined));
    expect(upload).toHaveBeenCalledTimes(2);
    expect(store.getState().user.user.fcmToken).toBe('local-messaging-token');
  });

  it('on iOS sends a new platform token together with the unchanged messaging token', async () => {
    setPhonePlatformForTesting('ios');
    // The messaging token already matches, so the differing platform token alone has to trigger
    // the upload.
    const store = signedInStore({ fcmToken: 'local-messaging-token', apnsToken: 'old-apns' });
    await mount(store);
    expect(upload.mock.calls).toEqual([['local-messaging-token', 'local-apns-token']]);
    expect(store.getState().user.user.apnsToken).toBe('local-apns-token');
  });

  it('without a signed-in user only hands the token to analytics', async () => {
    const store = createAppStore();
    await mount(store);
    // The registration effect does nothing without a user id, so the call is made by hand. The
    // hook passes the token to analytics before it checks for a user.
    await act(() => hook.registerDeviceTokenWithServer(undefined, undefined));
    expect(upload).not.toHaveBeenCalled();
    expect(customerIORecorder.deviceToken()).toBe('local-messaging-token');
  });

  it('does not store tokens accepted after the user signed out', async () => {
    let accept: () => void = () => undefined;
    // Holds the upload open until the test calls accept; the mount must have reached the upload by
    // then, or accept would still be the empty function.
    upload.mockImplementationOnce(() => new Promise<void>((resolve) => (accept = resolve)));
    const store = signedInStore();
    await mount(store);
    await act(async () => {
      // Signing out comes before the acceptance, so when the upload resolves the hook finds a user
      // id other than 'u1' and skips the store write.
      store.dispatch(deleteUser());
      accept();
    });
    await settle();
    expect(store.getState().user.user.fcmToken).toBeUndefined();
  });
});

describe('foreground pushes', () => {
  it('shows a banner whose press opens the offer, keyed by its id', async () => {
    await mount(signedInStore());
    await act(async () => messagingTesting.receiveForegroundMessage(offerPush()));
    await settle();
    await userEvent.press(await screen.findByText('Offer accepted'));
    expect(navigate).toHaveBeenCalledWith('OfferViewScreen', { offerId: 'o1' }, 'o1');
  });

  // The rows stop at different checks: the title, the absent notification part, then a payload
  // that cannot be parsed. The first row carries a valid offer, so its title alone holds it back.
  it.each([
    ['titled "test"', offerPush('test')],
    ['data only', { data: offerPush().data }],
    ['without a payload', { notification: { title: 'Hello', body: 'b' }, data: {} }],
    ['with an unreadable payload', { notification: { title: 'Hello', body: 'b' }, data: { payload: '{' } }],
  ])('shows nothing for a push %s', async (_case, message) => {
    await mount(signedInStore());
    await act(async () => messagingTesting.receiveForegroundMessage(message));
    await settle();
    expect(NotificationsDataSource.notifications).toHaveLength(0);
  });

  // Carries no payload entry: the hook recognises type and sender together and wraps the data into
  // a payload itself. The id 'u9-m1' is where the expected sender 'u9' comes from.
  const chatPush = (channel: string) => ({
    notification: { title: 'New message', body: 'hi' },
    data: { type: 'message.new', sender: 'stream.chat', channel_type: 'messaging', channel_id: channel, id: 'u9-m1' },
  });

  it('shows nothing for a chat push of the channel on show, and a banner for another channel', async () => {
    await mount(signedInStore(), 'ch1');
    await act(async () => messagingTesting.receiveForegroundMessage(chatPush('ch1')));
    await settle();
    expect(NotificationsDataSource.notifications).toHaveLength(0);

    await act(async () => messagingTesting.receiveForegroundMessage(chatPush('ch2')));
    await settle();
    await userEvent.press(await screen.findByText('New message'));
    expect(navigate).toHaveBeenCalledWith(
      'ChatScreen',
      {
        chatScreenData: { channelType: 'messaging', channelId: 'ch2', senderUserId: 'u9' },
      },
      undefined,
    );
    // Pressing an in-app banner only routes; openings are reported by the handlers for opened
    // pushes.
    expect(openedEvents()).toEqual([]);
  });
});

describe('opened pushes', () => {
  const marketingPush = {
    notification: { title: 'Look', body: 'b' },
    data: { payload: JSON.stringify({ type: 20, data: { collectionId: 'k1' } }), ...MARKETING },
  };

  it('routes a marketing push opened from the background and reports it opened once', async () => {
    await mount(signedInStore());
    await act(async () => messagingTesting.openNotification(marketingPush));
    await settle();
    expect(navigate).toHaveBeenCalledWith('CollectionViewScreen', { collectionId: 'k1' }, 'k1');
    expect(openedEvents()).toEqual(['opened']);
  });

  it('routes the push that started the app without reporting it', async () => {
    // Has to precede the mount, because the hook asks for the initial notification once, in an
    // effect that does not rerun.
    messagingTesting.setInitialNotification(marketingPush);
    await mount(signedInStore());
    expect(navigate).toHaveBeenCalledWith('CollectionViewScreen', { collectionId: 'k1' }, 'k1');
    expect(openedEvents()).toEqual([]);
  });

  it('acts only on presses of the local-notification service', async () => {
    await mount(signedInStore());
    // The same detail serves all three events, so only the event type can explain a different
    // outcome.
    const detail = { notification: { data: marketingPush.data } };
    await act(async () => notificationsTesting.emitForegroundEvent({ type: EventType.DELIVERED, detail }));
    await act(async () => notificationsTesting.emitForegroundEvent({ type: EventType.DISMISSED, detail }));
    await settle();
    expect(navigate).not.toHaveBeenCalled();
    expect(openedEvents()).toEqual([]);

    await act(async () => notificationsTesting.emitForegroundEvent({ type: EventType.PRESS, detail }));
    await settle();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(openedEvents()).toEqual(['opened']);
  });
});
