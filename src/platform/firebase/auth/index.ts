import { authPackage } from './package';
import { AUTH_PROVIDERS } from './providers';
import { AuthUserProfile } from './userProfile';
import type {
  AuthClient,
  AuthCredential,
  AuthModule,
  AuthStateListener,
  AuthUser,
  SdkUser,
  SdkUserCredential,
  UserCredential,
  UserInfo,
} from './types';

/**
 * The authentication client of the real backend (Firebase Authentication), over the platform's modular client
 * (package.ts on phones, package.web.ts in the browser). The client keeps the session, renews ID tokens and tells its
 * listeners; this binding gives its users and credentials the app's shape.
 */

export type {
  AdditionalUserInfo,
  AuthClient,
  AuthCredential,
  AuthModule,
  AuthStateListener,
  AuthUser,
  UserCredential,
  UserInfo,
} from './types';

class RemoteAuthUser extends AuthUserProfile implements AuthUser {
  constructor(private readonly user: SdkUser) {
    super();
  }

  protected get profile(): SdkUser {
    return this.user;
  }

  get providerData(): UserInfo[] {
    return this.user.providerData.map((p) => ({
      providerId: p.providerId,
      uid: p.uid,
      email: p.email ?? null,
      displayName: p.displayName ?? null,
      phoneNumber: p.phoneNumber ?? null,
      photoURL: p.photoURL ?? null,
    }));
  }

  get metadata(): { creationTime?: string; lastSignInTime?: string } {
    const { creationTime, lastSignInTime } = this.user.metadata;
    return { creationTime, lastSignInTime };
  }

  getIdToken(forceRefresh = false): Promise<string> {
    return authPackage.getIdToken(this.user, forceRefresh);
  }

  async linkWithCredential(credential: AuthCredential): Promise<UserCredential> {
    return credentialOf(await authPackage.linkWithCredential(this.user, credential));
  }

  async reauthenticateWithCredential(credential: AuthCredential): Promise<UserCredential> {
    return credentialOf(await authPackage.reauthenticateWithCredential(this.user, credential));
  }

  async unlink(providerId: string): Promise<AuthUser> {
    return userOf(await authPackage.unlink(this.user, providerId));
  }
}

// One wrapper per user object of the client, so that `currentUser` is the same object until the user changes.
const wrappers = new WeakMap<SdkUser, RemoteAuthUser>();

function userOf(user: SdkUser): RemoteAuthUser {
  let wrapped = wrappers.get(user);
  if (!wrapped) {
    wrapped = new RemoteAuthUser(user);
    wrappers.set(user, wrapped);
  }
  return wrapped;
}

function credentialOf(credential: SdkUserCredential): UserCredential {
  const info = authPackage.getAdditionalUserInfo(credential);
  return {
    user: userOf(credential.user),
    additionalUserInfo: {
      isNewUser: info?.isNewUser ?? false,
      providerId: info?.providerId ?? null,
      profile: info?.profile ?? undefined,
      username: info?.username ?? null,
    },
  };
}

const listenerOf =
  (listener: AuthStateListener) =>
  (user: SdkUser | null): void =>
    listener(user ? userOf(user) : null);

const client: AuthClient = {
  get currentUser() {
    const user = authPackage.currentUser();
    return user ? userOf(user) : null;
  },
  onAuthStateChanged: (listener) => authPackage.onAuthStateChanged(listenerOf(listener)),
  onIdTokenChanged: (listener) => authPackage.onIdTokenChanged(listenerOf(listener)),
  signInWithCredential: async (credential) => credentialOf(await authPackage.signInWithCredential(credential)),
  signInWithCustomToken: async (customToken) => credentialOf(await authPackage.signInWithCustomToken(customToken)),
  signOut: () => authPackage.signOut(),
};

/** The signed-in user's ID token, or none when nobody is signed in or the session can no longer be renewed. */
export async function currentIdToken(): Promise<string | undefined> {
  try {
    return await client.currentUser?.getIdToken();
  } catch {
    return undefined;
  }
}

/** The one authentication client of the app, with the credential makers of the three sign-in providers. */
export const auth: AuthModule = Object.assign(() => client, AUTH_PROVIDERS);
