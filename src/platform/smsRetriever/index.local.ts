import { exposeBrowserControls } from '@platform/browserControls';

/**
 * The one-time-code SMS reader, with the names of the phone's SMS retriever client: `startOtpListener(handler)`,
 * which hands each incoming message text to the handler and gives back a subscription. This
 * build carries no native SMS retriever, so on a phone no message arrives (the code field's one-time-code autofill
 * still works there); in the browser build and in Jest a test delivers the message text.
 */

export type OtpMessageHandler = (message: string | undefined) => void;

export interface OtpSubscription {
  remove(): void;
}

const handlers = new Set<OtpMessageHandler>();

export function startOtpListener(handler: OtpMessageHandler): OtpSubscription {
  handlers.add(handler);
  return {
    remove: () => {
      handlers.delete(handler);
    },
  };
}

export const smsRetrieverTesting = {
  /** An SMS arrives with this text (undefined: a delivery without a text). */
  deliver(message: string | undefined): void {
    [...handlers].forEach((handler) => handler(message));
  },
  listenerCount(): number {
    return handlers.size;
  },
  reset(): void {
    handlers.clear();
  },
};

exposeBrowserControls('zindoSmsRetriever', smsRetrieverTesting);
