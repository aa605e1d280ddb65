import { combineReducers } from '@reduxjs/toolkit';
import { appDataReducer } from '@data/store/appData/appDataSlice';
import { draftMediaReducer } from '@data/store/draftMedia/draftMediaSlice';
import { PersonaReducer } from '@data/store/persona/personaSlice';
import { styleTagsApi } from '@data/store/persona/styleTagsApi';
import { TuvTagsReducer } from '@data/store/persona/tuvTagsSlice';
import { settingsReducer } from '@data/store/settings/settingsSlice';
import { userReducer } from '@data/store/user/userSlice';

/** One reducer per key of the root state, in the order of the root state. */
const storeReducers = {
  user: userReducer,
  settings: settingsReducer,
  appData: appDataReducer,
  draftMedia: draftMediaReducer,
  persona: PersonaReducer,
  [styleTagsApi.reducerPath]: styleTagsApi.reducer,
  tuvTags: TuvTagsReducer,
};

export const rootReducer = combineReducers(storeReducers);

/** The root state of the store. */
export type StoreState = ReturnType<typeof rootReducer>;
