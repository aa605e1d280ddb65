import { createSlice } from '@reduxjs/toolkit';
import type { PayloadAction } from '@reduxjs/toolkit';
import type { LoggedInUserEntity } from '@domain/entities/users';

/**
 * The signed-in user as the store keeps it: the last user record given, with the fields the app has changed since.
 * Signed out, it is an empty record, so every field reads as absent.
 */
export type StoredUser = Partial<LoggedInUserEntity> & {
  collections?: unknown;
  portofolio?: unknown;
  profileFeed?: unknown;
};

export interface UserState {
  user: StoredUser;
}

interface NotificationsTokens {
  fcmToken?: string;
  apnsToken?: string | null;
}

export const initialState: UserState = { user: {} };

const userSlice = createSlice({
  name: 'user',
  initialState,
  reducers: {
    setUser(state, action: PayloadAction<LoggedInUserEntity>) {
      state.user = action.payload;
    },
    setUserProfileImage(state, action: PayloadAction<string>) {
      state.user.imageURI = action.payload;
    },
    setUserDisplayName(state, action: PayloadAction<string>) {
      state.user.displayName = action.payload;
    },
    setUsername(state, action: PayloadAction<string>) {
      state.user.profileName = action.payload;
    },
    setBio(state, action: PayloadAction<string>) {
      state.user.bio = action.payload;
    },
    setUserEligibleToMint(state, action: PayloadAction<boolean>) {
      state.user.eligableToMint = action.payload;
    },
    setNotificationsTokens(state, action: PayloadAction<NotificationsTokens>) {
      state.user.fcmToken = action.payload.fcmToken;
      // The platform token arrives late on iOS; an empty one must not wipe the one already known.
      const { apnsToken } = action.payload;
      if (apnsToken) state.user.apnsToken = apnsToken;
    },
    deleteUser(state) {
      state.user = {};
    },
    setUserCollections(state, action: PayloadAction<unknown>) {
      state.user.collections = action.payload;
    },
    setUserPortofolio(state, action: PayloadAction<unknown>) {
      state.user.portofolio = action.payload;
    },
    setUserProfileFeed(state, action: PayloadAction<unknown>) {
      state.user.profileFeed = action.payload;
    },
  },
});

export const {
  setUser,
  setUserProfileImage,
  setUserDisplayName,
  setUsername,
  setBio,
  setUserEligibleToMint,
  setNotificationsTokens,
  deleteUser,
  setUserCollections,
  setUserPortofolio,
  setUserProfileFeed,
} = userSlice.actions;

export const userReducer = userSlice.reducer;

/** The token action, built for the caller to dispatch (the push handling dispatches it itself). */
export function setNotificationsTokensAction(fcmToken: string | undefined, apnsToken: string | null | undefined) {
  return setNotificationsTokens({ fcmToken, apnsToken });
}
