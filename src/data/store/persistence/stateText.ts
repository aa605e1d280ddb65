import isEqual from 'lodash/isEqual';
import { DEFAULT_STORE_STATE } from '@data/store/defaultStoreState';
import { SAVED_STATE_VERSION, STATE_VERSION_FIELD } from '@data/store/persistence/savedStateVersions';

/** The storage entry of the store state. */
export const APP_STATE_KEY = 'app_state';

/** The storage entry of the holdings. */
export const MY_ASSETS_KEY = 'my_assets';

/** Where a saved state that the store could not be built from is kept, out of the way of every later start. */
export const SET_ASIDE_APP_STATE_KEY = 'app_state_set_aside';

// How deep records are taken apart. The store replaces a record whenever anything inside it changes, so the slices
// and their fields are where unchanged parts can be told apart from changed ones; below that, texts are made whole.
const PART_DEPTH = 3;

// The JSON texts of frozen parts of a state, by identity. The store's parts are frozen once made and never change,
// so a part's text holds as long as the part lives, and one change re-makes only the text of what it replaced.
const partTexts = new WeakMap<object, string>();

function isPlainRecord(value: object): value is Record<string, unknown> {
  if (Array.isArray(value) || typeof (value as { toJSON?: unknown }).toJSON === 'function') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function partJson(value: unknown, depth: number): string | undefined {
  if (typeof value !== 'object' || value === null) return JSON.stringify(value);
  const frozen = Object.isFrozen(value);
  const known = frozen ? partTexts.get(value) : undefined;
  if (known !== undefined) return known;
  let text: string | undefined;
  if (depth > 0 && isPlainRecord(value)) {
    // Joined with "+", which links the parts' texts rather than copying them: the text is copied once, whole, by
    // the storage that writes it.
    text = '{';
    for (const key of Object.keys(value)) {
      const field = partJson(value[key], depth - 1);
      if (field !== undefined) text += (text.length > 1 ? ',' : '') + JSON.stringify(key) + ':' + field;
    }
    text += '}';
  } else {
    text = JSON.stringify(value);
  }
  if (frozen && text !== undefined) partTexts.set(value, text);
  return text;
}

/** The same text as `JSON.stringify(state)`, re-using the texts of the state's frozen parts made before. */
export function stateJson(state: unknown): string | undefined {
  return partJson(state, PART_DEPTH);
}

const VERSION_OPENING = `{${JSON.stringify(STATE_VERSION_FIELD)}:${SAVED_STATE_VERSION}`;

/**
 * The text to write for a store state: its JSON with the version of its form as the first field, or nothing while
 * the state deep-equals the default, which is not worth a write. Fails when the state has no JSON form.
 */
export function appStateTextToSave(state: unknown): string | undefined {
  if (isEqual(state, DEFAULT_STORE_STATE)) return undefined;
  const json = stateJson(state);
  if (json === undefined || !json.startsWith('{')) return json;
  // Joined rather than parsed and written again, so that the state's text is still copied only by the storage.
  return VERSION_OPENING + (json === '{}' ? '}' : ',' + json.slice(1));
}
