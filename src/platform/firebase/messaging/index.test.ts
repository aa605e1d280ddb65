/*
 * Runs the messaging binding over the phone and browser packages, with the native messaging module
 * replaced by mocks. Calls go from the binding through the real package code to `mockPhone`, and
 * events come back when a test calls the listeners kept in `mockListeners`. The mocks are shared
 * by the whole file, so calls and listeners are cleared before each test, and a test that installs
 * a lasting answer has to remove it.
 */
import { resetPhonePlatformForTesting, setPhonePlatformForTesting } from '@platform/platform';
import { createMessagingBinding } from './binding';
import type { SdkRemoteMessage } from './binding';

type Listener = (value: unknown) => void;
/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables when
 * their names start with `mock`, so these names must keep that prefix.
 */
const mockListeners: Record<string, Listener[]> = {};
const listenersOf = (name: string): Listener[] => mockListeners[name] ?? [];
const mockPhone = {
  requestPermission: jest.fn(async (_m: unknown, _options?: unknown) => 1),
  hasPermission: jest.fn(async (_m: unknown) => 2),
  getToken: jest.fn(async (_m: unknown) => 'fcm-token'),
  getAPNSToken: jest.fn(async (_m: unknown): Promise<string | null> => 'apns-token'),
  getInitialNotification: jest.fn(async (_m: unknown): Promise<SdkRemoteMessage | null> => null),
  setBackgroundMessageHandler: jest.fn((_m: unknown, _handler: (message: SdkRemoteMessage) => Promise<unknown>) => {}),
};
/**
 * Stands in for a subscribe call: it files the listener under the event's name and returns a stop
 * function. Stopping puts a filtered copy in place of the list, so a stopped event is left with an
 * empty array, not undefined.
 */
const mockSubscribe = (name: string) =>
  jest.fn((_m: unknown, listener: Listener) => {
    (mockListeners[name] ??= []).push(listener);
    return () => {
      mockListeners[name] = listenersOf(name).filter((l) => l !== listener);
    };
  });
jest.mock('@react-native-firebase/messaging', () => ({
  // The marker object lets the tests see that the default app's client was passed as the first
  // argument.
  getMessaging: () => ({ app: '[DEFAULT]' }),
  ...mockPhone,
  onTokenRefresh: mockSubscribe('onTokenRefresh'),
  onMessage: mockSubscribe('onMessage'),
  onNotificationOpenedApp: mockSubscribe('onNotificationOpenedApp'),
}));

/**
 * The package is loaded inside the function because the mock factory spreads `mockPhone` when it
 * first runs, and that constant must be set by then. `requireActual` gives the real package, while
 * the native module it imports stays mocked. Each call also makes a new binding, with its own
 * memory of whether the starting message was taken.
 */
const phone = () => createMessagingBinding(jest.requireActual('./package').messagingPackage);
const web = () => createMessagingBinding(jest.requireActual('./package.web').messagingPackage);

// What the push service hands over carries more than the app reads; the app gets its own shape of it.
const RAW: SdkRemoteMessage & Record<string, unknown> = {
  messageId: 'm-1',
  data: { kind: 'offer', offerId: 'o-9' },
  notification: { title: 'New offer', body: 'Someone wants your card', android: { channelId: 'default' } } as never,
  from: '1234',
  sentTime: 1_700_000_000_000,
};
/**
 * What must be left of RAW: `from`, `sentTime` and the notification's `android` part are dropped,
 * because the binding copies named fields.
 */
const MESSAGE = {
  messageId: 'm-1',
  data: { kind: 'offer', offerId: 'o-9' },
  notification: { title: 'New offer', body: 'Someone wants your card' },
};

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so answers set with `mockResolvedValue`
  // or `mockImplementation` outlive it.
  jest.clearAllMocks();
  // The keys are deleted in place since the subscribe mocks hold on to this same object.
  for (const name of Object.keys(mockListeners)) delete mockListeners[name];
});

