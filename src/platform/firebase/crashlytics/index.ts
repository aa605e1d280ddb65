import { crashReporter } from './package';
import type { Crashlytics } from './types';

/** The crash reporter over the real client of this platform (a console recorder in the browser). */
export function crashlytics(): Crashlytics {
  return crashReporter;
}
