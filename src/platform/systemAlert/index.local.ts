import type { ReactElement } from 'react';
import { Alert as NativeAlert } from 'react-native';

import type { AlertButton, DialogRequest } from '@platform/alertDialog';
import { exposeBrowserControls } from '@platform/browserControls';
// Chosen at run time: a phone's local build has the real module, and Jest runs the phone's files without one.
import { hasPhoneServices } from '@platform/runtime';

/*
 * The system alert dialog. On a phone the native dialog shows; the browser build (where React Native's dialog
 * does nothing) and Jest record each alert instead, and a test or a journey presses its buttons by label.
 */

export type { AlertButton } from '@platform/alertDialog';

export type RecordedAlert = DialogRequest;

let shown: RecordedAlert[] = [];
let open: RecordedAlert | undefined;

export const Alert = {
  alert(title: string, message: string = '', buttons: readonly AlertButton[] = [{ text: 'OK' }]): void {
    if (hasPhoneServices()) {
      NativeAlert.alert(title, message, [...buttons]);
      return;
    }
    const alert: RecordedAlert = { title, message, buttons: [...buttons] };
    shown.push(alert);
    open = alert;
  },
};

/**
 * Where the dialog of a platform without a system one is drawn; placed once near the root. Off a phone the local
 * build records each alert for tests and journeys to answer, so it draws nothing.
 */
export function SystemAlertHost(): ReactElement | null {
  return null;
}

export const systemAlertTesting = {
  /** Every alert shown, oldest first. */
  shown(): readonly RecordedAlert[] {
    return [...shown];
  },
  /** The alert on screen: the last one shown and not yet answered. */
  current(): RecordedAlert | undefined {
    return open;
  },
  /** The labels of the buttons of the alert on screen, in order. */
  buttonLabels(): string[] {
    return open?.buttons.map((button) => button.text) ?? [];
  },
  /** Presses a button of the alert on screen, which closes it as the native dialog does. */
  press(label: string): void {
    const button = open?.buttons.find((candidate) => candidate.text === label);
    if (!button) throw new Error(`No alert button "${label}" on screen`);
    open = undefined;
    button.onPress?.();
  },
  reset(): void {
    shown = [];
    open = undefined;
  },
};

exposeBrowserControls('zindoSystemAlert', systemAlertTesting);
