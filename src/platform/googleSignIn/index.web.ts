import { browserGoogleSignIn } from './popup';

import type * as Local from './index.local';

// Outside the local build the browser signs in with Google's pop-up; the local account chooser stays out of the
// bundle.
export { GoogleSignInError, statusCodes } from './types';

export const GoogleSignin: typeof Local.GoogleSignin = {
  // The pop-up needs no Play services.
  hasPlayServices: () => Promise.resolve(true),
  // The pop-up signs in with the project's own web client, which the project's settings name.
  configure: () => undefined,
  signIn: () => browserGoogleSignIn(),
};
