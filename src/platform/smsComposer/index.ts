import * as ExpoSMS from 'expo-sms';

import type * as Local from './index.local';

// Outside the local build a phone opens its own composer (the browser's form is index.web.ts). The recording
// composer stays out of the bundle.

export const isAvailableAsync: typeof Local.isAvailableAsync = async () => ExpoSMS.isAvailableAsync();

export const sendSMSAsync: typeof Local.sendSMSAsync = async (addresses, message) =>
  ExpoSMS.sendSMSAsync(addresses, message);
