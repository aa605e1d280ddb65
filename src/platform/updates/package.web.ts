import type * as Updates from 'expo-updates';

// A browser page loads the current build each time it opens, so it has no over-the-air updates: the checker asks
// nothing, as on a phone build whose updates are switched off.
function disabled(): Promise<never> {
  return Promise.reject(new Error('Over-the-air updates are not available in the browser'));
}

export const isEnabled: typeof Updates.isEnabled = false;
export const checkForUpdateAsync: typeof Updates.checkForUpdateAsync = disabled;
export const fetchUpdateAsync: typeof Updates.fetchUpdateAsync = disabled;
export const reloadAsync: typeof Updates.reloadAsync = disabled;
