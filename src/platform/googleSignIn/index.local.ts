import type { ProviderAccount } from '@local-cloud/entries/auth';
import { exposeBrowserControls } from '@platform/browserControls';
import { cloudTransport } from '@platform/firebase/cloudTransport';
import { phoneGoogleSignin } from './package';
import { GoogleSignInError, statusCodes } from './types';
import type { GoogleConfiguration, GoogleSignInAnswer } from './types';
// Chosen at run time: a phone's local build has the real module, and Jest runs the phone's files without one.
import { hasPhoneServices } from '@platform/runtime';

/**
 * Google Sign-In, with the names of its React Native client: `GoogleSignin.hasPlayServices`, `configure` and
 * `signIn`, and `statusCodes`. On a phone the native client answers (package.ts); in the browser build
 * and in Jest a local account chooser answers with a seeded or a new Google account of the local cloud, whose ID
 * token the local authentication service accepts, or with a cancel.
 */

export { GoogleSignInError, statusCodes } from './types';
export type { GoogleConfiguration, GoogleSignInAnswer } from './types';

/** An account that the local chooser answers with. */
export interface LocalGoogleAccount {
  /** The account's id at Google. */
  uid: string;
  email: string;
  displayName?: string;
  givenName?: string;
  familyName?: string;
  photoURL?: string;
}

type Choice =
  { kind: 'account'; account: LocalGoogleAccount } | { kind: 'seededUser'; userId: string } | { kind: 'cancel' };

interface State {
  configurations: GoogleConfiguration[];
  playServicesFailure: Error | null;
  next: Choice[];
  signIns: number;
}

function initialState(): State {
  return { configurations: [], playServicesFailure: null, next: [], signIns: 0 };
}

let state = initialState();

/** An account as the chooser lists it: the account's e-mail address comes with its token. */
type ChosenAccount = Omit<LocalGoogleAccount, 'email'> & { email?: string };

/** The first seeded Google account, for a chooser that nobody told what to answer. */
async function defaultAccount(): Promise<ChosenAccount | undefined> {
  const accounts = await cloudTransport().request('providers.accounts', { providerId: 'google.com' });
  const [first] = accounts as unknown as ProviderAccount[];
  return first;
}

/** The Google account linked to a seeded user of the local cloud. */
async function accountOfUser(userId: string): Promise<ChosenAccount> {
  const linked = await cloudTransport().request('providers.linkedAccount', { providerId: 'google.com', uid: userId });
  const account = linked as unknown as ProviderAccount | null;
  if (!account) throw new Error(`No Google account for ${userId}`);
  return account;
}

async function answerFor(chosen: ChosenAccount): Promise<GoogleSignInAnswer> {
  const answer = (await cloudTransport().request('providers.issueGoogleIdToken', { account: chosen })) as unknown as {
    idToken: string;
    account: ProviderAccount | null;
  };
  const account = { ...chosen, ...answer.account };
  return {
    idToken: answer.idToken,
    user: {
      id: account.uid,
      email: account.email ?? '',
      name: account.displayName ?? null,
      givenName: account.givenName ?? null,
      familyName: account.familyName ?? null,
      photo: account.photoURL ?? null,
    },
  };
}

export const GoogleSignin = {
  async hasPlayServices(options?: { showPlayServicesUpdateDialog?: boolean }): Promise<boolean> {
    if (hasPhoneServices()) return phoneGoogleSignin.hasPlayServices(options);
    await Promise.resolve();
    if (state.playServicesFailure) throw state.playServicesFailure;
    return true;
  },

  configure(configuration: GoogleConfiguration): void {
    if (hasPhoneServices()) {
      phoneGoogleSignin.configure(configuration);
      return;
    }
    state.configurations.push({ ...configuration });
  },

  async signIn(): Promise<GoogleSignInAnswer> {
    if (hasPhoneServices()) return phoneGoogleSignin.signIn();
    await Promise.resolve();
    state.signIns += 1;
    const choice = state.next.shift();
    const account =
      choice === undefined
        ? await defaultAccount()
        : choice.kind === 'seededUser'
          ? await accountOfUser(choice.userId)
          : choice.kind === 'account'
            ? choice.account
            : undefined;
    if (!account) throw new GoogleSignInError(statusCodes.SIGN_IN_CANCELLED, 'Sign in action cancelled');
    return answerFor(account);
  },
};

export const googleSignInTesting = {
  /** The next sign-in answers with this account (a new one is made at the local Google when unknown). */
  chooseAccount(account: LocalGoogleAccount): void {
    state.next.push({ kind: 'account', account: { ...account } });
  },
  /**
   * The next sign-in answers with the Google account linked to a seeded user of the local cloud, looked up when
   * the person signs in.
   */
  chooseSeededUser(userId: string): void {
    state.next.push({ kind: 'seededUser', userId });
  },
  /** The person closes the next account chooser. */
  cancelNext(): void {
    state.next.push({ kind: 'cancel' });
  },
  /** The Play-services check fails with the error until set back to null. */
  setPlayServicesFailure(error: Error | null): void {
    state.playServicesFailure = error;
  },
  configurations(): readonly GoogleConfiguration[] {
    return [...state.configurations];
  },
  signInCount(): number {
    return state.signIns;
  },
  reset(): void {
    state = initialState();
  },
};

exposeBrowserControls('zindoGoogleSignIn', googleSignInTesting);
