/*
 * Checks the in-memory messaging client by steering it through `messagingTesting` and reading the
 * answers back through `messaging()`. Both work on one module-level state, so a setting made in a
 * test shows in the next client call and has to be reset between tests.
 */
import { AuthorizationStatus, messaging } from './index.local';
import { messagingTesting } from './testing';
import { resetPhonePlatformForTesting, setPhonePlatformForTesting } from '@platform/platform';

beforeEach(() => {
  // The client object stays the same while its state is replaced whole, counters and stored
  // answers included.
  messagingTesting.reset();
  resetPhonePlatformForTesting();
});

describe('push permission', () => {
  it('answers denied when the user refuses, and does not prompt again', async () => {
    messagingTesting.setPromptAnswer(AuthorizationStatus.DENIED);

    await expect(messaging().requestPermission()).resolves.toBe(messaging.AuthorizationStatus.DENIED);
    // The first call stored DENIED as the status, so this one returns it without reaching the
    // prompt.
    await expect(messaging().requestPermission()).resolves.toBe(AuthorizationStatus.DENIED);
    await expect(messaging().hasPermission()).resolves.toBe(AuthorizationStatus.DENIED);
    expect(messagingTesting.promptsShown()).toBe(1);
  });

  it.each([
    ['authorised', AuthorizationStatus.AUTHORIZED, AuthorizationStatus.AUTHORIZED, 0],
    ['provisional', AuthorizationStatus.PROVISIONAL, AuthorizationStatus.PROVISIONAL, 0],
    ['not determined', AuthorizationStatus.NOT_DETERMINED, AuthorizationStatus.DENIED, 1],
  ])('stored answer %s (%p) answers %p after %p prompts', async (_name, stored, expected, prompts) => {
    messagingTesting.setAuthorizationStatus(stored);
    // A row that prompted by mistake would turn its stored answer into DENIED and fail; the
    // undetermined row does prompt, and ends at DENIED with a count of 1.
    messagingTesting.setPromptAnswer(AuthorizationStatus.DENIED);
    await expect(messaging().requestPermission()).resolves.toBe(expected);
    expect(messagingTesting.promptsShown()).toBe(prompts);
  });
});

describe('push tokens', () => {
  it('has a platform token on iOS and none on Android', async () => {
    setPhonePlatformForTesting('ios');
    await expect(messaging().getAPNSToken()).resolves.toEqual(expect.any(String));
    setPhonePlatformForTesting('android');
    await expect(messaging().getAPNSToken()).resolves.toBeNull();
    await expect(messaging().getToken()).resolves.toEqual(expect.any(String));
  });

  it('withholds the platform token for the first calls while the phone registers, or for good', async () => {
    setPhonePlatformForTesting('ios');
    // The counter goes 2, 1, 0 while the calls answer null, and the third call reaches the token.
    messagingTesting.setAPNSToken('apns-1', { missingForCalls: 2 });
    const answers = [];
    for (let call = 0; call < 3; call += 1) answers.push(await messaging().getAPNSToken());
    expect(answers).toEqual([null, null, 'apns-1']);

    // An explicit null beats the iOS default, which applies while the token is undefined. The call
    // counter includes calls answered with null, hence 3 + 1 = 4.
    messagingTesting.setAPNSToken(null);
    await expect(messaging().getAPNSToken()).resolves.toBeNull();
    expect(messagingTesting.apnsTokenCalls()).toBe(4);
  });

  it('fails the messaging token on demand', async () => {
    messagingTesting.setTokenFailure(new Error('[messaging/unknown]'));
    await expect(messaging().getToken()).rejects.toThrow('[messaging/unknown]');
    messagingTesting.setTokenFailure(null);
    messagingTesting.setToken('fcm-2');
    await expect(messaging().getToken()).resolves.toBe('fcm-2');
  });
});
