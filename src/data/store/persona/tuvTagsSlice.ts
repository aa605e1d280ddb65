/*
 * Remembers the style tags used last: a save replaces the whole list, and the sign-out action
 * shared with the persona slice empties it.
 */
import { createSlice } from '@reduxjs/toolkit';
import type { PayloadAction } from '@reduxjs/toolkit';
import type { StyleTag } from '@data/persona/personaTypes';
import { resetPersonaState } from '@data/store/persona/personaReset';

/** The text-to-art style tags used last; the generator starts with them. */
export interface TuvTagsState {
  activeTags: StyleTag[];
}

export const initialState: TuvTagsState = { activeTags: [] };

const tuvTagsSlice = createSlice({
  name: 'tuv-tags',
  initialState,
  reducers: {
    // Nothing is merged: saving [b] after [a] leaves [b], and saving [] clears the list.
    saveLastUsedTags(state, action: PayloadAction<StyleTag[]>) {
      state.activeTags = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder.addCase(resetPersonaState, () => initialState);
  },
});

export const { saveLastUsedTags } = tuvTagsSlice.actions;

export const TuvTagsReducer = tuvTagsSlice.reducer;
