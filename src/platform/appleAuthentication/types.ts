/** Sign in with Apple as the sign-in code reads it, from the phone's module and the local stand-in alike. */

export const AppleAuthenticationScope = { FULL_NAME: 0, EMAIL: 1 } as const;

export type AppleAuthenticationScope = (typeof AppleAuthenticationScope)[keyof typeof AppleAuthenticationScope];

interface AppleFullName {
  givenName: string | null;
  familyName: string | null;
}

export interface AppleAuthenticationCredential {
  user: string;
  identityToken: string | null;
  nonce: string;
  fullName: AppleFullName | null;
  email: string | null;
}

export interface AppleSignInOptions {
  requestedScopes?: readonly AppleAuthenticationScope[];
}

export class AppleAuthenticationError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AppleAuthenticationError';
  }
}
