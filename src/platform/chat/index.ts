/*
 * Gives one client per service key: the first request wraps the stream-chat client through
 * `bindChatClient`, and later requests with that key get the same object.
 */
import { StreamChat as HostedChat } from 'stream-chat';

import type * as Local from './index.local';
import { bindChatClient } from './package';

export type { ChatChannel, ChatClient } from './index.local';

const bound = new Map<string, Local.ChatClient>();

export const StreamChat: typeof Local.StreamChat = {
  getInstance(apiKey) {
    const known = bound.get(apiKey);
    if (known) return known;
    const client = bindChatClient(HostedChat.getInstance(apiKey));
    bound.set(apiKey, client);
    return client;
  },
};
