import { MainStackRoutes } from '@app/navigation/routes';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { selectUserId } from '@data/store/user/userSelectors';

export interface ChatButtonActions {
  readonly userId: string | undefined;
  readonly goToChat: () => void;
}

/** The signed-in user's id and the move to the chat list. */
export function useChatButton(): ChatButtonActions {
  const userId = selectUserId();
  const { navigateToSpecifiedScreen } = useAppNavigation();
  return { userId, goToChat: () => navigateToSpecifiedScreen(MainStackRoutes.ChatListScreen) };
}
