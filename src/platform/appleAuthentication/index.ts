import * as ExpoAppleAuthentication from 'expo-apple-authentication';

import { phoneSignIn } from './package';
import { AppleAuthenticationError } from './types';
import { isiOS } from '@platform/platform';

import type * as Local from './index.local';

// Outside the local build only the phone's own Sign in with Apple answers; the local Apple stays out of the bundle.
export { AppleAuthenticationScope } from './types';

export const isAvailableAsync: typeof Local.isAvailableAsync = async () =>
  isiOS() ? ExpoAppleAuthentication.isAvailableAsync() : false;

export const signInAsync: typeof Local.signInAsync = async (options = {}) => {
  if (!isiOS()) throw new AppleAuthenticationError('ERR_UNAVAILABLE', 'Sign in with Apple is only on iOS');
  return phoneSignIn(options);
};
