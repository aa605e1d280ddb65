import * as Linking from 'expo-linking';

// Chosen at run time: every build takes this file, and Jest runs the phone's files without a phone under them.
import { hasPhoneServices } from '@platform/runtime';

/**
 * The links that open the app, with the names of the Linking module: `getInitialURL` (the link that launched the
 * app) and `addEventListener('url', …)` (links that arrive while it runs). On a phone the system answers. In the
 * browser build the launch link is the address the page was opened at, read when this module loads, before any
 * navigation changes the address bar. In Jest a test sets the launch link and emits links.
 */

interface LinkEvent {
  url: string;
}

export interface LinkSubscription {
  remove(): void;
}

type LinkListener = (event: LinkEvent) => void;

function pageAddress(): string | null {
  const href: unknown = globalThis.location?.href;
  return typeof href === 'string' && href !== '' ? href : null;
}

// Only the run time tells Jest from the browser build: its page address is the test's, not a link to the app.
const pageAddressAtLoad = process.env.NODE_ENV === 'test' ? null : pageAddress();

interface State {
  initialURL: string | null;
  initialFailure: Error | null;
  listeners: Set<LinkListener>;
}

function initialState(): State {
  return { initialURL: pageAddressAtLoad, initialFailure: null, listeners: new Set() };
}

let state = initialState();

export async function getInitialURL(): Promise<string | null> {
  if (hasPhoneServices()) return Linking.getInitialURL();
  await Promise.resolve();
  if (state.initialFailure) throw state.initialFailure;
  return state.initialURL;
}

export function addEventListener(type: 'url', listener: LinkListener): LinkSubscription {
  if (hasPhoneServices()) return Linking.addEventListener(type, listener);
  state.listeners.add(listener);
  return {
    remove: () => {
      state.listeners.delete(listener);
    },
  };
}

export const linkSourceTesting = {
  setInitialURL(url: string | null): void {
    state.initialURL = url;
  },
  /** Makes `getInitialURL` fail with the error until set back to null. */
  setInitialURLFailure(error: Error | null): void {
    state.initialFailure = error;
  },
  /** A link that arrives while the app runs. */
  emitURL(url: string): void {
    for (const listener of [...state.listeners]) listener({ url });
  },
  listenerCount(): number {
    return state.listeners.size;
  },
  reset(): void {
    state = initialState();
  },
};
