import { phoneShare } from './package';

import type * as Local from './index.local';

// Outside the local build a phone opens its system sheet (the browser's form is index.web.ts).

export const Share: typeof Local.Share = {
  share: (content, options) => phoneShare(content, options),
  sharedAction: 'sharedAction',
  dismissedAction: 'dismissedAction',
};
