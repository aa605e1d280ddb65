import { getAnalytics, isSupported, logEvent, setUserId, setUserProperties } from 'firebase/analytics';
import type { Analytics as WebAnalytics } from 'firebase/analytics';
import { firebaseWebApp } from '@platform/firebase/firebaseWebApp';
import type { Analytics } from './types';

// The web SDK runs only where the browser gives it what it needs (cookies, IndexedDB); elsewhere the calls are
// accepted and nothing is sent, as analytics never holds the app back. The answer is asked once.
let ready: Promise<WebAnalytics | null> | undefined;

function webAnalytics(): Promise<WebAnalytics | null> {
  ready ??= isSupported()
    .catch(() => false)
    .then((supported) => (supported ? getAnalytics(firebaseWebApp()) : null));
  return ready;
}

async function withAnalytics(run: (analytics: WebAnalytics) => void): Promise<void> {
  const analytics = await webAnalytics();
  if (analytics) run(analytics);
}

// The web SDK names a screen view's fields apart from the phone client, which the app reads.
export const analyticsClient: Analytics = {
  logEvent: (name, params) => withAnalytics((a) => logEvent(a, name, params)),
  logScreenView: ({ screen_name, screen_class }) =>
    withAnalytics((a) =>
      logEvent(a, 'screen_view', { firebase_screen: screen_name, firebase_screen_class: screen_class }),
    ),
  setUserProperties: (properties) => withAnalytics((a) => setUserProperties(a, properties)),
  setUserId: (id) => withAnalytics((a) => setUserId(a, id)),
};
