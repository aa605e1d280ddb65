import {
  GoogleSignin as NativeGoogleSignin,
  isErrorWithCode,
  statusCodes as nativeStatusCodes,
} from '@react-native-google-signin/google-signin';
import { statusCodes, GoogleSignInError } from './types';
import type { GoogleSignInAnswer, GoogleConfiguration } from './types';

/**
 * What Google Sign-In is on a phone, in every build: the native client's answers read into the shape the sign-in
 * code reads. The client answers a closed account chooser with a "cancelled" answer rather than an error; the app
 * treats a cancel as a failed sign-in, so it becomes the cancel error. The client's error codes differ per
 * platform; they are named here with the app's own codes.
 */

function appCode(nativeCode: string): string | undefined {
  const names = Object.keys(statusCodes) as Array<keyof typeof statusCodes>;
  return names.find((name) => nativeStatusCodes[name] === nativeCode);
}

/** The client's failure, with the app's code where the client's code has one. */
function translated(error: unknown): unknown {
  if (!isErrorWithCode(error)) return error;
  const code = appCode(error.code);
  return code ? new GoogleSignInError(code, error.message) : error;
}

async function hasPlayServices(options?: { showPlayServicesUpdateDialog?: boolean }): Promise<boolean> {
  try {
    return await NativeGoogleSignin.hasPlayServices({
      showPlayServicesUpdateDialog: options?.showPlayServicesUpdateDialog ?? true,
    });
  } catch (error) {
    throw translated(error);
  }
}

function configure(configuration: GoogleConfiguration): void {
  NativeGoogleSignin.configure({ webClientId: configuration.webClientId });
}

async function signIn(): Promise<GoogleSignInAnswer> {
  let answer: Awaited<ReturnType<typeof NativeGoogleSignin.signIn>>;
  try {
    answer = await NativeGoogleSignin.signIn();
  } catch (error) {
    throw translated(error);
  }
  if (answer.type !== 'success') throw new GoogleSignInError(statusCodes.SIGN_IN_CANCELLED, 'Sign in action cancelled');
  const { idToken, user } = answer.data;
  return {
    idToken,
    user: {
      id: user.id,
      email: user.email,
      name: user.name,
      givenName: user.givenName,
      familyName: user.familyName,
      photo: user.photo,
    },
  };
}

export const phoneGoogleSignin = { hasPlayServices, configure, signIn };
