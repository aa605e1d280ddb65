import { GoogleSignInError, phoneGoogleSignin, statusCodes } from '@platform/googleSignInPhone';
import { isWeb } from '@platform/platform';

import type * as Local from './googleSignIn';

// Outside the local build only the phone's own Google Sign-In answers; the local account chooser stays out of the
// bundle, so the browser build of another environment answers that the service is missing.
export { GoogleSignInError, statusCodes } from '@platform/googleSignInPhone';

function notInThisBuild(): never {
  throw new GoogleSignInError(statusCodes.PLAY_SERVICES_NOT_AVAILABLE, 'Google Sign-In is not part of this build');
}

export const GoogleSignin: typeof Local.GoogleSignin = {
  hasPlayServices: (options) =>
    isWeb() ? Promise.resolve().then(notInThisBuild) : phoneGoogleSignin.hasPlayServices(options),
  configure: (configuration) => (isWeb() ? undefined : phoneGoogleSignin.configure(configuration)),
  signIn: () => (isWeb() ? Promise.resolve().then(notInThisBuild) : phoneGoogleSignin.signIn()),
};
