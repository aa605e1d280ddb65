/**
 * The authentication client as the app uses it, with the names of the namespaced Firebase client: `auth()` with
 * `currentUser`, the state and ID-token listeners, the sign-ins and sign-out, and on the user `getIdToken`, link,
 * re-authentication and unlink. The local layer and the production binding both give this shape, so nothing of
 * either one's package reaches the app.
 */

/** A sign-in provider's credential, in the shape the phone client takes: the provider, its token and secret. */
export interface AuthCredential {
  providerId: string;
  token: string;
  secret: string;
}

/** The credential makers of the three sign-in providers, as the namespaced Firebase client hangs them on `auth`. */
export interface AuthProviders {
  GoogleAuthProvider: { PROVIDER_ID: string; credential(idToken: string | null, accessToken?: string): AuthCredential };
  AppleAuthProvider: { PROVIDER_ID: string; credential(identityToken: string | null, nonce?: string): AuthCredential };
  TwitterAuthProvider: { PROVIDER_ID: string; credential(token: string, secret: string): AuthCredential };
}

export interface UserInfo {
  providerId: string;
  uid: string;
  email: string | null;
  displayName: string | null;
  phoneNumber: string | null;
  photoURL: string | null;
}

export interface AdditionalUserInfo {
  isNewUser: boolean;
  providerId: string | null;
  profile?: Record<string, unknown>;
  username?: string | null;
}

export interface UserCredential {
  user: AuthUser;
  additionalUserInfo: AdditionalUserInfo;
}

export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly phoneNumber: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly providerData: UserInfo[];
  readonly metadata: { creationTime?: string; lastSignInTime?: string };
  /** The ID token that backend calls carry; renewed when it has expired or when asked to. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
  linkWithCredential(credential: AuthCredential): Promise<UserCredential>;
  reauthenticateWithCredential(credential: AuthCredential): Promise<UserCredential>;
  unlink(providerId: string): Promise<AuthUser>;
}

export type AuthStateListener = (user: AuthUser | null) => void;

export interface AuthClient {
  readonly currentUser: AuthUser | null;
  /** Hears of each change of user (a sign-in, a sign-out), and first of the user as things stand. */
  onAuthStateChanged(listener: AuthStateListener): () => void;
  /** Hears of each change of user and of each new ID token of the same user, and first of things as they stand. */
  onIdTokenChanged(listener: AuthStateListener): () => void;
  signInWithCredential(credential: AuthCredential): Promise<UserCredential>;
  signInWithCustomToken(customToken: string): Promise<UserCredential>;
  signOut(): Promise<void>;
}

export interface AuthModule extends AuthProviders {
  (): AuthClient;
}

/** A user as both real clients give it; absent fields are null in one client and missing in the other. */
export interface SdkUser {
  readonly uid: string;
  readonly email?: string | null;
  readonly phoneNumber?: string | null;
  readonly displayName?: string | null;
  readonly photoURL?: string | null;
  readonly providerData: ReadonlyArray<{
    readonly providerId: string;
    readonly uid: string;
    readonly email?: string | null;
    readonly displayName?: string | null;
    readonly phoneNumber?: string | null;
    readonly photoURL?: string | null;
  }>;
  readonly metadata: { readonly creationTime?: string; readonly lastSignInTime?: string };
}

export interface SdkUserCredential {
  readonly user: SdkUser;
}

interface SdkAdditionalUserInfo {
  readonly isNewUser: boolean;
  readonly providerId?: string | null;
  readonly profile?: Record<string, unknown> | null;
  readonly username?: string | null;
}

/**
 * What the production binding needs of a platform's authentication client, over the default app; phones' and the
 * browser's modular clients have these operations under the same names.
 */
export interface AuthPackage {
  currentUser(): SdkUser | null;
  onAuthStateChanged(listener: (user: SdkUser | null) => void): () => void;
  onIdTokenChanged(listener: (user: SdkUser | null) => void): () => void;
  signInWithCustomToken(customToken: string): Promise<SdkUserCredential>;
  signInWithCredential(credential: AuthCredential): Promise<SdkUserCredential>;
  linkWithCredential(user: SdkUser, credential: AuthCredential): Promise<SdkUserCredential>;
  reauthenticateWithCredential(user: SdkUser, credential: AuthCredential): Promise<SdkUserCredential>;
  unlink(user: SdkUser, providerId: string): Promise<SdkUser>;
  getIdToken(user: SdkUser, forceRefresh: boolean): Promise<string>;
  getAdditionalUserInfo(credential: SdkUserCredential): SdkAdditionalUserInfo | null;
  signOut(): Promise<void>;
}
