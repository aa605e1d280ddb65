import * as ExpoSMS from 'expo-sms';

import { isWeb } from '@platform/platform';

import type * as Local from './index';

// Outside the local build a phone opens its own composer. A browser has none: it offers no composer, and a message
// asked for anyway answers that it cannot tell what happened, which invites nobody. The recording composer stays out
// of the bundle.

export const isAvailableAsync: typeof Local.isAvailableAsync = async () =>
  isWeb() ? false : ExpoSMS.isAvailableAsync();

export const sendSMSAsync: typeof Local.sendSMSAsync = async (addresses, message) =>
  isWeb() ? { result: 'unknown' } : ExpoSMS.sendSMSAsync(addresses, message);
