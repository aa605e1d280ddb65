/*
 * Keeps the users of a local authentication service in memory and turns proofs of identity into
 * sessions. A sign-in checks its custom token or provider credential, resolves it to a stored
 * user, and ends in `grant`, which issues an ID token and a refresh token. Later calls present the
 * ID token, which `sessionUser` resolves back to the stored record, while `refreshIdToken`
 * exchanges a refresh token for a new ID token. `users` and `byProvider` have to change together,
 * because a returning credential finds its user through that index. Methods that return a user
 * give a copy, so editing the result leaves the stored record alone.
 */
import type { PersistentTables } from '../persistence';
import type { LocalClock } from '../clock';
import { randomId } from '../ids';
import { mintCustomToken } from './customToken';
import { TOKEN_LIFETIME_MS } from '../settings';
import type { LocalIdentityProviders, ProviderAccount, ProviderCredentialInput } from './identityProviders';

/** The error codes of the authentication service that callers of this stand-in can meet. */
export type AuthErrorCode =
  | 'auth/invalid-custom-token'
  | 'auth/invalid-credential'
  | 'auth/provider-already-linked'
  | 'auth/credential-already-in-use'
  | 'auth/account-exists-with-different-credential'
  | 'auth/no-such-provider'
  | 'auth/user-mismatch'
  | 'auth/user-disabled'
  | 'auth/user-not-found'
  | 'auth/user-token-expired'
  | 'auth/invalid-user-token';

/**
 * The `Record` type makes the compiler demand a message for each member of `AuthErrorCode`, so a
 * new code needs a line here too.
 */
const MESSAGES: Record<AuthErrorCode, string> = {
  'auth/invalid-custom-token': 'The custom token format is incorrect or the token has expired.',
  'auth/invalid-credential': 'The supplied auth credential is malformed or has expired.',
  'auth/provider-already-linked': 'User can only be linked to one identity for the given provider.',
  'auth/credential-already-in-use': 'This credential is already associated with a different user account.',
  'auth/account-exists-with-different-credential':
    'An account already exists with the same email address but different sign-in credentials.',
  'auth/no-such-provider': 'User was not linked to an account with the given provider.',
  'auth/user-mismatch': 'The supplied credentials do not correspond to the previously signed in user.',
  'auth/user-disabled': 'The user account has been disabled by an administrator.',
  'auth/user-not-found': 'There is no user record corresponding to this identifier.',
  'auth/user-token-expired': "The user's credential is no longer valid. The user must sign in again.",
  'auth/invalid-user-token': "This user's credential isn't valid for this project.",
};

/**
 * Carries the code twice: in `code`, for callers that branch on it, and at the front of the
 * message, as in "[auth/user-not-found] There is no user record corresponding to this identifier."
 */
export class AuthServerError extends Error {
  readonly code: AuthErrorCode;

  constructor(code: AuthErrorCode) {
    super(`[${code}] ${MESSAGES[code]}`);
    this.name = 'AuthServerError';
    this.code = code;
  }
}

interface ProviderLink {
  providerId: string;
  /** The account's id at the provider. */
  uid: string;
  email?: string;
  displayName?: string;
}

export interface AuthUserRecord {
  uid: string;
  email?: string;
  phoneNumber?: string;
  displayName?: string;
  photoURL?: string;
  disabled: boolean;
  providers: ProviderLink[];
  createdAt: number;
  /**
   * Absent until the first grant; linking and re-authenticating update it as well, since they also
   * end in `grant`.
   */
  lastSignInAt?: number;
}

/** What a successful sign-in, link or re-authentication gives the device. */
export interface SessionGrant {
  user: AuthUserRecord;
  idToken: string;
  refreshToken: string;
  /** When the ID token stops being accepted, in milliseconds since the epoch. */
  expiresAt: number;
  /**
   * True when this very call created the user, false for links, re-authentication and returning
   * users.
   */
  isNewUser: boolean;
  /** The provider of the credential used, or null for a custom token. */
  providerId: string | null;
  /** The provider's profile of the account, as the real service reports it. */
  profile?: Record<string, unknown>;
  username?: string;
}

export interface NewAuthUser {
  uid?: string;
  email?: string;
  phoneNumber?: string;
  displayName?: string;
  photoURL?: string;
  providers?: ProviderLink[];
}

