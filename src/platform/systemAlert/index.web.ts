import { AlertDialogHost, showDialog } from '@platform/alertDialog';

import type * as Local from './index.local';

// Outside the local build the browser's own dialogs take no buttons of the app's (and React Native's browser alert
// does nothing), so the browser shows the app's own dialog.

export const Alert: typeof Local.Alert = {
  alert(title, message = '', buttons = [{ text: 'OK' }]) {
    showDialog({ title, message, buttons });
  },
};

export const SystemAlertHost: typeof Local.SystemAlertHost = AlertDialogHost;