describe('push messaging on phones', () => {
  // The two permission calls answer different numbers, 1 and 2, so a binding that mixed them up
  // would fail.
  it.each([
    ['requestPermission', (b: ReturnType<typeof phone>) => b.messaging().requestPermission({ provisional: true }), 1],
    ['hasPermission', (b: ReturnType<typeof phone>) => b.messaging().hasPermission(), 2],
    ['getToken', (b: ReturnType<typeof phone>) => b.messaging().getToken(), 'fcm-token'],
    ['getAPNSToken', (b: ReturnType<typeof phone>) => b.messaging().getAPNSToken(), 'apns-token'],
  ])('maps %s onto the client of the default app', async (name, run, answer) => {
    await expect(run(phone())).resolves.toBe(answer);
    const calls = mockPhone[name as keyof typeof mockPhone].mock.calls as unknown[][];
    // Comparing the whole call list also proves that the client was asked exactly once.
    expect(calls).toEqual([
      name === 'requestPermission' ? [{ app: '[DEFAULT]' }, { provisional: true }] : [{ app: '[DEFAULT]' }],
    ]);
  });

  // 7 is not a known status, so it falls back to -1, not determined. 0 is a real answer and must
  // survive although it is falsy.
  it.each([
    [7, -1],
    [0, 0],
    [3, 3],
  ])('reads a permission state %p as %p', async (raw, status) => {
    mockPhone.hasPermission.mockResolvedValueOnce(raw);
    await expect(phone().messaging().hasPermission()).resolves.toBe(status);
  });

  // The empty token needs `||` in the binding; with `??` the empty string would pass through as a
  // token.
  it.each([
    ['no registration yet', null, null],
    ['an empty token', '', null],
  ])('answers no APNs token for %s', async (_case, raw, token) => {
    mockPhone.getAPNSToken.mockResolvedValueOnce(raw);
    await expect(phone().messaging().getAPNSToken()).resolves.toBe(token);
  });

  it('fails a token request with the client\u2019s code', async () => {
    // The binding sends the failure through `sdkError`, and callers can still tell it by its code.
    mockPhone.getToken.mockRejectedValueOnce(Object.assign(new Error('no service'), { code: 'messaging/unknown' }));
    await expect(phone().messaging().getToken()).rejects.toMatchObject({ code: 'messaging/unknown' });
  });

  it.each(['onMessage', 'onNotificationOpenedApp'] as const)(
    'hands %s messages over in the app\u2019s shape, until the listener stops',
    (name) => {
      const received: unknown[] = [];
      const stop = phone()
        .messaging()
        [name]((message) => received.push(message));
      // Copies of the event go out before `stop()`, so the single entry in `received` comes from
      // the time the listener was active.
      listenersOf(name).forEach((l) => l(RAW));
      stop();
      expect(mockListeners[name]).toEqual([]);
      expect(received).toEqual([MESSAGE]);
    },
  );

  it('hands each new token to the refresh listener', () => {
    const tokens: string[] = [];
    const stop = phone()
      .messaging()
      .onTokenRefresh((token) => tokens.push(token));
    listenersOf('onTokenRefresh').forEach((l) => l('fcm-2'));
    stop();
    expect(tokens).toEqual(['fcm-2']);
    expect(mockListeners.onTokenRefresh).toEqual([]);
  });

  it('answers the message that started the app once, even when the platform answers it again', async () => {
    // This answer repeats on every call, so the null on the second call comes from the binding's
    // own flag and not from the mock.
    mockPhone.getInitialNotification.mockResolvedValue({ messageId: 'm-1', data: { kind: 'offer' } });
    // One client is kept for both calls, because a second `phone()` would start with a fresh flag
    // and hand the message out again.
    const client = phone().messaging();
    await expect(client.getInitialNotification()).resolves.toEqual({ messageId: 'm-1', data: { kind: 'offer' } });
    await expect(client.getInitialNotification()).resolves.toBeNull();
    mockPhone.getInitialNotification.mockReset();
  });

  it('sets the background handler on the client and lets it finish on the app\u2019s shape of the message', async () => {
    const handled: unknown[] = [];
    phone().setBackgroundMessageHandler(async (message) => {
      handled.push(message);
    });
    // The client is the first argument of the recorded call, and the handler the second.
    const handlers = mockPhone.setBackgroundMessageHandler.mock.calls.map(([, handler]) => handler);
    expect(handlers).toHaveLength(1);
    await Promise.all(handlers.map((handler) => handler(RAW)));
    expect(handled).toEqual([MESSAGE]);
  });
});

