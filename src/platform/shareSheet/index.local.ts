// Chosen at run time: a phone's local build has the real module, and Jest runs the phone's files without one.
import { hasPhoneServices } from '@platform/runtime';
import { phoneShare } from './package';
import type { ShareAction, ShareContent, ShareOptions } from './types';

/**
 * The system share sheet, shaped like the UI framework's `Share` module. On a phone the system sheet opens; in the
 * browser build and in Jest nothing leaves the page: each request is recorded for tests, and a test decides how
 * the sheet answers (shared, dismissed by the user, or failed).
 */

export type { ShareContent } from './types';

type Outcome = 'sharedAction' | 'dismissedAction';

let requests: ShareContent[] = [];
let outcome: Outcome = 'sharedAction';
let failure: Error | null = null;
let listeners: Array<(content: ShareContent) => void> = [];

async function share(content: ShareContent, options?: ShareOptions): Promise<ShareAction> {
  if (hasPhoneServices()) return phoneShare(content, options);
  requests.push({ ...content });
  listeners.forEach((listener) => listener({ ...content }));
  if (failure) throw failure;
  return outcome === 'dismissedAction' ? { action: 'dismissedAction' } : { action: 'sharedAction', activityType: null };
}

export const Share = {
  share,
  sharedAction: 'sharedAction' as const,
  dismissedAction: 'dismissedAction' as const,
};

export const shareSheetTesting = {
  /** Every request made off a phone, in order, failed ones included. */
  requests(): readonly ShareContent[] {
    return [...requests];
  },
  /** Called at each request made off a phone; answers the function that stops the calls. */
  onRequest(listener: (content: ShareContent) => void): () => void {
    listeners.push(listener);
    return () => {
      listeners = listeners.filter((other) => other !== listener);
    };
  },
  /** How the sheet answers from now on: shared (the default) or dismissed by the user. */
  setOutcome(next: Outcome): void {
    outcome = next;
  },
  /** Makes every request fail with the error until set back to null. */
  setFailure(error: Error | null): void {
    failure = error;
  },
  reset(): void {
    requests = [];
    outcome = 'sharedAction';
    failure = null;
    listeners = [];
  },
};
