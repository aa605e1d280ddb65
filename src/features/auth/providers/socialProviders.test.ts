/*
 * Checks the Google and Apple sign-ins against the platform's test doubles, without a device. Each
 * test sets up the account or failure first, then calls the service and reads back what the double
 * recorded. The doubles keep state between calls, so they are reset before each test, and the
 * chosen platform is put back after each.
 */
import { buildSettings } from '@config/buildSettings';
import { appleAuthenticationTesting } from '@platform/appleAuthentication/testing';
import { googleSignInTesting } from '@platform/googleSignIn/testing';
import { resetPhonePlatformForTesting, setPhonePlatformForTesting } from '@platform/platform';
import { APPLE_NO_IDENTITY_TOKEN, AppleService, GoogleService } from '@features/auth/providers/socialProviders';

beforeEach(() => {
  googleSignInTesting.reset();
  appleAuthenticationTesting.reset();
});

afterEach(() => {
  resetPhonePlatformForTesting();
});

describe('Google sign-in', () => {
  it('configures the web client id on every call and answers the chosen account', async () => {
    googleSignInTesting.chooseAccount({ uid: 'g-1', email: 'ann@example.com', givenName: 'Ann' });
    const result = await GoogleService.signInWithGoogle();
    expect(result).toMatchObject({ givenName: 'Ann', email: 'ann@example.com', socialSignInResult: 'g-1' });
    // The account has no family name, and definedFields removes the key itself, so a spread of
    // this result cannot overwrite a known name with undefined.
    expect(result).not.toHaveProperty('familyName');
    expect(result.credentials.providerId).toBe('google.com');
    expect(googleSignInTesting.configurations()).toEqual([{ webClientId: buildSettings.CLIENT_ID }]);
  });

  it('fails without configuring or opening the chooser when the Play-services check fails', async () => {
    googleSignInTesting.setPlayServicesFailure(new Error('no Play services'));
    await expect(GoogleService.signInWithGoogle()).rejects.toThrow('no Play services');
    // The check is awaited before configure and signIn, so its rejection leaves both untouched.
    expect(googleSignInTesting.configurations()).toEqual([]);
    expect(googleSignInTesting.signInCount()).toBe(0);
  });
});

describe('Apple sign-in', () => {
  // The outer afterEach undoes this, so the platform does not leak into other tests.
  beforeEach(() => setPhonePlatformForTesting('ios'));

  it('asks for the e-mail and the full name and makes the credential from the token and its nonce', async () => {
    appleAuthenticationTesting.chooseAccount({ uid: 'a-1', email: 'ann@example.com', givenName: 'Ann' });
    const result = await AppleService.signInWithApple();
    expect(result).toMatchObject({ givenName: 'Ann', email: 'ann@example.com' });
    expect(result.credentials.providerId).toBe('apple.com');
    expect(result.credentials.secret).not.toBe('');
    // The order matters to toEqual: the service asks for EMAIL, here 1, before FULL_NAME, here 0.
    expect(appleAuthenticationTesting.requests()).toEqual([{ requestedScopes: [1, 0] }]);
  });

  it('fails when Apple answers without an identity token, even with a name and an e-mail', async () => {
    appleAuthenticationTesting.chooseAccount({ uid: 'a-2', email: 'x@example.com', withoutIdentityToken: true });
    // The token is tested before the credential is built, so the other details cannot rescue the
    // sign-in.
    await expect(AppleService.signInWithApple()).rejects.toThrow(APPLE_NO_IDENTITY_TOKEN);
  });
});
