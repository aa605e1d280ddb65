import type { BackgroundMessageHandler, RemoteMessage } from './types';

/**
 * Push messages that reach the phone while the app is in the background or not running, with the names of the
 * Firebase Cloud Messaging client: the app sets one background handler (`setBackgroundMessageHandler`), which the
 * platform calls for every such message and lets finish before it suspends the app again. Locally no message
 * arrives by itself; a test delivers one and waits for the handler.
 */

export type { BackgroundMessageHandler, RemoteMessage, RemoteMessageData } from './types';

let backgroundHandler: BackgroundMessageHandler | undefined;

/** Sets the handler of background messages; a later call replaces it. */
export function setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
  backgroundHandler = handler;
}

export const pushMessagingTesting = {
  hasBackgroundHandler(): boolean {
    return backgroundHandler !== undefined;
  },
  /**
   * Delivers a message as if it arrived while the app was in the background and settles when the handler has
   * finished, with the handler's failure if it fails. Fails when no handler is set, since the message would be lost.
   */
  async deliverBackgroundMessage(message: RemoteMessage): Promise<void> {
    if (!backgroundHandler) throw new Error('No background message handler is set');
    await backgroundHandler(message);
  },
  reset(): void {
    backgroundHandler = undefined;
  },
};
