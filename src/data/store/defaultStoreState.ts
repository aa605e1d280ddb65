import cloneDeep from 'lodash/cloneDeep';
import { initialState as appDataInitialState } from '@data/store/appData/appDataSlice';
import { initialState as draftMediaInitialState } from '@data/store/draftMedia/draftMediaSlice';
import { initialState as personaInitialState } from '@data/store/persona/personaSlice';
import { initialState as tuvTagsInitialState } from '@data/store/persona/tuvTagsSlice';
import type { StoreState } from '@data/store/rootReducer';
import { initialState as settingsInitialState } from '@data/store/settings/settingsSlice';
import { initialState as userInitialState } from '@data/store/user/userSlice';

/** The default store state: the query cache is an empty record here, whatever the cache itself starts with. */
export type DefaultStoreState = Omit<StoreState, 'styleTagsApi'> & { styleTagsApi: Record<string, never> };

/** Freezes the value and everything in it; gives the value. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const field of Object.values(value)) deepFreeze(field);
  }
  return value;
}

/**
 * The base over which a saved state is merged at start, and the state that is not worth saving. Frozen, and made of
 * copies, so that nothing that reads it can change the slices' own initial states or it.
 */
export const DEFAULT_STORE_STATE: Readonly<DefaultStoreState> = deepFreeze({
  user: cloneDeep(userInitialState),
  settings: cloneDeep(settingsInitialState),
  appData: cloneDeep(appDataInitialState),
  draftMedia: cloneDeep(draftMediaInitialState),
  persona: cloneDeep(personaInitialState),
  styleTagsApi: {},
  tuvTags: cloneDeep(tuvTagsInitialState),
});
