import type { Crashlytics } from './types';

// The web has no crash reporter: the browser build writes what the app reports to the browser's console, which is
// where the app's logger ends up there. The lines come already redacted by the logger.
let userId: string | undefined;

const prefix = () => (userId === undefined ? '[crash report]' : `[crash report] user ${userId}:`);

export const crashReporter: Crashlytics = {
  log: (message) => console.info(`${prefix()} ${message}`),
  recordError: (error, jsErrorName) => console.error(jsErrorName ? `${prefix()} ${jsErrorName}` : prefix(), error),
  setUserId: async (id) => {
    userId = id;
    return null;
  },
};
