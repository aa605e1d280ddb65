/*
 * Covers the phone part of sign-in from the typed number to the verified code. The first two
 * groups are tables over plain functions: formatting and validity of a number, then the messages,
 * code reading and labels of the code screen. The last group sends and verifies codes through the
 * service against the local cloud, which records the requests and can be told to fail the next
 * call of an endpoint.
 */
import { resetLocalCloud } from '@local-cloud/cloud';
import { localCloudControls } from '@local-cloud/controls';
import { FirebaseError } from '@platform/firebase/firebaseError';
import { resetPhonePlatformForTesting, setPhonePlatformForTesting } from '@platform/platform';
import { initializeConfig } from '@domain/remoteConfig/remoteConfig';
import { LoginMethod } from '@features/auth/journey/loginJourney';
import { isPhoneNumberValid, PhoneNumberFormatter } from '@features/auth/phone/PhoneNumberFormatter';
import { OTP_CHANNELS, otpCheckNumber, TwilioService } from '@data/services/TwilioService';
import {
  channelFor,
  codeFromMessage,
  errorHandling,
  RejectedCodeError,
  resendLabel,
  UnsentCodeError,
} from '@features/auth/phone/verificationRules';

describe('formatting a typed number', () => {
  // Without a leading "+" the calling code is put in front and the parser drops the punctuation:
  // '(202) 555-0123' with '1' is parsed as '+1(202) 555-0123' and gives '+12025550123'.
  it.each([
    ['2025550123', '1', '+12025550123', '2025550123'],
    ['(202) 555-0123', '1', '+12025550123', '2025550123'],
    ['7911 123456', '44', '+447911123456', '7911123456'],
    // A leading "+" is a full international number, whatever the country on show.
    ['+447911123456', '1', '+447911123456', '7911123456'],
  ])('%s with calling code %s gives %s', (text, callingCode, e164Number, nationalNumber) => {
    expect(PhoneNumberFormatter.format(text, callingCode)).toEqual({ e164Number, nationalNumber });
  });

  it('throws the parser error for a text that is no number', () => {
    expect(() => PhoneNumberFormatter.format('abc', '1')).toThrow();
  });

  // The refused rows fail at different points. '202-555-01ab' and the empty text do not pass the
  // character pattern, while '202555' passes it and is then too short for the US. A number with
  // "+" carries its own country, so the British one is valid with US on show.
  it.each([
    ['2025550123', 'US', true],
    ['5550000001', 'US', true],
    ['+447911123456', 'US', true],
    ['202555', 'US', false],
    ['202-555-01ab', 'US', false],
    ['', 'US', false],
    ['7911123456', 'GB', true],
  ] as const)('%s is valid for %s: %s', (text, country, valid) => {
    expect(isPhoneNumberValid(text, country)).toBe(valid);
  });
});

