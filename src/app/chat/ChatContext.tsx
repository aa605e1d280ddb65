import { createContext, useContext, useEffect, useEffectEvent, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import type { ChatScreenData } from '@app/navigation/routeParams';
import { ChatSession } from '@app/chat/chatSession';
import { buildSettings } from '@config/buildSettings';
import { selectDisplayName, selectImageURI, selectUserId } from '@data/store/user/userSelectors';
import { AppError } from '@domain/errors/AppError';
import { ERROR_CODES } from '@domain/errors/errorCodes';
import { AppLogger } from '@domain/logger/AppLogger';
import { StreamChat } from '@platform/chat';
import type { ChatChannel, ChatClient } from '@platform/chat';

const CHANNEL_TYPE = { MESSAGING: 'messaging' } as const;

/** The app's one chat client, for the build's chat service key. */
export const chatClient: ChatClient = StreamChat.getInstance(buildSettings.CHAT_API_KEY);

export interface ChatContextValue {
  channel: ChatChannel | undefined;
  setChannel: (channel: ChatChannel | undefined) => void;
  totalUnreadCount: number | undefined;
  setTotalUnreadCount: (count: number | undefined) => void;
  chatClient: ChatClient;
  clientIsReady: boolean;
}

const doNothing = (): void => undefined;

export const ChatContext = createContext<ChatContextValue>({
  channel: undefined,
  setChannel: doNothing,
  totalUnreadCount: undefined,
  setTotalUnreadCount: doNothing,
  chatClient,
  clientIsReady: false,
});

export function useChatContext(): ChatContextValue {
  return useContext(ChatContext);
}

/**
 * Keeps the chat session of the signed-in user: connected whenever the user id changes while the display name and
 * image are known, left whenever the id changes again or the provider goes; a later name or image updates the
 * connected user.
 */
export function ChatProvider({ children }: { readonly children?: ReactNode }) {
  const userId = selectUserId();
  const displayName = selectDisplayName();
  const imageURI = selectImageURI();
  const [session] = useState(() => new ChatSession(chatClient, buildSettings.PUSH_PROVIDER_NAME));
  const [channel, setChannel] = useState<ChatChannel | undefined>(undefined);
  const [totalUnreadCount, setTotalUnreadCount] = useState<number | undefined>(undefined);
  const [clientIsReady, setClientIsReady] = useState(false);

  // The name and image of the moment the id changed; a name arriving later starts no connection.
  const connectSignedInUser = useEffectEvent((id: string, isActive: () => boolean) => {
    if (displayName === undefined || displayName === null || imageURI === undefined || imageURI === null) return;
    session.connect({ id, name: displayName, image: imageURI }).then(
      (count) => {
        if (count === undefined || !isActive()) return;
        setTotalUnreadCount(count);
        setClientIsReady(true);
      },
      () => undefined,
    );
  });

  useEffect(() => {
    if (!userId) return undefined;
    let isActive = true;
    connectSignedInUser(userId, () => isActive);
    return () => {
      isActive = false;
      session.leave();
      setClientIsReady(false);
      setTotalUnreadCount(undefined);
    };
  }, [userId, session]);

  const currentUserId = useEffectEvent(() => userId);
  useEffect(() => {
    const id = currentUserId();
    if (id && typeof displayName === 'string') session.update(id, { name: displayName });
  }, [displayName, session]);
  useEffect(() => {
    const id = currentUserId();
    if (id && typeof imageURI === 'string') session.update(id, { image: imageURI });
  }, [imageURI, session]);

  const value = useMemo<ChatContextValue>(
    () => ({ channel, setChannel, totalUnreadCount, setTotalUnreadCount, chatClient, clientIsReady }),
    [channel, totalUnreadCount, clientIsReady],
  );
  return <ChatContext.Provider value={value}>{children}</ChatContext.Provider>;
}

/**
 * Opens (creating it at the chat service if need be) the two-member channel of the users, puts it on show and goes
 * to the chat screen. A failure is only reported to the crash reporter: no screen opens.
 */
export async function initiateChat(
  myUserId: string,
  otherUserId: string,
  client: ChatClient,
  setChannel: (channel: ChatChannel | undefined) => void,
  navigateToChatScreen: (chatScreenData: ChatScreenData) => void,
): Promise<void> {
  try {
    const channel = client.channel(CHANNEL_TYPE.MESSAGING, { members: [myUserId, otherUserId] });
    await channel.watch();
    const channelId = channel.id;
    if (!channelId) throw new Error('The chat service gave the channel no id');
    setChannel(channel);
    navigateToChatScreen({ channelId, channelType: channel.type, senderUserId: otherUserId });
  } catch (error) {
    AppLogger.logError(new AppError('Error navigation to chat channel', ERROR_CODES.UNKOWN_ERROR), error);
  }
}
