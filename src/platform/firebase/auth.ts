/*
 * Signs users in against the local cloud and tells listeners when the user changes. A sign-in goes
 * through request(), which turns service errors into FirebaseError, and the returned grant becomes
 * a Session and a LocalAuthUser held by the single client. Calls on the user first get a valid ID
 * token, then write the answer back into the same user object and session. Sign-out, a reset of
 * the local cloud and a failed token renewal of the current user all end in endSession(), which
 * clears the user and notifies.
 */
import { AuthServerError } from '@local-cloud/auth/authServer';
import type { AuthUserRecord, SessionGrant } from '@local-cloud/auth/authServer';
import { getLocalCloud, onLocalCloudReset } from '@local-cloud/cloud';
import type { LocalCloud } from '@local-cloud/cloud';
import { AUTH_PROVIDERS } from './authProviders';
import type { AuthCredential, AuthProviders } from './authProviders';
import { FirebaseError } from './firebaseError';

/**
 * The authentication client, with the names of the namespaced Firebase client: `auth().currentUser`,
 * `onAuthStateChanged`, `signInWithCredential`, `signInWithCustomToken`, `signOut`, and on the user
 * `linkWithCredential`, `reauthenticateWithCredential`, `unlink` and `getIdToken`. In the local environment the
 * local cloud's authentication service answers.
 */

export type { AuthCredential } from './authProviders';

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
  onAuthStateChanged(listener: AuthStateListener): () => void;
  signInWithCredential(credential: AuthCredential): Promise<UserCredential>;
  signInWithCustomToken(customToken: string): Promise<UserCredential>;
  signOut(): Promise<void>;
}

/**
 * Errors that already carry a client code pass through unchanged, service errors keep their code,
 * and anything else, thrown non-Error values included, becomes auth/internal-error.
 */
function toFirebaseError(error: unknown): FirebaseError {
  if (error instanceof FirebaseError) return error;
  if (error instanceof AuthServerError) return new FirebaseError(error.code, error.message);
  return new FirebaseError('auth/internal-error', error instanceof Error ? error.message : String(error));
}

/** Runs one request to the authentication service, asynchronously like the network call it stands for. */
async function request<T>(fn: (cloud: LocalCloud) => T): Promise<T> {
  // Waiting one microtask means the service runs after the caller's current synchronous code, and
  // the cloud is looked up only then.
  await Promise.resolve();
  try {
    return fn(getLocalCloud());
  } catch (error) {
    throw toFirebaseError(error);
  }
}

/**
 * Runs before any request, so a missing credential or an empty token is refused without reaching
 * the service.
 */
function checkCredential(credential: AuthCredential): void {
  if (!credential || typeof credential.token !== 'string' || credential.token === '') {
    throw new FirebaseError('auth/invalid-credential', 'The supplied auth credential is malformed or has expired.');
  }
}

/**
 * Ties the tokens to the cloud that issued them. The cloud is fixed, while the tokens and expiry
 * are overwritten on renewal, so the user's calls keep going to the issuer even after another
 * cloud takes its place.
 */
class Session {
  constructor(
    readonly cloud: LocalCloud,
    public idToken: string,
    public refreshToken: string,
    public expiresAt: number,
  ) {}
}

class LocalAuthUser implements AuthUser {
  /**
   * The getters read from this record, and it is replaced as a whole after renewal, linking or
   * unlinking, so a user object held by a caller shows the new values.
   */
  private record: AuthUserRecord;

  constructor(
    private readonly owner: LocalAuthClient,
    readonly session: Session,
    record: AuthUserRecord,
  ) {
    this.record = record;
  }

  get uid(): string {
    return this.record.uid;
  }

  get email(): string | null {
    return this.record.email ?? null;
  }

  get phoneNumber(): string | null {
    return this.record.phoneNumber ?? null;
  }

  get displayName(): string | null {
    return this.record.displayName ?? null;
  }

  get photoURL(): string | null {
    return this.record.photoURL ?? null;
  }

  /**
   * Builds a new list on each read. The phone number is stored outside the linked providers and is
   * added last as its own entry: one Google link plus a phone number gives two entries, google.com
   * and phone.
   */
  get providerData(): UserInfo[] {
    const linked = this.record.providers.map((p) => ({
      providerId: p.providerId,
      uid: p.uid,
      email: p.email ?? null,
      displayName: p.displayName ?? null,
      phoneNumber: null,
      photoURL: null,
    }));
    const phone = this.record.phoneNumber;
    return phone
      ? [
          ...linked,
          { providerId: 'phone', uid: phone, email: null, displayName: null, phoneNumber: phone, photoURL: null },
        ]
      : linked;
  }

  /**
   * A user without a recorded sign-in gets undefined here, since formatting a missing time would
   * give the text of an invalid date.
   */
  get metadata(): { creationTime?: string; lastSignInTime?: string } {
    return {
      creationTime: new Date(this.record.createdAt).toUTCString(),
      lastSignInTime:
        this.record.lastSignInAt === undefined ? undefined : new Date(this.record.lastSignInAt).toUTCString(),
    };
  }

  async getIdToken(forceRefresh = false): Promise<string> {
    const { session } = this;
    // A token counts as expired at the very moment of its expiry: with expiresAt 1000 it is reused
    // at 999 and renewed at 1000.
    if (!forceRefresh && session.expiresAt > session.cloud.clock.now()) return session.idToken;
    try {
      const renewed = await request(() => session.cloud.auth.refreshIdToken(session.refreshToken));
      session.idToken = renewed.idToken;
      session.expiresAt = renewed.expiresAt;
      this.record = renewed.user;
      return renewed.idToken;
    } catch (error) {
      // A session that the service no longer renews (a disabled account) ends on the device too.
      if (this.owner.currentUser === this) this.owner.endSession();
      throw error;
    }
  }

