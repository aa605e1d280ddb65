import { createContext, useContext } from 'react';

/**
 * The chat service's count of the user's unread messages, absent until the chat user is connected. The chat
 * session provides it; without a provider there is no count, and the chat button shows no badge.
 */
export const ChatUnreadCountContext = createContext<number | undefined>(undefined);

export function useTotalUnreadCount(): number | undefined {
  return useContext(ChatUnreadCountContext);
}