/**
 * Shared by custom tokens and ID tokens. `expiresAt` is exclusive: a token with `expiresAt` 5000
 * is accepted at 4999 and refused at 5000.
 */
interface TokenEntry {
  uid: string;
  expiresAt: number;
}

/**
 * Joins both parts because an account id is unique just within its provider: id "7" gives
 * "google.com:7" and "apple.com:7", two separate entries.
 */
const providerKey = (providerId: string, uid: string) => `${providerId}:${uid}`;

/**
 * Renames the account's fields to the claim names used in the grant's profile. Missing and empty
 * values are left out, so a reader finds no key rather than an undefined one.
 */
function profileOf(account: ProviderAccount): Record<string, unknown> {
  const profile: Record<string, unknown> = { sub: account.uid };
  if (account.email) profile.email = account.email;
  if (account.displayName) profile.name = account.displayName;
  if (account.givenName) profile.given_name = account.givenName;
  if (account.familyName) profile.family_name = account.familyName;
  if (account.photoURL) profile.picture = account.photoURL;
  if (account.username) profile.screen_name = account.username;
  return profile;
}

/**
 * The authentication service: users with uids, the custom tokens the backend issues, the ID tokens the devices
 * present and the functions host verifies, and the provider accounts linked to each user.
 */
export class AuthServer implements PersistentTables {
  private readonly users = new Map<string, AuthUserRecord>();
  /**
   * Maps a `providerKey` to the uid of the user who holds that account. It mirrors the `providers`
   * lists, so code that changes a list must change this map too.
   */
  private readonly byProvider = new Map<string, string>();
  private readonly customTokens = new Map<string, TokenEntry>();
  private readonly idTokens = new Map<string, TokenEntry>();
  /**
   * Maps a refresh token to its uid. Entries have no expiry, unlike the two token maps above.
   */
  private readonly refreshTokens = new Map<string, string>();

  constructor(
    private readonly clock: LocalClock,
    private readonly providers: LocalIdentityProviders,
  ) {}

  persistentTables() {
    // Hands out the live maps, not copies, so a change made through the result changes the
    // service's own state.
    const { users, byProvider, customTokens, idTokens, refreshTokens } = this;
    return { users, byProvider, customTokens, idTokens, refreshTokens };
  }

  // Administration, as the backend does it

  createUser(input: NewAuthUser = {}): AuthUserRecord {
    const uid = input.uid ?? randomId().slice(0, 28);
    // Checked before anything is written, so a refused duplicate leaves both maps untouched.
    if (this.users.has(uid)) throw new Error(`A user with uid ${uid} already exists`);
    const user: AuthUserRecord = {
      uid,
      email: input.email,
      phoneNumber: input.phoneNumber,
      displayName: input.displayName,
      photoURL: input.photoURL,
      disabled: false,
      providers: (input.providers ?? []).map((p) => ({ ...p })),
      createdAt: this.clock.now(),
    };
    // Indexes the links given at creation; without this, a later sign-in with one of them would
    // not find this user.
    for (const p of user.providers) this.byProvider.set(providerKey(p.providerId, p.uid), uid);
    this.users.set(uid, user);
    return copyUser(user);
  }

  getUser(uid: string): AuthUserRecord | undefined {
    const user = this.users.get(uid);
    return user && copyUser(user);
  }

  getUserByPhoneNumber(phoneNumber: string): AuthUserRecord | undefined {
    // Scans the users in the order they were added and returns the first match; nothing in
    // `createUser` makes phone numbers unique.
    for (const user of this.users.values()) if (user.phoneNumber === phoneNumber) return copyUser(user);
    return undefined;
  }

  listUsers(): AuthUserRecord[] {
    return [...this.users.values()].map(copyUser);
  }

  /** Disables the account and revokes its sessions: its ID tokens stop being accepted at once. */
  disableUser(uid: string): void {
    const user = this.requireUser(uid);
    user.disabled = true;
    // Removing entries while iterating a `Map` is well defined in JavaScript, so neither loop
    // skips a token. Dropping the refresh tokens as well keeps the user from obtaining new ID
    // tokens.
    for (const [token, entry] of this.idTokens) if (entry.uid === uid) this.idTokens.delete(token);
    for (const [token, owner] of this.refreshTokens) if (owner === uid) this.refreshTokens.delete(token);
  }

