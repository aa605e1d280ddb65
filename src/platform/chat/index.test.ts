/*
 * Checks that calls, answers and events pass correctly between the app's chat client and the
 * stream-chat client it wraps, which is mocked. `hosted` and the client under test share one mock
 * object, so a test scripts an answer on `hosted` and observes the result through `client`. Both
 * are made once at load and serve all the tests, so what a test leaves on the mock is seen by the
 * next unless `beforeEach` clears it.
 */
import { StreamChat as HostedChat } from 'stream-chat';

import { StreamChat } from './index.ts';

// The package replaced at its boundary: a client whose every call answers as the service would.
jest.mock('stream-chat', () => {
  // Jest lifts `jest.mock` above the imports, so the factory builds everything it needs inside
  // itself.
  const listeners = new Set<(mockEvent: unknown) => void>();
  const channel = { type: 'messaging', id: undefined as string | undefined, watch: jest.fn() };
  channel.watch.mockImplementation(async () => {
    // The id appears only here, as it does on a real channel. There is one channel object and
    // nothing clears its id, so a test that expects it undefined must run before any `watch`.
    channel.id = '!members-abc';
    return { channel: { id: channel.id } };
  });
  const client = {
    user: undefined as unknown,
    userID: undefined as string | undefined,
    connectUser: jest.fn(),
    disconnectUser: jest.fn(async () => undefined),
    partialUpdateUser: jest.fn(async () => ({ users: {} })),
    setLocalDevice: jest.fn(),
    addDevice: jest.fn(async () => ({})),
    removeDevice: jest.fn(async () => ({})),
    channel: jest.fn(() => channel),
    on: jest.fn((listener: (mockEvent: unknown) => void) => {
      listeners.add(listener);
      return { unsubscribe: () => listeners.delete(listener) };
    }),
    emit: (mockEvent: unknown) => listeners.forEach((listener) => listener(mockEvent)),
  };
  return { StreamChat: { getInstance: jest.fn(() => client) } };
});

/**
 * The mocked `getInstance` gives the same object for any key, so "key" here reaches the client
 * that `client` wraps under "chat-key".
 */
const hosted = HostedChat.getInstance('key') as unknown as {
  user: unknown;
  userID: string | undefined;
  connectUser: jest.Mock;
  emit: (event: unknown) => void;
} & Record<string, jest.Mock>;

const client = StreamChat.getInstance('chat-key');

beforeEach(() => {
  hosted.user = undefined;
  // `mockReset` also drops implementations and queued one-time answers, so each test must script
  // its own connection. The other mocks keep the behaviour given in the factory.
  hosted.connectUser.mockReset();
});

describe('the chat service binding', () => {
  it('is one client for the service key', () => {
    expect(StreamChat.getInstance('chat-key')).toBe(client);
    expect(HostedChat.getInstance).toHaveBeenCalledWith('chat-key');
  });

  it.each([
    [
      'the connection’s own user',
      { me: { id: 'u1', name: 'Ann', image: 'a.png', total_unread_count: 4 } },
      undefined,
      { id: 'u1', name: 'Ann', image: 'a.png', total_unread_count: 4 },
    ],
    [
      'the user already connected when the client answers nothing',
      undefined,
      { id: 'u1', name: 'Ann', total_unread_count: 2 },
      { id: 'u1', name: 'Ann', image: undefined, total_unread_count: 2 },
    ],
    ['no unread count as 0', { me: { id: 'u1' } }, undefined, { id: 'u1', total_unread_count: 0 }],
  ])('connects the user with the backend’s token and answers %s', async (_case, opened, connected, me) => {
    hosted.connectUser.mockImplementation(async () => {
      // Sets the user during the call, as a connection would, so the second case can only get its
      // answer from `client.user`: nothing is opened, and the count of 2 comes from there.
      hosted.user = connected;
      return opened;
    });
    const user = { id: 'u1', name: 'Ann', image: 'a.png' };
    // `toEqual` treats an undefined property as absent, so the last case passes although the
    // binding also returns `name` and `image` as undefined.
    await expect(client.connectUser(user, 'backend-token')).resolves.toEqual({ me });
    expect(hosted.connectUser).toHaveBeenCalledWith(user, 'backend-token');
  });

  it('fails a connection that left no user, and passes the service’s refusal on', async () => {
    // Nothing is opened and `beforeEach` has cleared `hosted.user`, so both sources of the user
    // are empty and the binding must throw.
    hosted.connectUser.mockResolvedValueOnce(undefined);
    await expect(client.connectUser({ id: 'u1' }, 't')).rejects.toThrow('connected no user');
    hosted.connectUser.mockRejectedValueOnce(new Error('token signature is invalid'));
    await expect(client.connectUser({ id: 'u1' }, 't')).rejects.toThrow('token signature is invalid');
  });

  it.each([
    ['disconnectUser', () => client.disconnectUser(), []],
    [
      'partialUpdateUser',
      () => client.partialUpdateUser({ id: 'u1', set: { name: 'Bo' } }),
      [{ id: 'u1', set: { name: 'Bo' } }],
    ],
    ['addDevice', () => client.addDevice('push-1', 'firebase', 'u1', 'prod'), ['push-1', 'firebase', 'u1', 'prod']],
    ['removeDevice', () => client.removeDevice('push-1'), ['push-1', undefined]],
    [
      'setLocalDevice',
      () => client.setLocalDevice({ id: 'push-1', push_provider: 'firebase', push_provider_name: 'prod' }),
      [{ id: 'push-1', push_provider: 'firebase', push_provider_name: 'prod' }],
    ],
  ] as const)('hands %s to the client as it is', async (method, call, args) => {
    await call();
    expect(hosted[method]).toHaveBeenLastCalledWith(...args);
  });

  it('refuses a push provider the service does not know rather than register the phone wrongly', async () => {
    // `setLocalDevice` is synchronous and throws at once, hence the wrapping function; `addDevice`
    // is async in the binding, so the same error arrives as a rejection.
    expect(() => client.setLocalDevice({ id: 'push-1', push_provider: 'pigeon' })).toThrow('pigeon');
    await expect(client.addDevice('push-1', 'pigeon')).rejects.toThrow('pigeon');
  });

  it('gives the two-member channel, whose id the service names once it is watched', async () => {
    const channel = client.channel('messaging', { members: ['u1', 'u2'] });
    expect(hosted.channel).toHaveBeenLastCalledWith('messaging', { members: ['u1', 'u2'] });
    expect([channel.type, channel.id, channel.members]).toEqual(['messaging', undefined, ['u1', 'u2']]);
    await channel.watch();
    expect(channel.id).toBe('!members-abc');
  });

  it('passes the client’s events on until unsubscribed', () => {
    const events: unknown[] = [];
    const subscription = client.on((event) => events.push(event));
    hosted.emit({ type: 'notification.message_new', total_unread_count: 5 });
    // The second event is sent after this, so the single recorded entry shows both that delivery
    // works and that it stops.
    subscription.unsubscribe();
    hosted.emit({ type: 'health.check' });
    expect(events).toEqual([{ type: 'notification.message_new', total_unread_count: 5 }]);
  });
});
