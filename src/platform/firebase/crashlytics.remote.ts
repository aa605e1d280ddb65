import { crashReporter } from './crashlyticsPackage';
import type { Crashlytics } from './crashlyticsTypes';

/** The crash reporter over the real client of this platform (a console recorder in the browser). */
export function crashlytics(): Crashlytics {
  return crashReporter;
}
