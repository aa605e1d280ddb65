import isEqual from 'lodash/isEqual';
import { DEFAULT_STORE_STATE } from '@data/store/defaultStoreState';

/** The storage entry of the store state. */
export const APP_STATE_KEY = 'app_state';

/** The storage entry of the holdings. */
export const MY_ASSETS_KEY = 'my_assets';

/**
 * The text to write for a store state: its JSON, or nothing while the state deep-equals the default, which is
 * not worth a write. Fails when the state has no JSON form.
 */
export function appStateTextToSave(state: unknown): string | undefined {
  if (isEqual(state, DEFAULT_STORE_STATE)) return undefined;
  return JSON.stringify(state);
}
