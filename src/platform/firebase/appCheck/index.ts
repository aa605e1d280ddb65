import type { AppCheck, AppCheckModule } from './types';
import { startAppCheck } from './package';
import { sdkError } from '@platform/firebase/sdkError';

// A client starts App Check once per app; a second activation answers as the first did.
let started: Promise<void> | undefined;

const client: AppCheck = {
  activate(siteKeyOrProvider, isTokenAutoRefreshEnabled = true) {
    started ??= startAppCheck(siteKeyOrProvider, isTokenAutoRefreshEnabled).catch((error: unknown) => {
      started = undefined;
      throw sdkError('appCheck', error);
    });
    return started;
  },
};

/** App Check over the real client of this platform. */
export const appCheck: AppCheckModule = () => client;