  /**
   * Does not require the user to exist: `signInWithCustomToken` creates a missing one on first
   * use. Expiry is decided by the entry stored here, not by parsing the token.
   */
  createCustomToken(uid: string): string {
    const token = mintCustomToken(uid, this.clock.now(), TOKEN_LIFETIME_MS);
    this.customTokens.set(token, { uid, expiresAt: this.clock.now() + TOKEN_LIFETIME_MS });
    return token;
  }

  /** The uid behind a valid, unexpired ID token of an enabled user; undefined otherwise. */
  verifyIdToken(idToken: string): { uid: string } | undefined {
    const entry = this.idTokens.get(idToken);
    if (!entry || entry.expiresAt <= this.clock.now()) return undefined;
    const user = this.users.get(entry.uid);
    return user && !user.disabled ? { uid: entry.uid } : undefined;
  }

  // What the device asks of the service

  /** A custom token signs in once: taken from the store as it is used, whether or not the sign-in succeeds. */
  signInWithCustomToken(token: string): SessionGrant {
    const entry = this.customTokens.get(token);
    this.customTokens.delete(token);
    if (!entry || entry.expiresAt <= this.clock.now()) throw new AuthServerError('auth/invalid-custom-token');
    const existing = this.users.get(entry.uid);
    if (!existing) this.createUser({ uid: entry.uid });
    // `createUser` returns a copy, so the stored record is fetched again; `grant` writes
    // `lastSignInAt` to the object it receives.
    return this.grant(this.requireUser(entry.uid), { isNewUser: !existing, providerId: null });
  }

  signInWithCredential(credential: ProviderCredentialInput): SessionGrant {
    const account = this.verifiedAccount(credential);
    const uid = this.byProvider.get(providerKey(account.providerId, account.uid));
    // The link lookup has to come before the e-mail check below, or a returning user would collide
    // with their own address.
    if (uid) return this.grant(this.requireUser(uid), this.grantInfo(account, false));
    if (account.email) {
      for (const user of this.users.values()) {
        // A matching address does not sign in to or merge with the existing user. The person has
        // to sign in another way and then link this provider.
        if (user.email === account.email) throw new AuthServerError('auth/account-exists-with-different-credential');
      }
    }
    const created = this.createUser({
      email: account.email,
      displayName: account.displayName,
      photoURL: account.photoURL,
      providers: [linkOf(account)],
    });
    return this.grant(this.requireUser(created.uid), this.grantInfo(account, true));
  }

  /**
   * Adds a provider account to the signed-in user. All refusals come before the first write, so a
   * failed link changes neither the user's list nor `byProvider`.
   */
  linkWithCredential(idToken: string, credential: ProviderCredentialInput): SessionGrant {
    const user = this.sessionUser(idToken);
    const account = this.verifiedAccount(credential);
    // One link per provider: a user already linked to one Google account is refused a second, and
    // also the same one again.
    if (user.providers.some((p) => p.providerId === account.providerId)) {
      throw new AuthServerError('auth/provider-already-linked');
    }
    const holder = this.byProvider.get(providerKey(account.providerId, account.uid));
    if (holder && holder !== user.uid) throw new AuthServerError('auth/credential-already-in-use');
    user.providers.push(linkOf(account));
    this.byProvider.set(providerKey(account.providerId, account.uid), user.uid);
    // The provider's address fills a gap but does not replace an address the user already has.
    if (!user.email && account.email) user.email = account.email;
    return this.grant(user, this.grantInfo(account, false));
  }

  reauthenticateWithCredential(idToken: string, credential: ProviderCredentialInput): SessionGrant {
    const user = this.sessionUser(idToken);
    const account = this.verifiedAccount(credential);
    // An account linked to nobody gives undefined here, which also differs from the uid, so it is
    // refused like another user's account.
    if (this.byProvider.get(providerKey(account.providerId, account.uid)) !== user.uid) {
      throw new AuthServerError('auth/user-mismatch');
    }
    return this.grant(user, this.grantInfo(account, false));
  }

