import { createElement, useEffect } from 'react';
import type { ComponentType } from 'react';
import { Alert, AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

/**
 * The over-the-air update checker that wraps the root component, shaped like the usual code-push wrapper: it
 * checks for a new bundle when the app starts and, with `ON_APP_RESUME`, each time it comes back to the foreground,
 * and offers a found update in a dialog. Where the updates come from is the source's business: the local one or the
 * update service's client.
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

export interface UpdateSource {
  /** The update a check finds, or null. */
  check(reason: UpdateCheckReason): Promise<AvailableUpdate | null>;
  /** Installs the update the user agreed to. */
  install(update: AvailableUpdate): Promise<void>;
  /** Told of each dialog shown. */
  offered?(dialog: UpdateDialogOptions): void;
}

function dialogOptions(option: UpdateCheckerOptions['updateDialog']): UpdateDialogOptions | undefined {
  if (!option) return undefined;
  return option === true ? DEFAULT_UPDATE_DIALOG : { ...DEFAULT_UPDATE_DIALOG, ...option };
}

/** The `withUpdateChecker` wrapper over a source of updates. */
export function createUpdateChecker(source: UpdateSource) {
  function offer(update: AvailableUpdate, dialog: UpdateDialogOptions): void {
    source.offered?.(dialog);
    Alert.alert(dialog.title, update.description ?? dialog.optionalUpdateMessage, [
      { text: dialog.optionalIgnoreButtonLabel, style: 'cancel' },
      // A failed install leaves the app on the bundle it runs; the next check offers the update again.
      { text: dialog.optionalInstallButtonLabel, onPress: () => void source.install(update).catch(() => undefined) },
    ]);
  }

  async function sync(reason: UpdateCheckReason, options: UpdateCheckerOptions): Promise<void> {
    const update = await source.check(reason);
    const dialog = dialogOptions(options.updateDialog);
    if (update && dialog) offer(update, dialog);
  }

  function syncQuietly(reason: UpdateCheckReason, options: UpdateCheckerOptions): void {
    // A failed check only means the app runs the bundle it has.
    sync(reason, options).catch(() => undefined);
  }

  /** Wraps the root component so that it checks for updates as the options say. */
  return function withUpdateChecker(options: UpdateCheckerOptions) {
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
  };
}
