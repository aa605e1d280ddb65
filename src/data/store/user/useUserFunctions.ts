/*
 * Bundles the store changes for the signed-in user into one object of plain functions, so that
 * components need neither dispatch nor the action creators. Each operation wraps its argument in
 * an action and sends it; most reach the user slice, while the contacts go to appData.
 */
import { useMemo } from 'react';
import type { LoggedInUserEntity } from '@domain/entities/users';
import { setUserContacts } from '@data/store/appData/appDataSlice';
import { useAppDispatch } from '@data/store/hooks';
import { selectUserContacts } from '@data/store/user/userSelectors';
import {
  deleteUser,
  setBio,
  setUser,
  setUserCollections,
  setUserDisplayName,
  setUserEligibleToMint,
  setUsername,
  setUserPortofolio,
  setUserProfileFeed,
  setUserProfileImage,
} from '@data/store/user/userSlice';

export interface UserFunctions {
  setUser: (user: LoggedInUserEntity) => void;
  setProfileImage: (imageURI: string) => void;
  setDisplayName: (displayName: string) => void;
  setUsername: (username: string) => void;
  setBio: (bio: string) => void;
  setEligibleToMint: (eligible: boolean) => void;
  /**
   * Replaces the stored record with an empty one, so tokens, collections and the other fields of
   * the user slice go with it.
   */
  removeUser: () => void;
  setCollections: (collections: unknown) => void;
  setPortofolio: (portofolio: unknown) => void;
  setProfileFeed: (profileFeed: unknown) => void;
  setUserContactsList: (contacts: readonly unknown[]) => void;
  /** The selector hook of the uploaded contacts, handed on. */
  selectUserContacts: typeof selectUserContacts;
}

/** The changes of the signed-in user; each operation dispatches at once and keeps its identity. */
export function useUserFunctions(): UserFunctions {
  const dispatch = useAppDispatch();
  // The memo depends on dispatch alone, so callers can list an operation as a dependency without
  // running their effects again on every render.
  return useMemo(
    () => ({
      setUser: (user) => {
        dispatch(setUser(user));
      },
      setProfileImage: (imageURI) => {
        dispatch(setUserProfileImage(imageURI));
      },
      setDisplayName: (displayName) => {
        dispatch(setUserDisplayName(displayName));
      },
      // The slice stores this under profileName, the field that both selectUsername and
      // selectProfileName read.
      setUsername: (username) => {
        dispatch(setUsername(username));
      },
      setBio: (bio) => {
        dispatch(setBio(bio));
      },
      setEligibleToMint: (eligible) => {
        dispatch(setUserEligibleToMint(eligible));
      },
      removeUser: () => {
        dispatch(deleteUser());
      },
      setCollections: (collections) => {
        dispatch(setUserCollections(collections));
      },
      setPortofolio: (portofolio) => {
        dispatch(setUserPortofolio(portofolio));
      },
      setProfileFeed: (profileFeed) => {
        dispatch(setUserProfileFeed(profileFeed));
      },
      // Contacts live outside the user record, so setUser does not replace them through the user
      // reducer.
      setUserContactsList: (contacts) => {
        dispatch(setUserContacts(contacts));
      },
      selectUserContacts,
    }),
    [dispatch],
  );
}
