import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';

import { AppContainer } from '@app/AppContainer';
import { AppProviders } from '@app/providers/AppProviders';
import { startPlatformServices } from '@app/providers/startUpServices';
import { useAppFonts } from '@app/providers/useAppFonts';
import { HARNESS_PAGES } from '@app/screens/harness/harnessPages';
import { buildSettings } from '@config/buildSettings';
import { isWeb } from '@platform/platform';

export const LOCAL_HARNESS_QUERY = 'harness';

/** The local browser build opened with "?harness=<name>" shows that harness page in place of the app. */
function requestedHarnessPage(): ComponentType | undefined {
  if (!buildSettings.USE_LOCAL_SERVICES || !isWeb()) return undefined;
  const search = typeof globalThis.location?.search === 'string' ? globalThis.location.search : '';
  const name = new URLSearchParams(search).get(LOCAL_HARNESS_QUERY);
  return name !== null && Object.hasOwn(HARNESS_PAGES, name) ? HARNESS_PAGES[name] : undefined;
}

/** The root component: nothing until the fonts have settled, then the providers around the app container. */
export function App() {
  const fontsSettled = useAppFonts();
  // Read once: the navigation container keeps the address bar at the root afterwards.
  const [HarnessPage] = useState(requestedHarnessPage);

  useEffect(() => {
    startPlatformServices();
  }, []);

  if (!fontsSettled) return null;
  if (HarnessPage) return <HarnessPage />;
  return (
    <AppProviders>
      <AppContainer />
    </AppProviders>
  );
}
