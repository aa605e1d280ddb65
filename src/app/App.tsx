import { useEffect, useState } from 'react';

import { AppContainer } from '@app/AppContainer';
import { AppProviders } from '@app/providers/AppProviders';
import { loadDeferredApp } from '@app/providers/deferredAppLoader';
import { startPlatformServices } from '@app/providers/startUpServices';
import { useAppFonts } from '@app/providers/useAppFonts';
import { APP_STATE_KEY } from '@data/store/persistence/stateText';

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

  if (!fontsSettled) return null;
  return (
    <AppProviders>
      <AppContainer />
    </AppProviders>
  );
}
