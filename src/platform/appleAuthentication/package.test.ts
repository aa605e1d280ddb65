/*
 * Runs phoneSignIn against a mocked Apple module and checks both ends of the nonce: the hash that
 * goes out in the request and the raw value that comes back. The mocked answer is fixed, so
 * whatever differs between sign-ins comes from phoneSignIn itself.
 */
import { createHash } from 'node:crypto';
import * as ExpoAppleAuthentication from 'expo-apple-authentication';

import { phoneSignIn } from './package';
import { AppleAuthenticationScope } from './types';
import { AUTH_PROVIDERS } from '@platform/firebase/auth/providers';

// The phone's Sign in with Apple answers as the module does; the request it was given is what the test reads.
jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  signInAsync: jest.fn(async () => ({
    user: 'apple-1',
    identityToken: 'identity-token',
    fullName: { givenName: 'Ana', familyName: 'Dale' },
    email: 'ana@example.com',
  })),
}));

const signInAsync = jest.mocked(ExpoAppleAuthentication.signInAsync);
/**
 * Node's own crypto does the hashing, not the library phoneSignIn uses, so the expected value is
 * worked out independently.
 */
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('Sign in with Apple on a phone', () => {
  it('asks Apple with the SHA-256 of the nonce and hands Firebase the raw nonce', async () => {
    const answer = await phoneSignIn({ requestedScopes: [AppleAuthenticationScope.EMAIL] });
    const [request] = signInAsync.mock.calls.map(([options]) => options);
    expect(answer.nonce).not.toBe('');
    expect(request).toEqual({ requestedScopes: [1], nonce: sha256(answer.nonce) });
    const credential = AUTH_PROVIDERS.AppleAuthProvider.credential(answer.identityToken, answer.nonce);
    expect(credential).toEqual({ providerId: 'apple.com', token: 'identity-token', secret: answer.nonce });
  });

  it('uses a new nonce for each sign-in', async () => {
    // Without this the call recorded by the test above would stand first in the list compared
    // below. Only the records go; the mocked answer stays.
    signInAsync.mockClear();
    const nonces = [(await phoneSignIn({})).nonce, (await phoneSignIn({})).nonce];
    expect(new Set(nonces).size).toBe(2);
    expect(signInAsync.mock.calls.map(([options]) => options?.nonce)).toEqual(nonces.map(sha256));
  });
});
