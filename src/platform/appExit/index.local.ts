import { BackHandler } from 'react-native';

import { exposeBrowserControls } from '@platform/browserControls';
// Chosen at run time: a phone's local build has the real module, and Jest runs the phone's files without one.
import { hasPhoneServices } from '@platform/runtime';

/*
 * Leaving the app at once. On a phone the app's process ends; the browser build and Jest only count the
 * request, since a page cannot close itself.
 */

let exits = 0;

export const RNExitApp = {
  exitApp(): void {
    if (hasPhoneServices()) {
      BackHandler.exitApp();
      return;
    }
    exits += 1;
  },
};

export const appExitTesting = {
  exits(): number {
    return exits;
  },
  reset(): void {
    exits = 0;
  },
};

exposeBrowserControls('zindoAppExit', appExitTesting);
