/*
 * Keeps the whole service in one module-level state object, which the client's methods read and
 * change and `chatTesting` sets, inspects and replaces. A connection is recorded, may be held, may
 * fail as a test has set, and then has its token's owner looked up through the cloud transport.
 * Only a match sets the connected user, which `watch`, `partialUpdateUser` and an `addDevice`
 * without a user id require. Events reach listeners only through `emitEvent`, and emitting one
 * leaves the connected user's unread count as it was.
 */
import { cloudTransport } from '@platform/firebase/cloudTransport';

/**
 * The chat service's client, with the names of the Stream chat client: `StreamChat.getInstance(key)`, and on it
 * `connectUser`, `disconnectUser`, `partialUpdateUser`, `setLocalDevice`, `addDevice`, `removeDevice`, `channel`
 * (then `watch`), `on` and the connected `user`. The local service accepts a user only with a token that the local
 * backend issued to that user, as the real service checks its tokens; devices, channels and events stay in memory,
 * and a test can make the next connection fail or wait, and emit client events.
 */

export interface ChatUserData {
  id: string;
  name?: string;
  image?: string;
}

export interface OwnUserResponse extends ChatUserData {
  total_unread_count: number;
}

interface ConnectionOpen {
  me: OwnUserResponse;
}

export interface ChatEvent {
  type: string;
  total_unread_count?: number;
  [field: string]: unknown;
}

export interface PushDevice {
  id: string;
  /**
   * A plain string, which the local service stores as given; the binding in package.ts throws for
   * anything but "apn", "firebase", "huawei" and "xiaomi".
   */
  push_provider: string;
  push_provider_name?: string;
}

export interface ChatChannel {
  readonly type: string;
  /** Given by the service once the channel is watched, for a channel asked for by its members. */
  readonly id: string | undefined;
  readonly members: readonly string[];
  watch(): Promise<unknown>;
}

export interface ChatClient {
  readonly user: OwnUserResponse | undefined;
  readonly userID: string | undefined;
  connectUser(user: ChatUserData, token: string): Promise<ConnectionOpen>;
  disconnectUser(): Promise<void>;
  partialUpdateUser(update: { id: string; set: Partial<ChatUserData> }): Promise<unknown>;
  setLocalDevice(device: PushDevice): void;
  addDevice(id: string, pushProvider: string, userId?: string, pushProviderName?: string): Promise<unknown>;
  removeDevice(id: string, userId?: string): Promise<unknown>;
  channel(type: string, data: { members: string[] }): ChatChannel;
  on(listener: (event: ChatEvent) => void): { unsubscribe(): void };
}

export interface DeviceRecord extends PushDevice {
  userId: string;
}

/**
 * The two ends of the promise that one held connection waits on: a release resolves it and a reset
 * rejects it.
 */
interface Pending {
  resolve: () => void;
  reject: (error: Error) => void;
}

interface State {
  user: OwnUserResponse | undefined;
  connects: { user: ChatUserData; token: string }[];
  connectFailure: Error | null;
  holdConnect: boolean;
  held: Pending[];
  disconnects: number;
  localDevice: PushDevice | undefined;
  devices: DeviceRecord[];
  updates: { id: string; set: Partial<ChatUserData> }[];
  updateFailure: Error | null;
  watchFailure: Error | null;
  watched: { type: string; id: string; members: string[] }[];
  unreadCounts: Map<string, number>;
  listeners: Set<(event: ChatEvent) => void>;
}

function initialState(): State {
  return {
    user: undefined,
    connects: [],
    connectFailure: null,
    holdConnect: false,
    held: [],
    disconnects: 0,
    localDevice: undefined,
    devices: [],
    updates: [],
    updateFailure: null,
    watchFailure: null,
    watched: [],
    unreadCounts: new Map(),
    listeners: new Set(),
  };
}

/**
 * Functions must read this variable at each use rather than keep the object, because `reset` puts
 * a new one in its place.
 */
let state = initialState();

function chatError(message: string): Error {
  return Object.assign(new Error(message), { code: 'chat-error' });
}

function requireUser(): OwnUserResponse {
  if (!state.user) throw chatError('Both secret and user tokens are not set. Call connectUser first');
  return state.user;
}

async function waitForRelease(): Promise<void> {
  // The hold is looked at once, on arrival: a connection that came before the hold runs on, and
  // one already held waits for its own entry to be settled.
  if (!state.holdConnect) return;
  await new Promise<void>((resolve, reject) => state.held.push({ resolve, reject }));
}

// Two members give one channel, whichever of them asks for it.
function distinctChannelId(members: readonly string[]): string {
  // Sorts a copy, since `sort` reorders in place and the channel still shows its members in the
  // order given. Both ["u2", "u1"] and ["u1", "u2"] give "!members-u1-u2".
  return `!members-${[...members].sort().join('-')}`;
}

function makeChannel(type: string, members: readonly string[]): ChatChannel {
  let id: string | undefined;
  return {
    type,
    members,
    // A getter, so that a holder of the channel sees the id appear after `watch`; a plain property
    // would stay at the undefined it had when the object was built.
    get id() {
      return id;
    },
    async watch() {
      await Promise.resolve();
      requireUser();
      if (state.watchFailure) throw state.watchFailure;
      id = distinctChannelId(members);
      state.watched.push({ type, id, members: [...members] });
      return { channel: { id, type } };
    },
  };
}

