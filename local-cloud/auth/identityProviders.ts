import type { PersistentTables } from '../persistence';
import type { LocalClock } from '../clock';
import { randomId } from '../ids';
import { TOKEN_LIFETIME_MS } from '../settings';

export type ProviderId = 'google.com' | 'apple.com' | 'twitter.com';

/** An account at one of the outside sign-in providers, as the local stand-in for that provider knows it. */
export interface ProviderAccount {
  providerId: ProviderId;
  /** The account's id at the provider. */
  uid: string;
  email?: string;
  displayName?: string;
  givenName?: string;
  familyName?: string;
  photoURL?: string;
  /** The Twitter handle. */
  username?: string;
}

/** What a sign-in with a provider hands the app, from which it makes an authentication credential. */
export interface ProviderCredentialInput {
  providerId: string;
  token: string;
  secret?: string;
}

interface IssuedToken {
  accountKey: string;
  expiresAt: number;
  /** Apple's nonce, or the Twitter token secret, that must come back with the token. */
  proof?: string;
}

const ACCOUNT_FIELDS = ['email', 'displayName', 'givenName', 'familyName', 'photoURL', 'username'] as const;

/** The account a stand-in's chooser names: its id and the texts a provider keeps, nothing else. */
export function chosenAccount(value: unknown): Omit<ProviderAccount, 'providerId'> {
  const chosen = (value !== null && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  if (typeof chosen.uid !== 'string' || chosen.uid === '') throw new Error('The account has no "uid"');
  const account: Omit<ProviderAccount, 'providerId'> = { uid: chosen.uid };
  for (const field of ACCOUNT_FIELDS) {
    const text = chosen[field];
    if (typeof text === 'string') account[field] = text;
  }
  return account;
}

const keyOf = (providerId: string, uid: string) => `${providerId}:${uid}`;

/**
 * Anyone on this machine may ask the stand-ins for a token, signed out: what such requests leave behind is bounded,
 * so that a flood of them cannot grow the world without end.
 */
export const PROVIDER_LIMITS = { accounts: 10_000, tokens: 10_000 } as const;

/**
 * Local stand-ins for Google Sign-In, Sign in with Apple and Twitter's OAuth: they issue tokens for their accounts
 * and later tell the authentication service whether a credential made from such a token is genuine.
 */
export class LocalIdentityProviders implements PersistentTables {
  private readonly accountsByKey = new Map<string, ProviderAccount>();
  private readonly tokens = new Map<string, IssuedToken>();

  constructor(private readonly clock: LocalClock) {}

  persistentTables() {
    return { accountsByKey: this.accountsByKey, tokens: this.tokens };
  }

  addAccount(account: ProviderAccount): ProviderAccount {
    const copy = { ...account };
    this.accountsByKey.set(keyOf(account.providerId, account.uid), copy);
    return { ...copy };
  }

  /** The account at the provider with that id there, whole. */
  account(providerId: ProviderId, uid: string): ProviderAccount | undefined {
    const found = this.accountsByKey.get(keyOf(providerId, uid));
    return found && { ...found };
  }

  /** The accounts as a chooser lists them, for whoever asks: no e-mail address among them. */
  listedAccounts(providerId?: ProviderId): Array<Omit<ProviderAccount, 'email'>> {
    return this.accounts(providerId).map(({ email: _email, ...listed }) => listed);
  }

  accounts(providerId?: ProviderId): ProviderAccount[] {
    return [...this.accountsByKey.values()]
      .filter((a) => !providerId || a.providerId === providerId)
      .map((a) => ({ ...a }));
  }

  /** The Google ID token of a finished Google sign-in with the account. */
  issueGoogleIdToken(account: Omit<ProviderAccount, 'providerId'>): string {
    return this.issue({ ...account, providerId: 'google.com' });
  }

  /** Apple's identity token and the nonce that Apple returns with it. */
  issueAppleIdentityToken(account: Omit<ProviderAccount, 'providerId'>): { identityToken: string; nonce: string } {
    const nonce = randomId();
    return { identityToken: this.issue({ ...account, providerId: 'apple.com' }, nonce), nonce };
  }

  /** Twitter's access token and its secret after an authorised OAuth flow. */
  issueTwitterAccessToken(account: Omit<ProviderAccount, 'providerId'>): { token: string; secret: string } {
    const secret = randomId();
    return { token: this.issue({ ...account, providerId: 'twitter.com' }, secret), secret };
  }

  /** The account behind a credential, or undefined when the credential is not genuine or has expired. */
  verify(credential: ProviderCredentialInput): ProviderAccount | undefined {
    const issued = this.tokens.get(credential.token);
    if (!issued || issued.expiresAt <= this.clock.now()) return undefined;
    const account = this.accountsByKey.get(issued.accountKey);
    if (!account || account.providerId !== credential.providerId) return undefined;
    if (issued.proof !== undefined && issued.proof !== credential.secret) return undefined;
    return { ...account };
  }

  private issue(account: ProviderAccount, proof?: string): string {
    const key = keyOf(account.providerId, account.uid);
    const existing = this.accountsByKey.get(key);
    if (!existing && this.accountsByKey.size >= PROVIDER_LIMITS.accounts) {
      throw new Error('The sign-in stand-ins hold as many accounts as they may');
    }
    // Whoever asks for a token names the account, so an account that exists keeps the e-mail address it has.
    this.accountsByKey.set(key, existing ? { ...existing, ...account, email: existing.email } : { ...account });
    const token = randomId(`${account.providerId.split('.')[0] ?? 'provider'}-`);
    this.pruneTokens();
    this.tokens.set(token, { accountKey: key, expiresAt: this.clock.now() + TOKEN_LIFETIME_MS, proof });
    return token;
  }

  /**
   * Lets go of the expired tokens, and of the oldest ones while more are held than the stand-ins keep. Every token
   * lives as long as the others and the clock only moves forward, so the tokens are held oldest first and expire in
   * that order: the pruning stops at the first one that stays, and a flood of requests costs each one no more than
   * the tokens it lets go.
   */
  private pruneTokens(): void {
    const now = this.clock.now();
    for (const [token, issued] of this.tokens) {
      if (issued.expiresAt > now && this.tokens.size < PROVIDER_LIMITS.tokens) break;
      this.tokens.delete(token);
    }
  }
}
