import type { Channel, PushProvider, StreamChat as HostedClient } from 'stream-chat';

import type * as Local from './index.local';

/**
 * The chat service's own client (stream-chat) behind the calls the app makes: one client per service key, the
 * user connected with the token the backend issued for that user, the phone registered for the service's pushes,
 * two-member channels, and the client's events. What the client answers is read into the app's shapes here, so
 * nothing past this module sees the package's types.
 */

const PUSH_PROVIDERS: readonly PushProvider[] = ['apn', 'firebase', 'huawei', 'xiaomi'];

function pushProviderOf(name: string): PushProvider {
  const provider = PUSH_PROVIDERS.find((known) => known === name);
  if (!provider) throw new Error(`The chat service knows no push provider "${name}"`);
  return provider;
}

function ownUserOf(user: HostedClient['user']): Local.OwnUserResponse | undefined {
  if (!user) return undefined;
  const unread = (user as { total_unread_count?: unknown }).total_unread_count;
  return {
    id: user.id,
    name: typeof user.name === 'string' ? user.name : undefined,
    image: typeof user.image === 'string' ? user.image : undefined,
    total_unread_count: typeof unread === 'number' ? unread : 0,
  };
}

function channelOf(channel: Channel, members: readonly string[]): Local.ChatChannel {
  return {
    type: channel.type,
    members,
    get id() {
      return channel.id;
    },
    watch: () => channel.watch(),
  };
}

export function bindChatClient(client: HostedClient): Local.ChatClient {
  return {
    get user() {
      return ownUserOf(client.user);
    },
    get userID() {
      return client.userID;
    },
    async connectUser(user, token) {
      const opened = await client.connectUser(user, token);
      // The client answers nothing when it was already connecting this user; the connected user then stands.
      const me = ownUserOf(opened ? opened.me : client.user);
      if (!me) throw new Error('The chat service connected no user');
      return { me };
    },
    disconnectUser: () => client.disconnectUser(),
    partialUpdateUser: (update) => client.partialUpdateUser(update),
    setLocalDevice: (device) =>
      client.setLocalDevice({
        id: device.id,
        push_provider: pushProviderOf(device.push_provider),
        push_provider_name: device.push_provider_name,
      }),
    addDevice: async (id, pushProvider, userId, pushProviderName) =>
      client.addDevice(id, pushProviderOf(pushProvider), userId, pushProviderName),
    removeDevice: (id, userId) => client.removeDevice(id, userId),
    channel(type, { members }) {
      return channelOf(client.channel(type, { members: [...members] }), [...members]);
    },
    on(listener) {
      return client.on((event) => listener(event as Local.ChatEvent));
    },
  };
}
