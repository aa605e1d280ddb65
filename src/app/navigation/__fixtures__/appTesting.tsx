import { act, render, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AppContainer } from '@app/AppContainer';
import { navigationRef } from '@app/navigation/navigationService';
import { AppUIContextProvider } from '@components/common/loaders/AppUIContext';
import type { AppUIContextValue } from '@components/common/loaders/AppUIContext';
import { useAppUIContext } from '@components/common/loaders/AppUIContext';
import { ZindoThemeProvider } from '@components/common/theme/ZindoThemeProvider';
import { MyAssetsProvider } from '@data/contexts/MyAssetsContext';
import { createAppStore } from '@data/store/createAppStore';
import type { AppStore } from '@data/store/createAppStore';
import {
  lookedSplashEducationScreen,
  setCanSkipOnboarding,
  setFinishedAuthFlow,
  setFinishedOnboardingFlow,
  setIsSignUpFlow,
  setNotificationsPermissionsStatus,
} from '@data/store/settings/settingsSlice';
import { SheetPortalHost } from '@components/common/sheets/SheetPortalHost';

/** Where a test's user stands in the start-up journey. */
export type JourneyStage = 'freshInstall' | 'signIn' | 'newAccount' | 'signedIn';

/** A real store whose settings put the user at the given stage. */
export function storeAt(stage: JourneyStage, options: { canSkipOnboarding?: boolean } = {}): AppStore {
  const store = createAppStore();
  if (stage !== 'freshInstall') store.dispatch(lookedSplashEducationScreen());
  if (stage === 'newAccount' || stage === 'signedIn') store.dispatch(setFinishedAuthFlow());
  if (stage === 'newAccount') store.dispatch(setIsSignUpFlow(true));
  if (stage === 'signedIn') store.dispatch(setFinishedOnboardingFlow());
  if (options.canSkipOnboarding) store.dispatch(setCanSkipOnboarding());
  // The Discover screen asks for push permission at every start until it is granted; these tests are not about it.
  store.dispatch(setNotificationsPermissionsStatus('granted'));
  return store;
}

let uiContext: AppUIContextValue | undefined;

function UIContextProbe() {
  uiContext = useAppUIContext();
  return null;
}

/** The app UI context of the rendered app, to raise its full-screen modals. */
export function appUIContext(): AppUIContextValue {
  if (!uiContext) throw new Error('The app is not rendered');
  return uiContext;
}

/** The app container with what the root component gives it: the store, the theme, the holdings and the app UI context. */
export async function renderAppContainer(store: AppStore = createAppStore()): Promise<AppStore> {
  await render(
    <Provider store={store}>
      <ZindoThemeProvider>
        <MyAssetsProvider>
          <AppUIContextProvider>
            <UIContextProbe />
            <SheetPortalHost>
              <AppContainer />
            </SheetPortalHost>
          </AppUIContextProvider>
        </MyAssetsProvider>
      </ZindoThemeProvider>
    </Provider>,
  );
  // The container first asks the platform for the link that opened the app, then mounts its navigator; the first
  // mount of a test file also evaluates the screens, which on a loaded machine takes more than a second.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true), { timeout: 10000 });
  await act(async () => undefined);
  return store;
}

export function currentRouteName(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

export function rootRouteNames(): string[] {
  return navigationRef.getRootState()?.routeNames ?? [];
}

/** Runs a store change or a navigation move and lets the screens render its outcome. */
export async function step(action: () => unknown): Promise<void> {
  await act(async () => {
    action();
  });
}

// Long enough for the stack's card transitions, which run on real timers, to finish.
const TRANSITION_SETTLE_MS = 700;

/** Lets the card transitions of the last moves finish inside act, so that their ends update no screen later. */
export async function settleTransitions(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, TRANSITION_SETTLE_MS)));
}
