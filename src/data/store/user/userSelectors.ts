/*
 * Builds the hooks through which components read the signed-in user from the store. Most come from
 * fieldHook, which binds one field of the record; the whole record, the Twitter account and the
 * contacts have hooks of their own. A component that uses one field hook selects that value alone,
 * so changes to other fields do not alter what it selected.
 */
import type { ConnectedAccount } from '@domain/entities/users';
import { SOCIAL_ACCOUNT_TYPES } from '@domain/enums/users';
import { useAppSelector } from '@data/store/hooks';
import type { StoreState } from '@data/store/rootReducer';
import type { StoredUser } from '@data/store/user/userSlice';

function readUser(state: StoreState): StoredUser {
  return state.user.user;
}

/**
 * Runs once per export at module load, so each hook is a constant function. K ties the result type
 * to the field: fieldHook('id') returns the type of StoredUser['id'].
 */
function fieldHook<K extends keyof StoredUser>(field: K): () => StoredUser[K] {
  return function useUserField() {
    return useAppSelector((state) => readUser(state)[field]);
  };
}

function useUser(): StoredUser {
  return useAppSelector(readUser);
}

function useTwitterAccount(): ConnectedAccount | undefined {
  // Gives the first matching account, or undefined when connectedAccounts is absent or has no
  // match. find returns the stored element itself, so the selected reference stays the same while
  // the store keeps that element.
  return useAppSelector((state) =>
    readUser(state).connectedAccounts?.find((account) => account.accountType === SOCIAL_ACCOUNT_TYPES.TWITTER),
  );
}

function useUserContacts(): unknown[] {
  // Contacts are kept in appData, not in the user record.
  return useAppSelector((state) => state.appData.userContacts);
}

export const selectUser = useUser;
export const selectUserId = fieldHook('id');
export const selectDisplayName = fieldHook('displayName');
export const selectProfileName = fieldHook('profileName');
/**
 * Reads the same field as selectProfileName; setUsername in the slice writes it.
 */
export const selectUsername = fieldHook('profileName');
export const selectFirstName = fieldHook('firstName');
export const selectLastName = fieldHook('lastName');
export const selectFullName = fieldHook('fullName');
export const selectEmail = fieldHook('email');
export const selectGroup = fieldHook('group');
export const selectImageURI = fieldHook('imageURI');
export const selectUserBio = fieldHook('bio');
export const selectUserFollowers = fieldHook('followers');
export const selectBalance = fieldHook('balance');
export const selectEstimatedPortfolioValue = fieldHook('estimatedValue');
export const selectIsEligableToMint = fieldHook('eligableToMint');
export const selectNumOfCollectionsMinted = fieldHook('collectionsMinted');
export const selectNextCollectionYield = fieldHook('nextCollectionYield');
export const selectNumUnclaimedEditions = fieldHook('numUnclaimedEditions');
export const selectConnectedAccounts = fieldHook('connectedAccounts');
export const selectTwitterAccount = useTwitterAccount;
export const selectUserSettings = fieldHook('settings');
export const selectFcmToken = fieldHook('fcmToken');
export const selectApnsToken = fieldHook('apnsToken');
export const selectUserColections = fieldHook('collections');
export const selectUserPortofolio = fieldHook('portofolio');
export const selectUserProfileFeed = fieldHook('profileFeed');
export const selectUserContacts = useUserContacts;
