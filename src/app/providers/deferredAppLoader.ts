import { useEffect, useState } from 'react';

import type * as DeferredAppModule from '@app/providers/deferredApp';
import { AppLogger } from '@domain/logger/AppLogger';

export type DeferredApp = typeof DeferredAppModule;

const RETRY_MS = 2000;

let loaded: DeferredApp | undefined;
let loading: Promise<DeferredApp> | undefined;

// The bundler makes a chunk of what an `import()` names, and the root entry writes that one (`setDeferredAppImport`):
// the local build's chunk holds more than the app, which no other build may hold. Jest's module system has no
// `import()`, and takes the require; the bundler folds that branch away in its builds.
let importDeferredApp = (): Promise<DeferredApp> =>
  process.env.NODE_ENV === 'test'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
      Promise.resolve().then(() => require('@app/providers/deferredApp') as DeferredApp)
    : Promise.reject(new Error('The root entry has not said how to load the rest of the app'));

/** How the rest of the app is loaded: said once by the root entry, before the app starts. */
export function setDeferredAppImport(load: () => Promise<DeferredApp>): void {
  importDeferredApp = load;
}

/**
 * Loads the rest of the app (`deferredApp`), once: every caller shares the one load. A failed load (the network
 * dropped the chunk) is forgotten, so that the next call tries again.
 */
export function loadDeferredApp(): Promise<DeferredApp> {
  loading ??= importDeferredApp().then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The rest of the app once it is there, else undefined; asking starts its load (when `wanted`), and a failed load is
 * tried again every 2 s while the caller is mounted, so that what waits for it is never left waiting for good.
 */
export function useDeferredApp(wanted = true): DeferredApp | undefined {
  const [module, setModule] = useState(loaded);
  useEffect(() => {
    if (module || !wanted) return undefined;
    let active = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const load = () => {
      loadDeferredApp().then(
        (app) => {
          if (active) setModule(app);
        },
        (error: unknown) => {
          AppLogger.tError('[App] The rest of the app failed to load; trying again', error);
          if (active) retry = setTimeout(load, RETRY_MS);
        },
      );
    };
    load();
    return () => {
      active = false;
      if (retry !== undefined) clearTimeout(retry);
    };
  }, [module, wanted]);
  return module;
}
