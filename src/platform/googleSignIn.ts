import type { ProviderAccount } from '@local-cloud/auth/identityProviders';
import { exposeBrowserControls } from '@platform/browserControls';
import { cloudTransport } from '@platform/firebase/cloudTransport';
import { hasPhoneServices } from '@platform/runtime';

/**
 * Google Sign-In, with the names of its React Native client: `GoogleSignin.hasPlayServices`, `configure` and
 * `signIn`, and `statusCodes`. This build carries no native Google Sign-In, so a phone build answers that the
 * service is missing; in the browser build and in Jest a local account chooser answers with a seeded or a new
 * Google account of the local cloud, whose ID token the local authentication service accepts, or with a cancel.
 */

export const statusCodes = {
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
} as const;

export interface GoogleUser {
  id: string;
  email: string;
  name: string | null;
  givenName: string | null;
  familyName: string | null;
  photo: string | null;
}

export interface GoogleSignInAnswer {
  idToken: string | null;
  user: GoogleUser;
}

export interface GoogleConfiguration {
  webClientId?: string;
}

export class GoogleSignInError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'GoogleSignInError';
  }
}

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

function notInThisBuild(): never {
  throw new GoogleSignInError(statusCodes.PLAY_SERVICES_NOT_AVAILABLE, 'Google Sign-In is not part of this build');
}

/** The first seeded Google account, for a chooser that nobody told what to answer. */
async function defaultAccount(): Promise<LocalGoogleAccount | undefined> {
  const accounts = await cloudTransport().request('providers.accounts', { providerId: 'google.com' });
  const [first] = accounts as unknown as ProviderAccount[];
  return first && first.email ? { ...first, email: first.email } : undefined;
}

/** The Google account linked to a seeded user of the local cloud. */
async function accountOfUser(userId: string): Promise<LocalGoogleAccount> {
  const linked = await cloudTransport().request('providers.linkedAccount', { providerId: 'google.com', uid: userId });
  const account = linked as unknown as ProviderAccount | null;
  if (!account?.email) throw new Error(`No Google account for ${userId}`);
  return { ...account, email: account.email };
}

async function answerFor(account: LocalGoogleAccount): Promise<GoogleSignInAnswer> {
  const idToken = String(await cloudTransport().request('providers.issueGoogleIdToken', { account }));
  return {
    idToken,
    user: {
      id: account.uid,
      email: account.email,
      name: account.displayName ?? null,
      givenName: account.givenName ?? null,
      familyName: account.familyName ?? null,
      photo: account.photoURL ?? null,
    },
  };
}

export const GoogleSignin = {
  async hasPlayServices(_options?: { showPlayServicesUpdateDialog?: boolean }): Promise<boolean> {
    if (hasPhoneServices()) notInThisBuild();
    await Promise.resolve();
    if (state.playServicesFailure) throw state.playServicesFailure;
    return true;
  },

  configure(configuration: GoogleConfiguration): void {
    state.configurations.push({ ...configuration });
  },

  async signIn(): Promise<GoogleSignInAnswer> {
    if (hasPhoneServices()) notInThisBuild();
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
