import { createElement, useEffect } from 'react';
import type { ComponentType } from 'react';
import { Alert, AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

/**
 * The over-the-air update checker that wraps the root component, shaped like the usual code-push wrapper: it
 * checks for a new bundle when the app starts and, with `ON_APP_RESUME`, each time it comes back to the foreground,
 * and offers a found update in a dialog. No update server is reachable here: the local checker records every check
 * and finds the update that a test makes available; installing one is recorded too.
 */

export const CheckFrequency = {
  ON_APP_START: 0,
  ON_APP_RESUME: 1,
  MANUAL: 2,
} as const;
export type CheckFrequency = (typeof CheckFrequency)[keyof typeof CheckFrequency];

export interface UpdateDialogOptions {
  title: string;
  optionalUpdateMessage: string;
  optionalIgnoreButtonLabel: string;
  optionalInstallButtonLabel: string;
}

export interface UpdateCheckerOptions {
  checkFrequency: CheckFrequency;
  /** Whether a found update is offered in a dialog; texts given here replace the defaults. */
  updateDialog?: boolean | Partial<UpdateDialogOptions>;
}

export interface AvailableUpdate {
  label: string;
  description?: string;
}

export type UpdateCheckReason = 'start' | 'resume';

export const DEFAULT_UPDATE_DIALOG: UpdateDialogOptions = {
  title: 'Update available',
  optionalUpdateMessage: 'A new version of Zindo is ready. Install it now?',
  optionalIgnoreButtonLabel: 'Later',
  optionalInstallButtonLabel: 'Install',
};

interface State {
  checks: UpdateCheckReason[];
  available: AvailableUpdate | null;
  dialogs: UpdateDialogOptions[];
  installs: AvailableUpdate[];
}

function initialState(): State {
  return { checks: [], available: null, dialogs: [], installs: [] };
}

let state = initialState();

async function checkForUpdate(reason: UpdateCheckReason): Promise<AvailableUpdate | null> {
  state.checks.push(reason);
  return state.available;
}

function dialogOptions(option: UpdateCheckerOptions['updateDialog']): UpdateDialogOptions | undefined {
  if (!option) return undefined;
  return option === true ? DEFAULT_UPDATE_DIALOG : { ...DEFAULT_UPDATE_DIALOG, ...option };
}

function offer(update: AvailableUpdate, dialog: UpdateDialogOptions): void {
  state.dialogs.push(dialog);
  Alert.alert(dialog.title, update.description ?? dialog.optionalUpdateMessage, [
    { text: dialog.optionalIgnoreButtonLabel, style: 'cancel' },
    { text: dialog.optionalInstallButtonLabel, onPress: () => void state.installs.push(update) },
  ]);
}

async function sync(reason: UpdateCheckReason, options: UpdateCheckerOptions): Promise<void> {
  const update = await checkForUpdate(reason);
  const dialog = dialogOptions(options.updateDialog);
  if (update && dialog) offer(update, dialog);
}

function syncQuietly(reason: UpdateCheckReason, options: UpdateCheckerOptions): void {
  // A failed check only means the app runs the bundle it has.
  sync(reason, options).catch(() => undefined);
}

/** Wraps the root component so that it checks for updates as the options say. */
export function withUpdateChecker(options: UpdateCheckerOptions) {
  return function wrap<P extends object>(Component: ComponentType<P>): ComponentType<P> {
    function UpdateChecker(props: P) {
      useEffect(() => {
        if (options.checkFrequency === CheckFrequency.MANUAL) return undefined;
        syncQuietly('start', options);
        if (options.checkFrequency !== CheckFrequency.ON_APP_RESUME) return undefined;
        let previous: AppStateStatus | undefined =
          typeof AppState.currentState === 'string' ? AppState.currentState : undefined;
        const subscription = AppState.addEventListener('change', (next) => {
          const resumed = next === 'active' && previous !== undefined && previous !== 'active';
          previous = next;
          if (resumed) syncQuietly('resume', options);
        });
        return () => subscription.remove();
      }, []);
      return createElement(Component, props);
    }
    UpdateChecker.displayName = `UpdateChecker(${Component.displayName ?? Component.name})`;
    return UpdateChecker;
  };
}

export const updatesTesting = {
  /** Why each check ran, in order. */
  checks(): readonly UpdateCheckReason[] {
    return [...state.checks];
  },
  /** The update the next checks find (none by default). */
  setAvailableUpdate(update: AvailableUpdate | null): void {
    state.available = update;
  },
  /** The dialogs shown for found updates. */
  dialogsShown(): readonly UpdateDialogOptions[] {
    return [...state.dialogs];
  },
  installs(): readonly AvailableUpdate[] {
    return [...state.installs];
  },
  reset(): void {
    state = initialState();
  },
};
