import type { AuthProviders } from './types';

/** The credential makers of the three sign-in providers: plain credentials, which both clients take. */
export const AUTH_PROVIDERS: AuthProviders = {
  GoogleAuthProvider: {
    PROVIDER_ID: 'google.com',
    credential: (idToken, accessToken) => ({
      providerId: 'google.com',
      token: idToken ?? '',
      secret: accessToken ?? '',
    }),
  },
  AppleAuthProvider: {
    PROVIDER_ID: 'apple.com',
    credential: (identityToken, nonce) => ({
      providerId: 'apple.com',
      token: identityToken ?? '',
      secret: nonce ?? '',
    }),
  },
  TwitterAuthProvider: {
    PROVIDER_ID: 'twitter.com',
    credential: (token, secret) => ({ providerId: 'twitter.com', token, secret }),
  },
};
