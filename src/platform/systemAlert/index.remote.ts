import { Alert as NativeAlert } from 'react-native';

import { AlertDialogHost, showDialog } from '@platform/alertDialog';
import { isWeb } from '@platform/platform';

import type * as Local from './index';

// Outside the local build a phone shows its native dialog. The browser's own dialogs take no buttons of the app's
// (and React Native's browser alert does nothing), so the browser shows the app's own dialog; the recording alert
// stays out of the bundle.

export const Alert: typeof Local.Alert = {
  alert(title, message = '', buttons = [{ text: 'OK' }]) {
    if (isWeb()) showDialog({ title, message, buttons });
    else NativeAlert.alert(title, message, [...buttons]);
  },
};

export const SystemAlertHost: typeof Local.SystemAlertHost = AlertDialogHost;
