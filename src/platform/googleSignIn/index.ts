import { phoneGoogleSignin } from './package';

import type * as Local from './index.local';

// Outside the local build a phone asks its own Google client (the browser's form is index.web.ts); the local
// account chooser stays out of the bundle.
export { GoogleSignInError, statusCodes } from './types';

export const GoogleSignin: typeof Local.GoogleSignin = {
  hasPlayServices: (options) => phoneGoogleSignin.hasPlayServices(options),
  configure: (configuration) => phoneGoogleSignin.configure(configuration),
  signIn: () => phoneGoogleSignin.signIn(),
};
