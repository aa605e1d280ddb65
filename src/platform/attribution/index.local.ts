/**
 * Install attribution and deferred deep links, with the names of the AppsFlyer client (`appsFlyer.initSdk`,
 * `onInstallConversionData`, `onAppOpenAttribution`, `onDeepLink`). No attribution service is reachable here: the
 * local client accepts the start, keeps the options it was started with, and hands the callbacks whatever a test
 * (or the browser harness) emits, as the service would after an install or a link.
 */

export interface InitSdkOptions {
  devKey: string;
  isDebug: boolean;
  appId: string;
  onInstallConversionDataListener: boolean;
  onDeepLinkListener: boolean;
  timeToWaitForATTUserAuthorization: number;
}

/** What the service reports: a status ("success" or "failure") and the fields of the report. */
export interface AttributionResult {
  status?: string;
  type?: string;
  data?: Record<string, unknown>;
}

export type AttributionListener = (result: AttributionResult) => void;

type ListenerKind = 'installConversion' | 'appOpenAttribution' | 'deepLink';

interface State {
  listeners: Record<ListenerKind, Set<AttributionListener>>;
  starts: InitSdkOptions[];
  initFailure: unknown;
}

function initialState(): State {
  return {
    listeners: { installConversion: new Set(), appOpenAttribution: new Set(), deepLink: new Set() },
    starts: [],
    initFailure: undefined,
  };
}

let state = initialState();

function addListener(kind: ListenerKind, listener: AttributionListener): () => void {
  const listeners = state.listeners[kind];
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function emit(kind: ListenerKind, result: AttributionResult): void {
  for (const listener of [...state.listeners[kind]]) listener(result);
}

export const appsFlyer = {
  /** Starts the client; exactly one of the two callbacks answers, later, as the service would. */
  initSdk(options: InitSdkOptions, onSuccess?: (result: unknown) => void, onError?: (error: unknown) => void): void {
    state.starts.push({ ...options });
    const failure = state.initFailure;
    void Promise.resolve().then(() => {
      if (failure !== undefined) onError?.(failure);
      else onSuccess?.('OK');
    });
  },
  /** Each listener answers its removal function. */
  onInstallConversionData(listener: AttributionListener): () => void {
    return addListener('installConversion', listener);
  },
  onAppOpenAttribution(listener: AttributionListener): () => void {
    return addListener('appOpenAttribution', listener);
  },
  onDeepLink(listener: AttributionListener): () => void {
    return addListener('deepLink', listener);
  },
};

export const attributionTesting = {
  emitInstallConversion(result: AttributionResult): void {
    emit('installConversion', result);
  },
  emitAppOpenAttribution(result: AttributionResult): void {
    emit('appOpenAttribution', result);
  },
  emitDeepLink(result: AttributionResult): void {
    emit('deepLink', result);
  },
  /** The options of every start, in order. */
  starts(): readonly InitSdkOptions[] {
    return [...state.starts];
  },
  listenerCount(): number {
    return Object.values(state.listeners).reduce((sum, listeners) => sum + listeners.size, 0);
  },
  /** Makes the following starts answer through their error callback with this value (undefined: success). */
  setInitFailure(failure: unknown): void {
    state.initFailure = failure;
  },
  reset(): void {
    state = initialState();
  },
};
