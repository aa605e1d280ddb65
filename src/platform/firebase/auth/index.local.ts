import type { AuthUserRecord, SessionGrant } from '@local-cloud/entries/auth';
import { KeyValueStorage } from '@platform/keyValueStorage';
import { AUTH_PROVIDERS } from './providers';
import { AuthUserProfile } from './userProfile';
import { cloudTransport, setIdTokenSource } from '@platform/firebase/cloudTransport';
import { FirebaseError } from '@platform/firebase/firebaseError';
import type {
  AdditionalUserInfo,
  AuthClient,
  AuthCredential,
  AuthModule,
  AuthStateListener,
  AuthUser,
  UserCredential,
  UserInfo,
} from './types';

/**
 * The local authentication client (its shape is in types.ts), which the local cloud's authentication service
 * answers. As the real client does, a device that reaches the cloud over the network keeps its session in its own
 * storage: it is still signed in after a reload or a restart, and signs out only when the person does or the service
 * refuses to renew the session.
 */

export type { AuthClient, AuthCredential, AuthModule, AuthStateListener, AuthUser, UserCredential } from './types';

function toFirebaseError(error: unknown): FirebaseError {
  if (error instanceof FirebaseError) return error;
  return new FirebaseError('auth/internal-error', error instanceof Error ? error.message : String(error));
}

/** Sends one request to the authentication service. */
async function request<T>(name: string, args: Record<string, unknown>, idToken?: string): Promise<T> {
  try {
    return (await cloudTransport().request(name, args, idToken)) as unknown as T;
  } catch (error) {
    throw toFirebaseError(error);
  }
}

/** The failure of a request that never reached the service: the session is not refused, only unreachable. */
const UNREACHABLE = 'auth/network-request-failed';

function checkCredential(credential: AuthCredential): void {
  if (!credential || typeof credential.token !== 'string' || credential.token === '') {
    throw new FirebaseError('auth/invalid-credential', 'The supplied auth credential is malformed or has expired.');
  }
}

interface Session {
  idToken: string;
  refreshToken: string;
  /** On the cloud's clock. */
  expiresAt: number;
}

/** What the device keeps of its session between runs. */
interface KeptSession extends Session {
  user: AuthUserRecord;
}

/** Where the device keeps its session. */
const SESSION_STORAGE_KEY = 'zindo.auth.session';

function keptSessionOf(text: string | null): KeptSession | undefined {
  if (text === null) return undefined;
  try {
    const kept = JSON.parse(text) as Partial<KeptSession>;
    const valid =
      typeof kept.idToken === 'string' &&
      typeof kept.refreshToken === 'string' &&
      typeof kept.expiresAt === 'number' &&
      typeof kept.user?.uid === 'string' &&
      Array.isArray(kept.user.providers);
    return valid ? (kept as KeptSession) : undefined;
  } catch {
    return undefined;
  }
}

class LocalAuthUser extends AuthUserProfile implements AuthUser {
  private record: AuthUserRecord;

  constructor(
    private readonly owner: LocalAuthClient,
    readonly session: Session,
    record: AuthUserRecord,
  ) {
    super();
    this.record = record;
  }

  protected get profile(): AuthUserRecord {
    return this.record;
  }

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

  get metadata(): { creationTime?: string; lastSignInTime?: string } {
    return {
      creationTime: new Date(this.record.createdAt).toUTCString(),
      lastSignInTime:
        this.record.lastSignInAt === undefined ? undefined : new Date(this.record.lastSignInAt).toUTCString(),
    };
  }

  async getIdToken(forceRefresh = false): Promise<string> {
    const { session } = this;
    if (!forceRefresh && session.expiresAt > cloudTransport().now()) return session.idToken;
    try {
      const renewed = await request<{ idToken: string; expiresAt: number; user: AuthUserRecord }>(
        'auth.refreshIdToken',
        { refreshToken: session.refreshToken },
      );
      session.idToken = renewed.idToken;
      session.expiresAt = renewed.expiresAt;
      this.record = renewed.user;
      this.owner.keep(this);
      return renewed.idToken;
    } catch (error) {
      // A session that the service no longer renews (a disabled account) ends on the device too; one that it
      // could not be asked about stays.
      const refused = !(error instanceof FirebaseError && error.code === UNREACHABLE);
      if (refused && this.owner.currentUser === this) this.owner.endSession();
      throw error;
    }
  }

  async linkWithCredential(credential: AuthCredential): Promise<UserCredential> {
    checkCredential(credential);
    const idToken = await this.getIdToken();
    return this.adopt(await request<SessionGrant>('auth.linkWithCredential', { credential }, idToken));
  }

  async reauthenticateWithCredential(credential: AuthCredential): Promise<UserCredential> {
    checkCredential(credential);
    const idToken = await this.getIdToken();
    return this.adopt(await request<SessionGrant>('auth.reauthenticateWithCredential', { credential }, idToken));
  }

  async unlink(providerId: string): Promise<AuthUser> {
    const idToken = await this.getIdToken();
    this.record = await request<AuthUserRecord>('auth.unlink', { providerId }, idToken);
    this.owner.keep(this);
    return this;
  }

  /** What the device keeps of this session. */
  kept(): KeptSession {
    return { ...this.session, user: this.record };
  }