const client: ChatClient = {
  get user() {
    return state.user;
  },
  get userID() {
    return state.user?.id;
  },

  async connectUser(user, token) {
    // Recorded before the hold and the checks, so `connects()` also counts attempts that are still
    // waiting or end in failure.
    state.connects.push({ user: { ...user }, token });
    await waitForRelease();
    // Read after the wait, so a failure set while the connection is held still applies to it.
    if (state.connectFailure) throw state.connectFailure;
    if (state.user) throw chatError('Consecutive calls to connectUser is detected');
    const owner =
      typeof token === 'string'
        ? await cloudTransport()
            .request('chat.tokenOwner', { token })
            .catch(() => null)
        : null;
    // A failed lookup became null above, so a transport error, a token that is no string and
    // another user's token all end in this refusal. If the lookup answers "u2" for user "u1", this
    // throws and `state.user` stays unset.
    if (owner !== user.id) {
      throw chatError('The token is not valid for this user');
    }
    // The count is taken once, at connection: after `setUnreadCount('u1', 4)` user "u1" connects
    // with 4, and a user with no entry gets 0. A later `setUnreadCount` shows only at the next
    // connection.
    const me: OwnUserResponse = { ...user, total_unread_count: state.unreadCounts.get(user.id) ?? 0 };
    state.user = me;
    return { me: { ...me } };
  },

  async disconnectUser() {
    await Promise.resolve();
    state.disconnects += 1;
    state.user = undefined;
  },

  async partialUpdateUser(update) {
    await Promise.resolve();
    const user = requireUser();
    if (state.updateFailure) throw state.updateFailure;
    state.updates.push({ id: update.id, set: { ...update.set } });
    // Only an update of the connected user changes what `user` shows. Fields absent from `set`,
    // the unread count among them, keep their values.
    if (update.id === user.id) state.user = { ...user, ...update.set };
    return { users: { [update.id]: state.user } };
  },

  setLocalDevice(device) {
    state.localDevice = { ...device };
  },

  async addDevice(id, pushProvider, userId, pushProviderName) {
    await Promise.resolve();
    // A connected user is needed only when no user id is passed; without either, the call rejects.
    const owner = userId ?? requireUser().id;
    state.devices = [
      ...state.devices.filter((device) => device.id !== id),
      { id, push_provider: pushProvider, push_provider_name: pushProviderName, userId: owner },
    ];
    return {};
  },

  async removeDevice(id) {
    await Promise.resolve();
    state.devices = state.devices.filter((device) => device.id !== id);
    return {};
  },

  channel(type, data) {
    return makeChannel(type, [...data.members]);
  },

  on(listener) {
    // The listeners are a set, so the same function added twice is called once per event, and
    // either subscription's `unsubscribe` removes it.
    state.listeners.add(listener);
    return {
      unsubscribe: () => {
        state.listeners.delete(listener);
      },
    };
  },
};

export const StreamChat = {
  /** The one client of the app for the service key. */
  getInstance(_apiKey: string): ChatClient {
    return client;
  },
};

export const chatTesting = {
  connects(): readonly { user: ChatUserData; token: string }[] {
    return state.connects.map((entry) => ({ ...entry, user: { ...entry.user } }));
  },
  disconnects(): number {
    return state.disconnects;
  },
  connectedUser(): OwnUserResponse | undefined {
    return state.user ? { ...state.user } : undefined;
  },
  /** Makes the following connections fail with the error until set back to null. */
  setConnectFailure(error: Error | null): void {
    state.connectFailure = error;
  },
  /** Holds the following connections until `releaseConnects`. */
  holdConnects(): void {
    state.holdConnect = true;
  },
  releaseConnects(): void {
    state.holdConnect = false;
    // Takes the list out of the state before settling it, so no entry is left for a later release
    // or reset.
    const held = state.held;
    state.held = [];
    for (const pending of held) pending.resolve();
  },
  setUnreadCount(userId: string, count: number): void {
    state.unreadCounts.set(userId, count);
  },
  setUpdateFailure(error: Error | null): void {
    state.updateFailure = error;
  },
  setWatchFailure(error: Error | null): void {
    state.watchFailure = error;
  },
  updates(): readonly { id: string; set: Partial<ChatUserData> }[] {
    return [...state.updates];
  },
  localDevice(): PushDevice | undefined {
    return state.localDevice;
  },
  devices(): readonly DeviceRecord[] {
    return [...state.devices];
  },
  watchedChannels(): readonly { type: string; id: string; members: string[] }[] {
    return [...state.watched];
  },
  emitEvent(event: ChatEvent): void {
    // Goes over a copy, so a listener that subscribes or unsubscribes others during the event does
    // not change who receives it.
    for (const listener of [...state.listeners]) listener(event);
  },
  listenerCount(): number {
    return state.listeners.size;
  },
  reset(): void {
    // Rejects the held connections while their list can still be reached; after the swap below
    // nothing could settle them and their callers would wait forever.
    for (const pending of state.held) pending.reject(chatError('The chat service was reset'));
    state = initialState();
  },
};
