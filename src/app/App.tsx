import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';

import { AppContainer } from '@app/AppContainer';
import { AppProviders } from '@app/providers/AppProviders';
import { loadDeferredApp } from '@app/providers/deferredAppLoader';
import { startPlatformServices } from '@app/providers/startUpServices';
import { useAppFonts } from '@app/providers/useAppFonts';
import { buildSettings } from '@config/buildSettings';
import { APP_STATE_KEY } from '@data/store/persistence/stateText';
import { AppLogger } from '@domain/logger/AppLogger';
import { isWeb } from '@platform/platform';

const LOCAL_HARNESS_QUERY = 'harness';

/** The local browser build opened with "?harness=<name>" shows that harness page in place of the app. */
function requestedHarnessName(): string | null {
  if (!buildSettings.USE_LOCAL_SERVICES || !isWeb()) return null;
  const search = typeof globalThis.location?.search === 'string' ? globalThis.location.search : '';
  return new URLSearchParams(search).get(LOCAL_HARNESS_QUERY);
}

/**
 * The requested harness page, or none; undefined while its modules load. They load only when a page is asked for,
 * so that the app's own start never carries them.
 */
function useHarnessPage(): { Page?: ComponentType } | undefined {
  // Read once: the navigation container keeps the address bar at the root afterwards.
  const [name] = useState(requestedHarnessName);
  const [harness, setHarness] = useState<{ Page?: ComponentType } | undefined>(name === null ? {} : undefined);
  useEffect(() => {
    if (name === null) return undefined;
    let active = true;
    loadDeferredApp().then(
      ({ harnessPages }) => {
        const pages = harnessPages();
        if (active) setHarness({ Page: Object.hasOwn(pages, name) ? pages[name] : undefined });
      },
      (error: unknown) => {
        AppLogger.tError('[App] The harness pages failed to load; the app starts instead', error);
        if (active) setHarness({});
      },
    );
    return () => {
      active = false;
    };
  }, [name]);
  return harness;
}

// The settings field the sign-in gate reads, as the saved text holds it (the hook calls it `didFinishAuthFlow`).
const SIGNED_IN_FIELD = /"finishAuthFlow":true/;

/**
 * Whether the state that the browser keeps says the sign-in was finished. Only a hint of which first screen the start
 * will show, read before the boot loads that state, which alone decides: a wrong guess only moves a download.
 */
function savedStateIsSignedIn(): boolean {
  try {
    return SIGNED_IN_FIELD.test(globalThis.localStorage?.getItem(APP_STATE_KEY) ?? '');
  } catch {
    return false;
  }
}

/** The root component: nothing until the fonts have settled, then the providers around the app container. */
export function App() {
  const fontsSettled = useAppFonts();
  const harness = useHarnessPage();

  useEffect(() => {
    startPlatformServices();
  }, []);

  // The rest of the app downloads while the boot goes on: at once for a start that will draw its first screen from
  // it (a person signed in), else once the fonts, which the boot waits for, no longer share the network with it. A
  // failed load is tried again by what waits for it.
  const [startsSignedIn] = useState(savedStateIsSignedIn);
  useEffect(() => {
    if (fontsSettled || startsSignedIn) loadDeferredApp().catch(() => undefined);
  }, [fontsSettled, startsSignedIn]);

  if (!fontsSettled || !harness) return null;
  if (harness.Page) return <harness.Page />;
  return (
    <AppProviders>
      <AppContainer />
    </AppProviders>
  );
}
