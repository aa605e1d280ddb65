/*
 * Plays one short session against the local client: set-up, sign-in, device token, sign-out. The
 * client and the recorder share module-level state, so what the calls did is read back through the
 * recorder.
 */
import { CioLogLevel, CustomerIO, Region } from './index.local';
import { customerIORecorder } from './testing';

// Without this, calls left by an earlier test would break the exact list of call types below.
beforeEach(() => customerIORecorder.reset());

it('keeps the identity and the device token until the identity is cleared', () => {
  CustomerIO.initialize(
    { siteId: 'site', apiKey: 'key', region: Region.US },
    { logLevel: CioLogLevel.debug, autoTrackDeviceAttributes: true, autoTrackPushEvents: true, enableInApp: true },
  );
  CustomerIO.identify('u1', {});
  CustomerIO.registerDeviceToken('fcm-token');
  expect(customerIORecorder.identifier()).toBe('u1');
  expect(customerIORecorder.attributes()).toEqual({});
  expect(customerIORecorder.deviceToken()).toBe('fcm-token');

  CustomerIO.clearIdentify();
  expect(customerIORecorder.identifier()).toBeUndefined();
  expect(customerIORecorder.calls().map((call) => call.type)).toEqual([
    'initialize',
    'identify',
    'registerDeviceToken',
    'clearIdentify',
  ]);
  expect(customerIORecorder.calls()[0]).toMatchObject({ env: { region: 'US' }, config: { logLevel: 'debug' } });
});
