/*
 * Runs the exported sign-in object with the runtime check fixed to a phone, so each call goes
 * through to the mocked native module. The tests queue a native answer or failure, then compare
 * what comes out with the app's own answer shape and error codes. They cover success, cancel,
 * known and unknown failure codes, and the arguments handed to the native client.
 */
import {
  GoogleSignin as NativeGoogleSignin,
  statusCodes as nativeCodes,
} from '@react-native-google-signin/google-signin';

import { GoogleSignin, GoogleSignInError, statusCodes } from './index';

// Only a phone reaches the native client; its answers are the client's own shapes (v17).
jest.mock('@platform/runtime', () => ({ hasPhoneServices: () => true }));

/**
 * jest.mocked changes the type alone; the package must already load as Jest mocks, or the queued
 * answers below could not be set.
 */
const native = jest.mocked(NativeGoogleSignin);

function nativeError(code: string): Error {
  return Object.assign(new Error(`native ${code}`), { code });
}

// Clearing forgets recorded calls but keeps queued Once answers, so an answer that a test leaves
// unused would reach the next one.
beforeEach(() => jest.clearAllMocks());

describe('Google Sign-In on a phone', () => {
  it('reads the client’s success answer as the token and user that the sign-in reads', async () => {
    native.signIn.mockResolvedValueOnce({
      type: 'success',
      data: {
        idToken: 'google-id-token',
        serverAuthCode: null,
        scopes: ['email'],
        user: {
          id: '1170',
          email: 'ada@example.com',
          name: 'Ada L',
          givenName: 'Ada',
          familyName: null,
          photo: 'https://photos.example/ada.png',
        },
      },
    });
    await expect(GoogleSignin.signIn()).resolves.toEqual({
      idToken: 'google-id-token',
      user: {
        id: '1170',
        email: 'ada@example.com',
        name: 'Ada L',
        givenName: 'Ada',
        familyName: null,
        photo: 'https://photos.example/ada.png',
      },
    });
  });

  it('fails a closed account chooser with the cancel code, as the chooser elsewhere does', async () => {
    native.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null });
    // One promise serves both assertions, because a second signIn call would find the queued
    // answer already used up.
    const failure = GoogleSignin.signIn();
    await expect(failure).rejects.toBeInstanceOf(GoogleSignInError);
    await expect(failure).rejects.toMatchObject({ code: statusCodes.SIGN_IN_CANCELLED });
  });

  it.each([
    ['a sign-in already running', 'IN_PROGRESS', statusCodes.IN_PROGRESS],
    ['missing Play services', 'PLAY_SERVICES_NOT_AVAILABLE', statusCodes.PLAY_SERVICES_NOT_AVAILABLE],
  ] as const)('names the client’s platform code for %s with the app’s code', async (_case, name, code) => {
    // The failure carries the native value, while the expected code is the app's; the message must
    // survive the translation.
    native.signIn.mockRejectedValueOnce(nativeError(nativeCodes[name]));
    await expect(GoogleSignin.signIn()).rejects.toMatchObject({ code, message: `native ${nativeCodes[name]}` });
  });

  it('passes a failure without a known code on as the client gave it', async () => {
    const failure = nativeError('DEVELOPER_ERROR');
    native.signIn.mockRejectedValueOnce(failure);
    // toBe demands the same error object, so wrapping or copying it would fail here.
    await expect(GoogleSignin.signIn()).rejects.toBe(failure);
  });

  it('checks Play services with the update dialog and configures the client with the web client id', async () => {
    native.hasPlayServices.mockRejectedValueOnce(nativeError(nativeCodes.PLAY_SERVICES_NOT_AVAILABLE));
    await expect(GoogleSignin.hasPlayServices()).rejects.toMatchObject({
      code: statusCodes.PLAY_SERVICES_NOT_AVAILABLE,
    });
    // The mock records its arguments even when it rejects, so the one call without options also
    // proves the default of true.
    expect(native.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });

    GoogleSignin.configure({ webClientId: 'client.apps.googleusercontent.com' });
    expect(native.configure).toHaveBeenCalledWith({ webClientId: 'client.apps.googleusercontent.com' });
  });
});
