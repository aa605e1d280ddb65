/*
 * Drives the local Sift client and reads its state and call log back through `siftRecorder`, which
 * shares the same module variables.
 */
import { SiftReactNative } from './index.local';
import { siftRecorder } from './testing';

beforeEach(() => siftRecorder.reset());

it('keeps its configuration and the user id until unset', () => {
  SiftReactNative.setSiftConfig('account', 'beacon', true, 'https://fraud.example/v3/accounts/%s/mobile_events');
  SiftReactNative.setUserId('u1');
  SiftReactNative.upload();
  expect(siftRecorder.userId()).toBe('u1');
  expect(siftRecorder.config()).toEqual({
    accountId: 'account',
    beaconKey: 'beacon',
    disallowCollectingLocationData: true,
    serverUrlFormat: 'https://fraud.example/v3/accounts/%s/mobile_events',
  });

  // Clears the current id but not the log, so the earlier `setUserId` is still listed below.
  SiftReactNative.unsetUserId();
  expect(siftRecorder.userId()).toBeUndefined();
  expect(siftRecorder.calls().map((call) => call.type)).toEqual([
    'setSiftConfig',
    'setUserId',
    'upload',
    'unsetUserId',
  ]);
});
