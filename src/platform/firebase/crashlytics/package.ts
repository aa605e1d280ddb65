import { getCrashlytics, log, recordError, setUserId } from '@react-native-firebase/crashlytics';
import type { Crashlytics } from './types';

// The phone client's default app, which the native settings files configure; it sends the reports itself.
export const crashReporter: Crashlytics = {
  log: (message) => log(getCrashlytics(), message),
  recordError: (error, jsErrorName) => recordError(getCrashlytics(), error, jsErrorName),
  setUserId: (userId) => setUserId(getCrashlytics(), userId),
};
