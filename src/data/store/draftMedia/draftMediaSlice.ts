import { createSlice } from '@reduxjs/toolkit';
import type { PayloadAction } from '@reduxjs/toolkit';
import type { DraftMediaSource, DraftMediaState, MediaDataType, MediaType } from '@domain/enums/cards';

/** One picked photo, video or generated image, from the moment it is picked until it is used or dropped. */
export interface DraftAssetData {
  /** The record's identity: the time it was made, in milliseconds, as decimal digits. */
  id: string;
  /** The id that named the uploaded file; set once the upload has succeeded. */
  cloudStorageId?: string;
  /** The path of the uploaded file in the file store; set once the upload has succeeded. */
  cloudStorageFileName?: string;
  /** A local file address, or the image itself as Base64 text when `mediaDataType` says so. */
  mediaData: string;
  mediaDataType: MediaDataType;
  /** Without the dot. */
  mediaExtension: string;
  mediaType: MediaType;
  state: DraftMediaState;
  draftMediaSource: DraftMediaSource;
}

/** One slot of the pack being minted; a slot may hold only a card name, or point at a record no longer stored. */
export interface DraftAssetMetadata {
  name?: string;
  description?: string;
  draftAssetDataId?: string;
}

export interface DraftCollection {
  collectionName?: string;
  collectionDescription?: string;
  unique?: DraftAssetMetadata;
  rare?: DraftAssetMetadata;
  common?: DraftAssetMetadata;
}

export interface DraftMediaSliceState {
  draftMediaData: DraftAssetData[];
  draftCollection: DraftCollection;
  draftProfilePictureId?: string;
}

export const initialState: DraftMediaSliceState = {
  draftMediaData: [],
  draftCollection: {},
};

const draftMediaSlice = createSlice({
  name: 'draftMedia',
  initialState,
  reducers: {
    upsertDraftMedia(state, action: PayloadAction<DraftAssetData>) {
      const index = state.draftMediaData.findIndex((record) => record.id === action.payload.id);
      if (index === -1) state.draftMediaData.push(action.payload);
      else state.draftMediaData[index] = action.payload;
    },
    deleteDraftMedia(state, action: PayloadAction<Pick<DraftAssetData, 'id'>>) {
      const index = state.draftMediaData.findIndex((record) => record.id === action.payload.id);
      if (index !== -1) state.draftMediaData.splice(index, 1);
    },
    setDraftCollection(state, action: PayloadAction<DraftCollection>) {
      state.draftCollection = action.payload;
    },
    setDraftCollectionName(state, action: PayloadAction<string>) {
      state.draftCollection.collectionName = action.payload;
    },
    setDraftCollectionDescription(state, action: PayloadAction<string>) {
      state.draftCollection.collectionDescription = action.payload;
    },
    setDraftCollectionUnique(state, action: PayloadAction<DraftAssetMetadata>) {
      state.draftCollection.unique = action.payload;
    },
    setDraftCollectionRare(state, action: PayloadAction<DraftAssetMetadata>) {
      state.draftCollection.rare = action.payload;
    },
    setDraftCollectionCommon(state, action: PayloadAction<DraftAssetMetadata>) {
      state.draftCollection.common = action.payload;
    },
    setDraftProfilePictureId(state, action: PayloadAction<string>) {
      state.draftProfilePictureId = action.payload;
    },
    deleteDraftProfilePictureId(state) {
      delete state.draftProfilePictureId;
    },
    resetDraftMedia() {
      return initialState;
    },
  },
});

export const {
  upsertDraftMedia,
  deleteDraftMedia,
  setDraftCollection,
  setDraftCollectionName,
  setDraftCollectionDescription,
  setDraftCollectionUnique,
  setDraftCollectionRare,
  setDraftCollectionCommon,
  setDraftProfilePictureId,
  deleteDraftProfilePictureId,
  resetDraftMedia,
} = draftMediaSlice.actions;

export const draftMediaReducer = draftMediaSlice.reducer;
