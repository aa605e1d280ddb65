import { Platform } from 'react-native';

import { getUniqueId, getVersion } from '@platform/deviceInfo';

import type * as Local from './index.local';
import type { SiftConfig } from './index.local';

/*
 * Fraud signals over the fraud service's mobile-events interface, the one its phone SDKs upload to: its React Native
 * client is not part of this app, so the binding speaks the interface itself. The events interface for servers is not used: it takes the account's
 * secret REST key, which no client may hold; this one takes the public beacon key.
 *
 * | the app calls                                   | the mobile-events interface                                   |
 * | ----------------------------------------------- | ------------------------------------------------------------- |
 * | setSiftConfig(account, beacon, noLocation, url) | PUT to url ("%s" standing for the account id),                |
 * |                                                 | Authorization "Basic " + base64(beacon key); no location sent |
 * | setUserId(id) / unsetUserId()                   | user_id of the following events / none                        |
 * | upload()                                        | one batch {data: [event]}: time, user_id, installation_id     |
 * |                                                 | (the device's id) and the platform's device properties        |
 *
 * An upload is sent and forgotten: a failure changes nothing in the app, and the next screen sends again.
 */

interface MobileEvent {
  time: number;
  user_id?: string;
  installation_id: string;
  ios_device_properties?: Record<string, string>;
  android_device_properties?: Record<string, string>;
}

let config: SiftConfig | undefined;
let userId: string | undefined;

function eventsAddress({ serverUrlFormat, accountId }: SiftConfig): string {
  return serverUrlFormat.replace('%s', encodeURIComponent(accountId));
}

function deviceProperties(): Pick<MobileEvent, 'ios_device_properties' | 'android_device_properties'> {
  const systemVersion = String(Platform.Version);
  if (Platform.OS === 'ios') {
    return {
      ios_device_properties: {
        app_version: getVersion(),
        device_system_name: 'iOS',
        device_system_version: systemVersion,
      },
    };
  }
  if (Platform.OS === 'android') {
    return { android_device_properties: { app_version: getVersion(), system_version: systemVersion } };
  }
  return {};
}

async function send(current: SiftConfig, user: string | undefined): Promise<void> {
  const event: MobileEvent = {
    time: Date.now(),
    ...(user ? { user_id: user } : {}),
    installation_id: await getUniqueId(),
    ...deviceProperties(),
  };
  await fetch(eventsAddress(current), {
    method: 'PUT',
    headers: {
      Authorization: `Basic ${btoa(current.beaconKey)}`,
      Accept: 'application/json',
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ data: [event] }),
  });
}

export const SiftReactNative: typeof Local.SiftReactNative = {
  setSiftConfig(accountId, beaconKey, disallowCollectingLocationData, serverUrlFormat) {
    config = { accountId, beaconKey, disallowCollectingLocationData, serverUrlFormat };
  },
  setUserId(id) {
    userId = id;
  },
  unsetUserId() {
    userId = undefined;
  },
  upload() {
    const current = config;
    // Without its account, key and address an upload would only be refused.
    if (!current?.accountId || !current.beaconKey || !current.serverUrlFormat) return;
    send(current, userId).catch(() => undefined);
  },
};
