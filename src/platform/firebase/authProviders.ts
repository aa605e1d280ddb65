/**
 * Turns what a Google, Apple or Twitter sign-in supplies into one plain record, so that code
 * taking a credential can choose by providerId alone. The makers only build objects and call no
 * client.
 */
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

export const AUTH_PROVIDERS: AuthProviders = {
  GoogleAuthProvider: {
    PROVIDER_ID: 'google.com',
    // A null ID token or omitted access token becomes an empty string, as both fields must be
    // strings: credential(null, 'x') gives token '' and secret 'x'.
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
