/*
 * Asks the phone for an Apple sign-in and copies the module's answer into the app's own credential
 * type. The app's scope numbers become the module's enum values before the request, and the id
 * made for the request travels back with the answer. Nothing is caught here, so a cancel or
 * failure rejects through to the caller.
 */
import { createId } from '@platform/uniqueId';
import * as ExpoAppleAuthentication from 'expo-apple-authentication';

// What Sign in with Apple is on a phone, in every build: the module's own answer with the nonce sent along.

export const AppleAuthenticationScope = { FULL_NAME: 0, EMAIL: 1 } as const;
export type AppleAuthenticationScope = (typeof AppleAuthenticationScope)[keyof typeof AppleAuthenticationScope];

export interface AppleFullName {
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

/**
 * Indexed by the app's scope number, so the order must follow AppleAuthenticationScope: 0 picks
 * FULL_NAME, 1 picks EMAIL.
 */
const SCOPES: readonly ExpoAppleAuthentication.AppleAuthenticationScope[] = [
  ExpoAppleAuthentication.AppleAuthenticationScope.FULL_NAME,
  ExpoAppleAuthentication.AppleAuthenticationScope.EMAIL,
];

export async function phoneSignIn(options: AppleSignInOptions): Promise<AppleAuthenticationCredential> {
  const nonce = createId();
  // Omitted scopes become an empty list, and a number without an entry is dropped.
  const requestedScopes = (options.requestedScopes ?? []).map((scope) => SCOPES[scope]).filter((s) => s !== undefined);
  const answer = await ExpoAppleAuthentication.signInAsync({ requestedScopes, nonce });
  return {
    user: answer.user,
    identityToken: answer.identityToken,
    nonce,
    fullName: answer.fullName ? { givenName: answer.fullName.givenName, familyName: answer.fullName.familyName } : null,
    email: answer.email,
  };
}
