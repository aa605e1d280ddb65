import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { useChatContext } from '@app/chat/ChatContext';
import { chatButtonMaxWidth, unreadBadgeText } from '@app/navigation/tabBar/tabHeader/headerRules';
import { useChatButton } from '@app/navigation/tabBar/tabHeader/useChatButton';
import { ChatIcon } from '@components/common/icons/ChatIcon';
import { ZindoText } from '@components/common/text/ZindoText';
import { isChatEnabled } from '@domain/remoteConfig/remoteConfig';

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** The way to the chat list with the unread count; nothing at all while chat is switched off remotely. */
export function ChatButton({ style }: { readonly style?: StyleProp<ViewStyle> }) {
  const { goToChat } = useChatButton();
  // The chat session's count, kept up to date by the chat service's events; absent until the chat user is connected.
  const unreadCount = useChatContext().totalUnreadCount;
  if (!isChatEnabled()) return null;
  const badge = unreadBadgeText(unreadCount);
  return (
    <TouchableOpacity
      testID="chat-button"
      accessibilityRole="button"
      accessibilityLabel="Chat"
      hitSlop={HIT_SLOP}
      onPress={goToChat}
      style={[style, styles.button, { maxWidth: chatButtonMaxWidth(unreadCount) }]}
    >
      <ChatIcon width={18} height={18} />
      {badge === undefined ? null : (
        <View testID="chat-unread-badge" style={styles.badge}>
          <ZindoText weight={500} size={11} color="#FFFFFF">
            {badge}
          </ZindoText>
        </View>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 18, flex: 1 },
  badge: {
    position: 'absolute',
    top: -7,
    right: -8,
    height: 18,
    minWidth: 18,
    paddingHorizontal: 4,
    borderRadius: 100,
    backgroundColor: '#D43F3F',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
