import { browserGoogleSignIn } from './browser';
import { phoneGoogleSignin } from './package';
import { isWeb } from '@platform/platform';

import type * as Local from './index';

// Outside the local build phones ask their own Google client and the browser build Google's pop-up; the local
// account chooser stays out of the bundle.
export { GoogleSignInError, statusCodes } from './package';

export const GoogleSignin: typeof Local.GoogleSignin = {
  // The pop-up needs no Play services.
  hasPlayServices: (options) => (isWeb() ? Promise.resolve(true) : phoneGoogleSignin.hasPlayServices(options)),
  // The pop-up signs in with the project's own web client, which the project's settings name.
  configure: (configuration) => (isWeb() ? undefined : phoneGoogleSignin.configure(configuration)),
  signIn: () => (isWeb() ? browserGoogleSignIn() : phoneGoogleSignin.signIn()),
};
