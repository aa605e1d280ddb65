import cloneDeep from 'lodash/cloneDeep';
import { AppLogger } from '@domain/logger/AppLogger';
import { DEFAULT_STORE_STATE } from '@data/store/defaultStoreState';
import type { StoreState } from '@data/store/rootReducer';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const SLICE_KEYS = Object.keys(DEFAULT_STORE_STATE) as (keyof StoreState)[];

/**
 * The state with every slice that is not a record (null, a list, a text, a number, or missing) replaced by a copy of
 * its default slice, logged once; the state itself when every slice is a record. A saved state may come from another
 * version or be damaged on the device, and the slices' readers take each slice to be a record of its kind.
 */
export function withRecordSlices(state: StoreState): StoreState {
  const damaged = SLICE_KEYS.filter((key) => !isRecord(state[key]));
  if (damaged.length === 0) return state;
  AppLogger.tError(
    `[StateContainer] Saved slices that were not records were replaced by defaults: ${damaged.join(', ')}`,
  );
  const repaired: Record<string, unknown> = { ...state };
  for (const key of damaged) repaired[key] = cloneDeep(DEFAULT_STORE_STATE[key]);
  return repaired as unknown as StoreState;
}
