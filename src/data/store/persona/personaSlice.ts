/*
 * Holds the personas of the user, the active one, the prompts and the persona being made.
 * newPersonaRedux opens that last one, and later actions add photos, uploaded paths, a name, a
 * title and a status to it. While newPersona is null those later actions change nothing, so the
 * opening has to come first. Reducers may assign to state directly because createSlice runs them
 * through Immer, which builds the new immutable state.
 */
import { createSlice } from '@reduxjs/toolkit';
import type { PayloadAction } from '@reduxjs/toolkit';
import { TaggedConsoleLogger } from '@data/backend/TaggedConsoleLogger';
import type { Persona, PersonaPrompt } from '@data/persona/personaTypes';
import { resetPersonaState } from '@data/store/persona/personaReset';

/** The device's state of the persona being made (not the backend's states of a listed persona). */
const PersonaStatus = {
  NEW: 'new',
  RENDERING: 'rendering',
  READY: 'ready',
} as const;
/**
 * Shares its name with the constant, so one identifier serves as a value and as the union 'new' |
 * 'rendering' | 'ready'.
 */
type PersonaStatus = (typeof PersonaStatus)[keyof typeof PersonaStatus];

/** A photo picked on the device for a new persona. */
interface PersonaUpload {
  /**
   * The key clearUpload removes by. It need not be unique, as addImages appends without looking
   * for duplicates.
   */
  assetId: string;
  [field: string]: unknown;
}

/** The persona being made: the backend's new-persona record with what the device adds while it is made. */
export interface NewPersona {
  /**
   * Optional, since a persona restored from a saved state can lack the list; the adding reducers
   * create it when needed.
   */
  uploads?: PersonaUpload[];
  cloudFiles?: string[];
  status?: PersonaStatus;
  name?: string;
  title?: string;
  [field: string]: unknown;
}

export interface PersonaState {
  all: Persona[];
  active: Persona | null;
  mintingSlot: unknown;
  prompts: PersonaPrompt[];
  newPersona: NewPersona | null;
}

export const initialState: PersonaState = {
  all: [],
  active: null,
  mintingSlot: null,
  prompts: [],
  newPersona: null,
};

// Lazily made: the logger reads the build mode, which tools outside the app bundle may not define.
let logger: TaggedConsoleLogger | undefined;
function log(message: string, ...values: unknown[]): void {
  logger ??= new TaggedConsoleLogger('personaSlice');
  logger.log(message, ...values);
}

const personaSlice = createSlice({
  name: 'persona',
  initialState,
  reducers: {
    // Replaces the whole list and leaves active as it was.
    setTunes(state, action: PayloadAction<Persona[]>) {
      log('setTunes', action.payload.length);
      state.all = action.payload;
    },
    setPrompts(state, action: PayloadAction<PersonaPrompt[]>) {
      log('setPrompts', action.payload.length);
      state.prompts = action.payload;
    },
    setActivePersona(state, action: PayloadAction<Persona>) {
      state.active = action.payload;
    },
    setMintingSlot(state, action: PayloadAction<unknown>) {
      state.mintingSlot = action.payload;
    },
    newPersonaRedux(state, action: PayloadAction<NewPersona>) {
      log('set newPersona:', action.payload);
      // The spread has to come first, so that the two fields after it win: { id: 'n1', status:
      // 'ready' } is stored with uploads [] and status 'new'. A persona already being made is
      // replaced, not merged.
      state.newPersona = { ...action.payload, uploads: action.payload.uploads ?? [], status: PersonaStatus.NEW };
    },
    setPersonaType(state, action: PayloadAction<string>) {
      if (state.newPersona) state.newPersona.name = action.payload;
    },
    setPersonaTitle(state, action: PayloadAction<string>) {
      if (state.newPersona) state.newPersona.title = action.payload;
    },
    buyPersona(state, action: PayloadAction<PersonaStatus>) {
      if (state.newPersona) state.newPersona.status = action.payload;
    },
    boughtPersona(state) {
      if (state.newPersona) state.newPersona.status = PersonaStatus.RENDERING;
    },
    addImages(state, action: PayloadAction<PersonaUpload[]>) {
      if (!state.newPersona) return;
      state.newPersona.uploads ??= [];
      state.newPersona.uploads.push(...action.payload);
      log('addImages', state.newPersona.uploads.length);
    },
    addCloudFiles(state, action: PayloadAction<string[]>) {
      if (!state.newPersona) return;
      state.newPersona.cloudFiles ??= [];
      state.newPersona.cloudFiles.push(...action.payload);
      log('addCloudFiles', state.newPersona.cloudFiles.length);
    },
    setUploads(state, action: PayloadAction<PersonaUpload[]>) {
      if (state.newPersona) state.newPersona.uploads = action.payload;
    },
    clearUploads(state) {
      if (!state.newPersona) return;
      state.newPersona.uploads = [];
      state.newPersona.cloudFiles = [];
    },
    clearUpload(state, action: PayloadAction<Pick<PersonaUpload, 'assetId'>>) {
      if (!state.newPersona?.uploads) return;
      // Drops each upload with this id: a, b, a, c without 'a' leaves b, c. An unknown id removes
      // nothing.
      state.newPersona.uploads = state.newPersona.uploads.filter((upload) => upload.assetId !== action.payload.assetId);
    },
    clearTunes() {
      log('clearTunes');
      // Returning a value replaces the whole state instead of editing it in place.
      return initialState;
    },
  },
  extraReducers: (builder) => {
    // The action is created outside the slice, so one dispatch clears this state and the style
    // tags together.
    builder.addCase(resetPersonaState, () => initialState);
  },
});

export const {
  setTunes,
  setPrompts,
  setActivePersona,
  setMintingSlot,
  newPersonaRedux,
  setPersonaType,
  setPersonaTitle,
  buyPersona,
  boughtPersona,
  addImages,
  addCloudFiles,
  setUploads,
  clearUploads,
  clearUpload,
  clearTunes,
} = personaSlice.actions;

export const PersonaReducer = personaSlice.reducer;
