import { getAnalytics, logEvent, logScreenView, setUserId, setUserProperties } from '@react-native-firebase/analytics';
import type { Analytics } from './analyticsTypes';

// The phone client's default app, which the native settings files configure.
export const analyticsClient: Analytics = {
  logEvent: (name, params) => logEvent(getAnalytics(), name, params),
  logScreenView: (params) => logScreenView(getAnalytics(), params),
  setUserProperties: (properties) => setUserProperties(getAnalytics(), properties),
  setUserId: (id) => setUserId(getAnalytics(), id),
};