  async linkWithCredential(credential: AuthCredential): Promise<UserCredential> {
    checkCredential(credential);
    // Going through getIdToken renews an expired token first, so a failed renewal rejects here and
    // the link request is not sent.
    const idToken = await this.getIdToken();
    const grant = await request(() => this.session.cloud.auth.linkWithCredential(idToken, credential));
    return this.adopt(grant);
  }

  async reauthenticateWithCredential(credential: AuthCredential): Promise<UserCredential> {
    checkCredential(credential);
    const idToken = await this.getIdToken();
    const grant = await request(() => this.session.cloud.auth.reauthenticateWithCredential(idToken, credential));
    return this.adopt(grant);
  }

  /**
   * Only the record changes; the session keeps its tokens, and the same user object is returned.
   */
  async unlink(providerId: string): Promise<AuthUser> {
    const idToken = await this.getIdToken();
    this.record = await request(() => this.session.cloud.auth.unlink(idToken, providerId));
    return this;
  }

  /**
   * Takes over the grant in place instead of creating a new user, so currentUser and references
   * held by callers stay the same object. Listeners are not notified.
   */
  private adopt(grant: SessionGrant): UserCredential {
    this.record = grant.user;
    this.session.idToken = grant.idToken;
    this.session.refreshToken = grant.refreshToken;
    this.session.expiresAt = grant.expiresAt;
    return { user: this, additionalUserInfo: additionalInfoOf(grant) };
  }
}

function additionalInfoOf(grant: SessionGrant): AdditionalUserInfo {
  return {
    isNewUser: grant.isNewUser,
    providerId: grant.providerId,
    profile: grant.profile,
    username: grant.username ?? null,
  };
}

class LocalAuthClient implements AuthClient {
  private user: LocalAuthUser | null = null;
  private readonly listeners = new Set<AuthStateListener>();
  /**
   * Undefined means that no change has been announced yet, which differs from null, the announced
   * state of nobody signed in.
   */
  private lastNotifiedUid: string | null | undefined = undefined;

  constructor() {
    // A new local cloud knows nothing of the old one's sessions.
    onLocalCloudReset(() => {
      if (this.user) this.endSession();
    });
  }

  get currentUser(): AuthUser | null {
    return this.user;
  }

  onAuthStateChanged(listener: AuthStateListener): () => void {
    this.listeners.add(listener);
    // The flag covers a listener removed and added again before the first delivery: the set
    // contains it once more, but the cancelled subscription still must not call it.
    let active = true;
    // The state as it stands reaches a new listener first, asynchronously, as with the real client.
    void Promise.resolve().then(() => {
      if (active && this.listeners.has(listener)) listener(this.user);
    });
    return () => {
      active = false;
      this.listeners.delete(listener);
    };
  }

  async signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    checkCredential(credential);
    // The cloud is returned along with the grant so that the session is bound to the one that
    // answered, not to one looked up later.
    return this.begin(await request((cloud) => ({ cloud, grant: cloud.auth.signInWithCredential(credential) })));
  }

  async signInWithCustomToken(customToken: string): Promise<UserCredential> {
    return this.begin(await request((cloud) => ({ cloud, grant: cloud.auth.signInWithCustomToken(customToken) })));
  }

  async signOut(): Promise<void> {
    await Promise.resolve();
    // Signing out twice rejects the second time, as the first call has already cleared the user.
    if (!this.user) throw new FirebaseError('auth/no-current-user', 'No user currently signed in.');
    this.endSession();
  }

  /**
   * Public because a LocalAuthUser calls it when its renewal fails. The user is cleared before
   * listeners run, so they already see a null currentUser.
   */
  endSession(): void {
    this.user = null;
    this.notify();
  }

  /**
   * Each sign-in creates a new user object, even for the uid already signed in; in that case
   * notify() stays silent.
   */
  private begin({ cloud, grant }: { cloud: LocalCloud; grant: SessionGrant }): UserCredential {
    const session = new Session(cloud, grant.idToken, grant.refreshToken, grant.expiresAt);
    this.user = new LocalAuthUser(this, session, grant.user);
    this.notify();
    return { user: this.user, additionalUserInfo: additionalInfoOf(grant) };
  }

  private notify(): void {
    const uid = this.user?.uid ?? null;
    // Listeners hear of a change of user, not of a renewed session of the same one.
    if (uid === this.lastNotifiedUid) return;
    // Stored before the loop, so a listener that signs out or in during its call is compared with
    // the state now being announced.
    this.lastNotifiedUid = uid;
    const user = this.user;
    // The copy keeps the round fixed when a listener subscribes or unsubscribes while it is being
    // called.
    for (const listener of [...this.listeners]) listener(user);
  }
}

const client = new LocalAuthClient();

/**
 * The signed-in user's ID token, which the file store and the realtime database receive with each write; none when
 * nobody is signed in or the session can no longer be renewed.
 */
export async function currentIdToken(): Promise<string | undefined> {
  const user = client.currentUser;
  if (!user) return undefined;
  try {
    return await user.getIdToken();
  } catch {
    // Callers get undefined instead of the renewal error; getIdToken has by then ended the session
    // if this user was still current.
    return undefined;
  }
}

/**
 * Callable and carrying the provider properties at once, which is why the value is built with
 * Object.assign on a function.
 */
export interface AuthModule extends AuthProviders {
  (): AuthClient;
}

/** The one authentication client of the app, with the credential makers of the three sign-in providers. */
export const auth: AuthModule = Object.assign(() => client as AuthClient, AUTH_PROVIDERS);