// The binding passes `getToken` straight on, so the wait for the APNs token tested here happens in
// the phone package.
describe('the messaging token on iOS, which the client gives only with an APNs token', () => {
  // Which of the client's two token calls ran, in order.
  const asked: string[] = [];

  beforeEach(() => {
    jest.useFakeTimers();
    asked.length = 0;
    mockPhone.getToken.mockImplementation(async () => {
      asked.push('token');
      return 'fcm-token';
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    resetPhonePlatformForTesting();
    // Clearing calls would leave these implementations in place for later tests, so they are reset
    // here.
    mockPhone.getToken.mockReset();
    mockPhone.getAPNSToken.mockReset();
  });

  // Gives the answers in order and then repeats the last one: `(null, null, 'apns-token')` answers
  // null twice and the token from then on, while `(null)` never yields a token.
  function apnsTokens(...answers: (string | null)[]): void {
    mockPhone.getAPNSToken.mockImplementation(async () => {
      asked.push('apns');
      return answers.length > 1 ? (answers.shift() ?? null) : (answers[0] ?? null);
    });
  }

  it('asks for the token once the APNs token is there', async () => {
    setPhonePlatformForTesting('ios');
    apnsTokens(null, null, 'apns-token');
    // The promise is not awaited yet: the clock is faked, so the wait between attempts ends when
    // the next line advances it.
    const token = phone().messaging().getToken();
    await jest.advanceTimersByTimeAsync(1_000);
    await expect(token).resolves.toBe('fcm-token');
    expect(asked).toEqual(['apns', 'apns', 'apns', 'token']);
  });

  it('fails as unregistered, without asking, when the APNs token never comes', async () => {
    setPhonePlatformForTesting('ios');
    apnsTokens(null);
    const token = phone().messaging().getToken();
    // The expectation is attached before the clock moves, so that the rejection already has a
    // handler when it happens; `failed` is awaited afterwards.
    const failed = expect(token).rejects.toMatchObject({ code: 'messaging/unregistered' });
    await jest.advanceTimersByTimeAsync(60_000);
    await failed;
    expect(asked).not.toContain('token');
  });

  it('asks at once on Android, which has no APNs token', async () => {
    setPhonePlatformForTesting('android');
    apnsTokens(null);
    // No timer is advanced here, so any wait would leave the test hanging.
    await expect(phone().messaging().getToken()).resolves.toBe('fcm-token');
    expect(asked).toEqual(['token']);
  });
});

describe('push messaging in the browser, which has none', () => {
  it('reads the permission as refused and gives no token, so nothing is registered with the backend', async () => {
    const client = web().messaging();
    // 0 is the denied status, not the undetermined one, so the app sees a settled refusal.
    await expect(client.requestPermission()).resolves.toBe(0);
    await expect(client.hasPermission()).resolves.toBe(0);
    await expect(client.getToken()).rejects.toMatchObject({ code: 'messaging/unsupported-browser' });
    await expect(client.getAPNSToken()).resolves.toBeNull();
    await expect(client.getInitialNotification()).resolves.toBeNull();
  });

  it('accepts listeners and a background handler that nothing calls', () => {
    const binding = web();
    const stops = [
      binding.messaging().onMessage(jest.fn()),
      binding.messaging().onTokenRefresh(jest.fn()),
      binding.messaging().onNotificationOpenedApp(jest.fn()),
    ];
    // Each subscription must still return a callable stop function, since callers clean up the
    // same way on both platforms.
    expect(() => stops.forEach((stop) => stop())).not.toThrow();
    expect(() => binding.setBackgroundMessageHandler(async () => undefined)).not.toThrow();
  });
});
