import * as WebBrowser from 'expo-web-browser';

import type * as Local from './index.local';

// Outside the local build the system's authentication session always answers; the local authorisation page and
// its controls stay out of the bundle.
export const TWITTER_AUTHENTICATE_ADDRESS: typeof Local.TWITTER_AUTHENTICATE_ADDRESS =
  'https://api.twitter.com/oauth/authenticate';

export const openAuthSessionAsync: typeof Local.openAuthSessionAsync = async (url, redirectUrl) => {
  const result = await WebBrowser.openAuthSessionAsync(url, redirectUrl);
  return result.type === 'success' ? { type: 'success', url: result.url } : { type: 'cancel' };
};