  private adopt(grant: SessionGrant): UserCredential {
    this.record = grant.user;
    this.session.idToken = grant.idToken;
    this.session.refreshToken = grant.refreshToken;
    this.session.expiresAt = grant.expiresAt;
    this.owner.keep(this);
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

interface LocalAuthClientOptions {
  /** Whether the session outlives this run of the app, in the device's storage. */
  keepsSession: boolean;
}

class LocalAuthClient implements AuthClient {
  private user: LocalAuthUser | null = null;
  private readonly listeners = new Set<AuthStateListener>();
  private readonly tokenListeners = new Set<AuthStateListener>();
  private lastNotifiedUid: string | null | undefined = undefined;
  private lastNotifiedToken: string | null | undefined = undefined;
  /** Settles once the session kept from an earlier run, if any, is back. */
  private readonly ready: Promise<void>;
  private keeping: Promise<void> = Promise.resolve();

  constructor(private readonly options: LocalAuthClientOptions) {
    // A new local cloud knows nothing of the old one's sessions.
    cloudTransport().onReset(() => {
      if (this.user) this.endSession();
    });
    this.ready = options.keepsSession ? this.restore() : Promise.resolve();
  }

  get currentUser(): AuthUser | null {
    return this.user;
  }

  onAuthStateChanged(listener: AuthStateListener): () => void {
    return this.listen(this.listeners, listener);
  }

  onIdTokenChanged(listener: AuthStateListener): () => void {
    return this.listen(this.tokenListeners, listener);
  }

  async signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    checkCredential(credential);
    return this.begin(await request<SessionGrant>('auth.signInWithCredential', { credential }));
  }

  async signInWithCustomToken(customToken: string): Promise<UserCredential> {
    return this.begin(await request<SessionGrant>('auth.signInWithCustomToken', { token: customToken }));
  }

  async signOut(): Promise<void> {
    await Promise.resolve();
    if (!this.user) throw new FirebaseError('auth/no-current-user', 'No user currently signed in.');
    this.endSession();
  }

  endSession(): void {
    this.user = null;
    this.notify();
    this.notifyToken();
    this.store(null);
  }

  /** Keeps the user's session as it now stands, when this client keeps sessions, and tells of a new ID token. */
  keep(user: LocalAuthUser): void {
    if (this.user !== user) return;
    this.store(user.kept());
    this.notifyToken();
  }

  private begin(grant: SessionGrant): UserCredential {
    const session = { idToken: grant.idToken, refreshToken: grant.refreshToken, expiresAt: grant.expiresAt };
    this.user = new LocalAuthUser(this, session, grant.user);
    this.keep(this.user);
    this.notify();
    return { user: this.user, additionalUserInfo: additionalInfoOf(grant) };
  }

  /** Takes back the kept session and renews it: the service's refusal signs the device out. */
  private async restore(): Promise<void> {
    let kept: KeptSession | undefined;
    try {
      kept = keptSessionOf(await KeyValueStorage.getItem(SESSION_STORAGE_KEY));
    } catch {
      kept = undefined;
    }
    if (!kept || this.user) return;
    const { user, ...session } = kept;
    const restored = new LocalAuthUser(this, session, user);
    this.user = restored;
    this.lastNotifiedUid = restored.uid;
    this.lastNotifiedToken = restored.session.idToken;
    restored.getIdToken(true).catch(() => undefined);
  }

  private store(kept: KeptSession | null): void {
    if (!this.options.keepsSession) return;
    // Writes go one after another, so the last state is the one kept.
    this.keeping = this.keeping
      .then(() =>
        kept
          ? KeyValueStorage.setItem(SESSION_STORAGE_KEY, JSON.stringify(kept))
          : KeyValueStorage.removeItem(SESSION_STORAGE_KEY),
      )
      .catch(() => undefined);
  }

  private listen(listeners: Set<AuthStateListener>, listener: AuthStateListener): () => void {
    listeners.add(listener);
    let active = true;
    // The state as it stands reaches a new listener first, asynchronously, as with the real client.
    void this.ready.then(() => {
      if (active && listeners.has(listener)) listener(this.user);
    });
    return () => {
      active = false;
      listeners.delete(listener);
    };
  }

  private notifyToken(): void {
    const token = this.user?.session.idToken ?? null;
    if (token === this.lastNotifiedToken) return;
    this.lastNotifiedToken = token;
    const user = this.user;
    for (const listener of [...this.tokenListeners]) listener(user);
  }

  private notify(): void {
    const uid = this.user?.uid ?? null;
    // Listeners hear of a change of user, not of a renewed session of the same one.
    if (uid === this.lastNotifiedUid) return;
    this.lastNotifiedUid = uid;
    const user = this.user;
    for (const listener of [...this.listeners]) listener(user);
  }
}

const client = new LocalAuthClient({ keepsSession: cloudTransport().kind === 'network' });

setIdTokenSource({
  current: () => (client.currentUser as LocalAuthUser | null)?.session.idToken,
  fresh: () => currentIdToken(),
});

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
    return undefined;
  }
}

/** The one authentication client of the app, with the credential makers of the three sign-in providers. */
export const auth: AuthModule = Object.assign(() => client as AuthClient, AUTH_PROVIDERS);
