import { getChatToken } from '@data/services/authService';
import { messaging } from '@platform/firebase/messaging';
import type { ChatClient } from '@platform/chat';
import { KeyValueStorage } from '@platform/keyValueStorage';

/** The push token last registered with the chat service. */
export const CURRENT_PUSH_TOKEN_KEY = '@current_push_token';

const CHAT_PUSH_PROVIDER = 'firebase';

export interface ChatUserIdentity {
  id: string;
  name: string;
  image: string;
}

/**
 * The one chat session of the app: one connection attempt at a time for the signed-in user, with the phone
 * registered for the chat service's pushes. An attempt that a sign-out (or another user) overtakes stops at its
 * next step and leaves no connection behind; the next user connects only once the previous one is disconnected.
 */
export class ChatSession {
  private generation = 0;

  private removeRefreshListener: (() => void) | undefined;

  private disconnection: Promise<void> = Promise.resolve();

  constructor(
    private readonly client: ChatClient,
    private readonly pushProviderName: string,
  ) {}

  /**
   * Connects the user and answers the unread count, or nothing when the attempt was overtaken. A failed step
   * ends the attempt with its error and runs none of the steps after it.
   */
  async connect(user: ChatUserIdentity): Promise<number | undefined> {
    this.generation += 1;
    const generation = this.generation;
    const isCurrent = () => generation === this.generation;

    const token = await getChatToken(user.id);
    if (!isCurrent()) return undefined;

    this.stopRefreshListener();
    const pushToken = await messaging().getToken();
    if (!isCurrent()) return undefined;
    this.client.setLocalDevice({
      id: pushToken,
      push_provider: CHAT_PUSH_PROVIDER,
      push_provider_name: this.pushProviderName,
    });
    await KeyValueStorage.setItem(CURRENT_PUSH_TOKEN_KEY, pushToken);
    if (!isCurrent()) return undefined;
    this.removeRefreshListener = messaging().onTokenRefresh((next) => {
      void this.onPushTokenRefresh(next, user.id);
    });

    await this.disconnection;
    if (!isCurrent()) return undefined;
    const connected = this.client.user;
    if (connected) return connected.total_unread_count;
    const { me } = await this.client.connectUser(user, token);
    if (!isCurrent()) {
      // The session ended while the service was connecting: that connection must not outlive it.
      this.disconnection = this.disconnection.then(() => this.client.disconnectUser()).catch(() => undefined);
      return undefined;
    }
    return me.total_unread_count;
  }

  /** Ends the session of the current user: no refresh listener, the user disconnected. */
  leave(): void {
    this.generation += 1;
    this.stopRefreshListener();
    const previous = this.disconnection;
    this.disconnection = previous.then(() => this.client.disconnectUser()).catch(() => undefined);
  }

  /** Sets the connected user's name or image; nothing while the user is not connected. Failures are dropped. */
  update(userId: string, set: { name: string } | { image: string }): void {
    const connected = this.client.user;
    if (!connected || connected.id !== userId) return;
    this.client.partialUpdateUser({ id: connected.id, set }).catch(() => undefined);
  }

  private stopRefreshListener(): void {
    this.removeRefreshListener?.();
    this.removeRefreshListener = undefined;
  }

  private async onPushTokenRefresh(pushToken: string, userId: string): Promise<void> {
    try {
      const stored = await KeyValueStorage.getItem(CURRENT_PUSH_TOKEN_KEY);
      await Promise.allSettled([
        stored ? this.client.removeDevice(stored) : Promise.resolve(),
        this.client.addDevice(pushToken, CHAT_PUSH_PROVIDER, userId, this.pushProviderName),
        KeyValueStorage.setItem(CURRENT_PUSH_TOKEN_KEY, pushToken),
      ]);
    } catch {
      // The next refresh registers the phone again.
    }
  }
}
