import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import { createId } from '@platform/uniqueId';
import * as ExpoAppleAuthentication from 'expo-apple-authentication';
import type { AppleAuthenticationCredential, AppleSignInOptions } from './types';

// What Sign in with Apple is on a phone, in every build: the module's own answer with the raw nonce kept back.

const SCOPES: readonly ExpoAppleAuthentication.AppleAuthenticationScope[] = [
  ExpoAppleAuthentication.AppleAuthenticationScope.FULL_NAME,
  ExpoAppleAuthentication.AppleAuthenticationScope.EMAIL,
];

/** The nonce as Apple is asked for it: the SHA-256 of the raw one, in lower-case hexadecimal. */
function hashedNonce(rawNonce: string): string {
  return bytesToHex(sha256(utf8ToBytes(rawNonce)));
}

/**
 * Apple writes the request's nonce into the identity token unchanged, and Firebase accepts the token only when that
 * claim is the hash of the raw nonce it is handed with it: Apple gets the hash, the answer carries the raw nonce.
 */
export async function phoneSignIn(options: AppleSignInOptions): Promise<AppleAuthenticationCredential> {
  const nonce = createId();
  const requestedScopes = (options.requestedScopes ?? []).map((scope) => SCOPES[scope]).filter((s) => s !== undefined);
  const answer = await ExpoAppleAuthentication.signInAsync({ requestedScopes, nonce: hashedNonce(nonce) });
  return {
    user: answer.user,
    identityToken: answer.identityToken,
    nonce,
    fullName: answer.fullName ? { givenName: answer.fullName.givenName, familyName: answer.fullName.familyName } : null,
    email: answer.email,
  };
}
