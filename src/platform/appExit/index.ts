import { BackHandler } from 'react-native';

import type * as Local from './index.local';

// Outside the local build a phone's process ends; a page cannot close itself, so the browser's form does nothing.
// The count that tests read stays out of the bundle.

export const RNExitApp: typeof Local.RNExitApp = {
  exitApp(): void {
    BackHandler.exitApp();
  },
};
