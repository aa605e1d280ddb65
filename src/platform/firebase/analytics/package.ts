import { getAnalytics, logEvent, setUserId, setUserProperties } from '@react-native-firebase/analytics';
import type { Analytics } from './types';

// The phone client's default app, which the native settings files configure. The client refuses a name or a value it
// does not take by throwing at the call; the app's calls answer a promise, so that refusal comes as its rejection.
export const analyticsClient: Analytics = {
  logEvent: async (name, params) => logEvent(getAnalytics(), name, params),
  // The client's own screen-view call is deprecated (it warns on every call); the event it sends is this one.
  logScreenView: async (params) => logEvent(getAnalytics(), 'screen_view', params),
  setUserProperties: async (properties) => setUserProperties(getAnalytics(), properties),
  setUserId: async (id) => setUserId(getAnalytics(), id),
};
