import { StreamChat as HostedChat } from 'stream-chat';

import type * as Local from './index';
import { bindChatClient } from './package';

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
