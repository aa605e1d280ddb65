import type { ShareAction, ShareContent } from './types';

import type * as Local from './index.local';

// Outside the local build a browser opens its own share dialog where it has one; a browser without one refuses, as a
// sheet that cannot open does (the app's callers end quietly on both).

function isCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

async function browserShare({ title, message, url }: ShareContent): Promise<ShareAction> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function')
    throw new Error('Share is not supported in this browser');
  try {
    await navigator.share({ title, text: message, url });
    return { action: 'sharedAction', activityType: null };
  } catch (error) {
    if (isCancel(error)) return { action: 'dismissedAction' };
    throw error;
  }
}

export const Share: typeof Local.Share = {
  share: (content) => browserShare(content),
  sharedAction: 'sharedAction',
  dismissedAction: 'dismissedAction',
};