  unlink(idToken: string, providerId: string): AuthUserRecord {
    const user = this.sessionUser(idToken);
    const link = user.providers.find((p) => p.providerId === providerId);
    if (!link) throw new AuthServerError('auth/no-such-provider');
    user.providers = user.providers.filter((p) => p !== link);
    // Frees the account for linking elsewhere and stops it from signing in as this user. Existing
    // sessions and the user's e-mail address stay as they are.
    this.byProvider.delete(providerKey(link.providerId, link.uid));
    return copyUser(user);
  }

  refreshIdToken(refreshToken: string): { idToken: string; expiresAt: number; user: AuthUserRecord } {
    const uid = this.refreshTokens.get(refreshToken);
    const user = uid === undefined ? undefined : this.users.get(uid);
    // An unknown token, a missing user and a disabled one all give the same error. On success the
    // refresh token stays valid and is not replaced.
    if (!user || user.disabled) throw new AuthServerError('auth/user-token-expired');
    const { idToken, expiresAt } = this.issueIdToken(user.uid);
    return { idToken, expiresAt, user: copyUser(user) };
  }

  getSessionUser(idToken: string): AuthUserRecord {
    return copyUser(this.sessionUser(idToken));
  }

  // Internals

  private verifiedAccount(credential: ProviderCredentialInput): ProviderAccount {
    // The providers answer undefined for an unknown or expired token, a wrong provider or a
    // mismatched secret; callers see one error for all of these.
    const account = this.providers.verify(credential);
    if (!account) throw new AuthServerError('auth/invalid-credential');
    return account;
  }

  private grantInfo(account: ProviderAccount, isNewUser: boolean) {
    return { isNewUser, providerId: account.providerId, profile: profileOf(account), username: account.username };
  }

  /**
   * Returns the stored record, not a copy, because linking and unlinking modify it in place.
   * Public methods must copy it before returning it.
   */
  private sessionUser(idToken: string): AuthUserRecord {
    const entry = this.idTokens.get(idToken);
    if (!entry) throw new AuthServerError('auth/invalid-user-token');
    if (entry.expiresAt <= this.clock.now()) throw new AuthServerError('auth/user-token-expired');
    const user = this.requireUser(entry.uid);
    if (user.disabled) throw new AuthServerError('auth/user-disabled');
    return user;
  }

  private requireUser(uid: string): AuthUserRecord {
    const user = this.users.get(uid);
    if (!user) throw new AuthServerError('auth/user-not-found');
    return user;
  }

  private issueIdToken(uid: string): { idToken: string; expiresAt: number } {
    // Expired tokens are never accepted again, so they are let go rather than kept for ever.
    const now = this.clock.now();
    // Sweeps both maps in full on each issue, so the cost grows with the number of tokens held.
    for (const tokens of [this.idTokens, this.customTokens]) {
      for (const [token, entry] of tokens) if (entry.expiresAt <= now) tokens.delete(token);
    }
    const idToken = randomId('idt-');
    const expiresAt = this.clock.now() + TOKEN_LIFETIME_MS;
    this.idTokens.set(idToken, { uid, expiresAt });
    return { idToken, expiresAt };
  }

  private grant(
    user: AuthUserRecord,
    info: { isNewUser: boolean; providerId: string | null; profile?: Record<string, unknown>; username?: string },
  ): SessionGrant {
    // Stops disabled users who arrive with a custom token or a linked credential, before any token
    // is issued or the sign-in time changes.
    if (user.disabled) throw new AuthServerError('auth/user-disabled');
    user.lastSignInAt = this.clock.now();
    const { idToken, expiresAt } = this.issueIdToken(user.uid);
    const refreshToken = randomId('rft-');
    this.refreshTokens.set(refreshToken, user.uid);
    return { user: copyUser(user), idToken, refreshToken, expiresAt, ...info };
  }
}

function linkOf(account: ProviderAccount): ProviderLink {
  return { providerId: account.providerId, uid: account.uid, email: account.email, displayName: account.displayName };
}

/**
 * The spread alone would share the `providers` array and its link objects with the caller, so
 * these are copied one level deeper.
 */
function copyUser(user: AuthUserRecord): AuthUserRecord {
  return { ...user, providers: user.providers.map((p) => ({ ...p })) };
}
