import { unboundClient } from '@platform/firebase/unboundBackend';

import type * as Local from './chat';

// No binding to the real chat service exists yet, and the local one ships only in the local build: the client can
// be taken, as the chat context does when it loads, but any use fails with "chat/unavailable".
const client = unboundClient<Local.ChatClient>('chat');

export const StreamChat: typeof Local.StreamChat = {
  getInstance: () => client,
};
