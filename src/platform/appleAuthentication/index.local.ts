import * as ExpoAppleAuthentication from 'expo-apple-authentication';

import { phoneSignIn } from './package';
import { AppleAuthenticationError } from './types';
import type { AppleAuthenticationCredential, AppleSignInOptions } from './types';
import { exposeBrowserControls } from '@platform/browserControls';
import { cloudTransport } from '@platform/firebase/cloudTransport';
import { isiOS } from '@platform/platform';
// Chosen at run time: a phone's local build has the real module, and Jest runs the phone's files without one.
import { hasPhoneServices } from '@platform/runtime';

/**
 * Sign in with Apple, with the names of expo-apple-authentication (`isAvailableAsync`, `signInAsync`,
 * `AppleAuthenticationScope`). The answer also carries the nonce that went with the request, from which the
 * authentication credential is made. It exists on iOS only. On a phone the module answers; in the browser build
 * and in Jest a local Apple answers with an account of the local cloud, whose identity token the local
 * authentication service accepts, or with a cancel.
 */

export interface LocalAppleAccount {
  uid: string;
  email?: string;
  givenName?: string;
  familyName?: string;
  /** Apple gives the name and e-mail at the first sign-in only; false answers without them. */
  sharesDetails?: boolean;
  /** An answer without an identity token, as Apple can give. */
  withoutIdentityToken?: boolean;
}

export { AppleAuthenticationScope } from './types';
export type { AppleAuthenticationCredential, AppleSignInOptions } from './types';

type Choice = { kind: 'account'; account: LocalAppleAccount } | { kind: 'cancel' };

let next: Choice[] = [];
let requests: AppleSignInOptions[] = [];

export async function isAvailableAsync(): Promise<boolean> {
  if (!isiOS()) return false;
  return hasPhoneServices() ? ExpoAppleAuthentication.isAvailableAsync() : true;
}

async function localAnswer(account: LocalAppleAccount): Promise<AppleAuthenticationCredential> {
  const { identityToken, nonce } = (await cloudTransport().request('providers.issueAppleIdentityToken', {
    account: {
      uid: account.uid,
      email: account.email,
      givenName: account.givenName,
      familyName: account.familyName,
    },
  })) as { identityToken: string; nonce: string };
  const shares = account.sharesDetails !== false;
  return {
    user: account.uid,
    identityToken: account.withoutIdentityToken ? null : identityToken,
    nonce,
    fullName: shares ? { givenName: account.givenName ?? null, familyName: account.familyName ?? null } : null,
    email: shares ? (account.email ?? null) : null,
  };
}

export async function signInAsync(options: AppleSignInOptions = {}): Promise<AppleAuthenticationCredential> {
  if (!isiOS()) throw new AppleAuthenticationError('ERR_UNAVAILABLE', 'Sign in with Apple is only on iOS');
  if (hasPhoneServices()) return phoneSignIn(options);
  await Promise.resolve();
  requests.push({ ...options });
  const choice = next.shift() ?? { kind: 'cancel' };
  if (choice.kind === 'cancel') {
    throw new AppleAuthenticationError('ERR_REQUEST_CANCELED', 'The user canceled the authorization attempt');
  }
  return localAnswer(choice.account);
}

export const appleAuthenticationTesting = {
  chooseAccount(account: LocalAppleAccount): void {
    next.push({ kind: 'account', account: { ...account } });
  },
  cancelNext(): void {
    next.push({ kind: 'cancel' });
  },
  requests(): readonly AppleSignInOptions[] {
    return [...requests];
  },
  reset(): void {
    next = [];
    requests = [];
  },
};

exposeBrowserControls('zindoAppleAuthentication', appleAuthenticationTesting);