describe('the code screen rules', () => {
  // The first column only names the row. Of these failures just the two for a wrong code let the
  // person stay and retype; the others, even a thrown value that is not an error, give
  // `canRecover` false.
  it.each([
    [
      'auth/provider-already-linked',
      new FirebaseError('auth/provider-already-linked', 'x'),
      false,
      'Account already linked.',
    ],
    [
      'auth/invalid-credential',
      new FirebaseError('auth/invalid-credential', 'x'),
      false,
      'Invalid credentials. The code might be expired. Resend and try again.',
    ],
    [
      'auth/credential-already-in-use',
      new FirebaseError('auth/credential-already-in-use', 'x'),
      false,
      'Phone number already used by another account.',
    ],
    [
      'auth/invalid-verification-code',
      new FirebaseError('auth/invalid-verification-code', 'x'),
      true,
      'Invalid code. Please try again.',
    ],
    [
      'auth/too-many-requests',
      new FirebaseError('auth/too-many-requests', 'x'),
      false,
      'You have tried too many times. Please try again later.',
    ],
    ['unsent code', new UnsentCodeError(), false, "We couldn't send a verification code. Please try again later."],
    ['rejected code', new RejectedCodeError(), true, 'Invalid code. Please try again.'],
    [
      'auth/network-request-failed',
      new FirebaseError('auth/network-request-failed', 'x'),
      false,
      'Something went wrong. Please try again later.',
    ],
    ['not even an error', 'not even an error', false, 'Something went wrong. Please try again later.'],
  ])('%s gives its banner and whether the person stays', (_label, failure, canRecover, errorMessage) => {
    expect(errorHandling(failure)).toEqual({ canRecover, errorMessage });
  });

  // The code is the first unbroken run of six digits. A longer run is cut, so '12345678' gives
  // '123456', while '12 34 56' has six digits but no such run and gives undefined.
  it.each([
    ['Your code is 123456.', '123456'],
    ['Code 12345678 expires soon', '123456'],
    ['12 34 56', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads %p from an SMS as %p', (message, code) => {
    expect(codeFromMessage(message)).toBe(code);
  });

  it('labels the resend button with the seconds until 0, and sends WhatsApp codes for that method only', () => {
    // The count is shown down to 1; at 0 the label loses it.
    expect([45, 1, 0].map(resendLabel)).toEqual(['Resend code (45s)', 'Resend code (1s)', 'Resend code']);
    expect(channelFor(LoginMethod.WHATSAPP)).toBe('whatsapp');
    expect(channelFor(LoginMethod.PHONE_NUMBER)).toBe('sms');
  });
});

describe('the one-time-code endpoints', () => {
  beforeAll(async () => {
    await initializeConfig();
  });
  beforeEach(() => {
    resetLocalCloud();
  });
  afterEach(() => {
    // Runs even when an expectation fails, so the platform set inside a test does not carry over
    // to the next one.
    resetPhonePlatformForTesting();
  });

  // A function rather than a value, so that the calls are read after the test has made them.
  const startRequests = () => localCloudControls.calls('v2-auth-startPhoneVerification').map((c) => c.request);

  it('sends the number, channel, platform and the check number that the endpoint accepts', async () => {
    setPhonePlatformForTesting('ios');
    expect(otpCheckNumber('+15550000001')).toBe('57');
    // No channel is given here, and the first recorded request below shows that 'sms' is then
    // used.
    await expect(TwilioService.sendOTP('+15550000001')).resolves.toBe(true);
    await expect(TwilioService.sendOTP('+15550000002', OTP_CHANNELS.WHATSAPP)).resolves.toBe(true);
    // `n` follows from the number: the one ending in 1 gives '57', the one ending in 2 gives '68'.
    // The order of the entries is the order of sending.
    expect(startRequests()).toEqual([
      { to: '+15550000001', channel: 'sms', mobilePlatform: 'ios', n: '57' },
      { to: '+15550000002', channel: 'whatsapp', mobilePlatform: 'ios', n: '68' },
    ]);
    // A wrong code resolves to false instead of rejecting, and does not use up the right code,
    // which is accepted straight after.
    await expect(TwilioService.verifyOTP('+15550000001', '000000')).resolves.toBe(false);
    await expect(TwilioService.verifyOTP('+15550000001', localCloudControls.oneTimeCode())).resolves.toBe(true);
  });

  // A caller gets the same false for all three failures, so it cannot tell a refusal from a lost
  // network by the result.
  it.each([
    ['a refusal', { kind: 'refusal', errorCode: 429 }],
    ['no network', { kind: 'network' }],
    ['an answer that is not JSON', { kind: 'http', status: 429 }],
  ] as const)('reads %s as false, never rejecting', async (_what, failure) => {
    localCloudControls.failNextCall('v2-auth-startPhoneVerification', failure);
    await expect(TwilioService.sendOTP('+15550000001')).resolves.toBe(false);
    // A set failure covers one call only, so it is set again for the second endpoint.
    localCloudControls.failNextCall('v2-auth-verifyOTP', failure);
    await expect(TwilioService.verifyOTP('+15550000001', '123456')).resolves.toBe(false);
  });
});
