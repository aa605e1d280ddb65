import { Alert as NativeAlert } from 'react-native';

import { AlertDialogHost } from '@platform/alertDialog';

import type * as Local from './index.local';

// Outside the local build a phone shows its native dialog (the browser's form is index.web.ts); the recording
// alert stays out of the bundle.

export const Alert: typeof Local.Alert = {
  alert(title, message = '', buttons = [{ text: 'OK' }]) {
    NativeAlert.alert(title, message, [...buttons]);
  },
};

export const SystemAlertHost: typeof Local.SystemAlertHost = AlertDialogHost;
