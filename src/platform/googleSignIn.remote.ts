import type * as Local from './googleSignIn';

// No native Google Sign-In is part of any build yet, and the local account chooser ships only in the local build:
// outside it, every sign-in answers that the service is missing, as a phone build of the local one does.
export const statusCodes: typeof Local.statusCodes = {
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
};

export class GoogleSignInError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'GoogleSignInError';
  }
}

function notInThisBuild(): never {
  throw new GoogleSignInError(statusCodes.PLAY_SERVICES_NOT_AVAILABLE, 'Google Sign-In is not part of this build');
}

export const GoogleSignin: typeof Local.GoogleSignin = {
  hasPlayServices: () => Promise.resolve().then(notInThisBuild),
  configure: () => undefined,
  signIn: () => Promise.resolve().then(notInThisBuild),
};
