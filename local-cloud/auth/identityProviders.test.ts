/*
 * Checks that repeated token requests leave a bounded number of tokens and accounts in
 * `LocalIdentityProviders`, using a clock that is moved by hand and, for the second case, the real
 * limits.
 */
import { LocalClock } from '../clock';
import { TOKEN_LIFETIME_MS } from '../settings';
import { LocalIdentityProviders, PROVIDER_LIMITS } from './identityProviders';

/**
 * The cast reaches the private map, since no public count of tokens exists.
 */
const tokensHeld = (providers: LocalIdentityProviders) =>
  (providers as unknown as { tokens: Map<string, unknown> }).tokens.size;

describe('what signed-out token requests leave with the sign-in stand-ins', () => {
  it('lets expired tokens go, so refreshing one account does not grow the world', () => {
    const clock = new LocalClock();
    const providers = new LocalIdentityProviders(clock);
    const first = providers.issueGoogleIdToken({ uid: 'g-1' });
    // Lands exactly on the expiry time, which already counts as expired, so the next request drops
    // `first` and five tokens remain.
    clock.advance(TOKEN_LIFETIME_MS);
    for (let i = 0; i < 5; i++) providers.issueGoogleIdToken({ uid: 'g-1' });
    expect(tokensHeld(providers)).toBe(5);
    expect(providers.verify({ providerId: 'google.com', token: first })).toBeUndefined();
  });

  it('keeps at most its limit of live tokens, the newest, and refuses accounts past its limit', () => {
    const providers = new LocalIdentityProviders(new LocalClock());
    let last = '';
    for (let i = 0; i < PROVIDER_LIMITS.tokens + 3; i++) last = providers.issueGoogleIdToken({ uid: 'g-1' });
    expect(tokensHeld(providers)).toBe(PROVIDER_LIMITS.tokens);
    expect(providers.verify({ providerId: 'google.com', token: last })?.uid).toBe('g-1');

    // Starts at 1 because "g-1" already fills one place, bringing the total exactly to the limit.
    for (let i = 1; i < PROVIDER_LIMITS.accounts; i++) providers.addAccount({ providerId: 'apple.com', uid: `a-${i}` });
    expect(() => providers.issueGoogleIdToken({ uid: 'g-new' })).toThrow(/as many accounts/);
    expect(providers.issueGoogleIdToken({ uid: 'g-1' })).toMatch(/^google-/);
  });
});
