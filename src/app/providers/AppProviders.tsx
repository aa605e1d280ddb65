import { StatusBar } from 'expo-status-bar';
import { useDeferredValue } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ChatProvider } from '@app/chat/ChatContext';
import { DeepLinkProvider } from '@app/deepLinks/DeepLinkProvider';
import { AppLifecycleContainer } from '@app/lifecycle/AppLifecycleContainer';
import { ShellNavigationPort } from '@app/navigation/shellNavigationPort';
import { AuthContainer } from '@app/providers/AuthContainer';
import { useDeferredApp } from '@app/providers/deferredAppLoader';
import type { DeferredApp } from '@app/providers/deferredAppLoader';
import { GestureRoot } from '@app/providers/GestureRoot';
import { MintingAssetsWorkingDataContextProvider } from '@app/providers/MintingAssetsWorkingDataContext';
import { SplashScreenHider } from '@app/providers/SplashScreenHider';
import { StateContainer } from '@app/providers/StateContainer';
import { UploadMediaProvider } from '@app/uploads/UploadMediaProvider';
import { AppUIContextProvider } from '@components/common/loaders/AppUIContext';
import { ZindoThemeProvider } from '@components/common/theme/ZindoThemeProvider';
import { ToastLayer } from '@components/common/toasts/ToastLayer';
import { LikesProvider } from '@data/likes/LikesContext';
import { MyAssetsProvider } from '@data/contexts/MyAssetsContext';
import { buildSettings } from '@config/buildSettings';
import { ActionSheetProvider } from '@platform/actionSheet';
import { isWeb } from '@platform/platform';
import { SystemAlertHost } from '@platform/systemAlert';

// On a phone the system's own share sheet and browser answer; the local browser build has only its stand-ins.
const SHOWS_LOCAL_STAND_INS = buildSettings.USE_LOCAL_SERVICES && isWeb();

/**
 * What the rest of the app draws over every screen once it has loaded, a render after the screen it loads with, so
 * that a first screen drawn from the same load is not held back by them: the banners, and the local build's
 * stand-ins. A banner raised before then waits in the banners' list and shows when the overlay comes.
 */
function useOverlayAfterFirstScreen(overlay: (app: DeferredApp) => ComponentType): ComponentType | undefined {
  // Null at first, even when the rest of the app came before the store did: the first screen commits without them.
  const deferred = useDeferredValue<DeferredApp | null | undefined>(useDeferredApp(), null);
  return deferred ? overlay(deferred) : undefined;
}

function DeferredBillboard() {
  const Billboard = useOverlayAfterFirstScreen((app) => app.billboard());
  return Billboard ? <Billboard /> : null;
}

function DeferredLocalStandIns() {
  const LocalStandInsLayer = useOverlayAfterFirstScreen((app) => app.localStandInsLayer());
  return LocalStandInsLayer ? <LocalStandInsLayer /> : null;
}

/**
 * The providers of the whole app, outermost first, around its content. The order is fixed: each provider may use
 * those outside it. The kit's navigation port comes first, so that a widget drawn anywhere (a sheet or banner at the
 * root included) moves by the app's routes. The banners are drawn over the app's content and, last, the toast layer
 * over them. The bottom sheets' host stands around the signed-in stacks, whose screens are the sheets' owners: it
 * loads with them, after the first screen (see RootNavigator).
 */
export function AppProviders({ children }: { readonly children?: ReactNode }) {
  return (
    <GestureRoot>
      <ShellNavigationPort>
        <StateContainer>
          <DeepLinkProvider>
            <ZindoThemeProvider>
              <ActionSheetProvider>
                <SafeAreaProvider>
                  <MyAssetsProvider>
                    <AuthContainer>
                      <AppUIContextProvider>
                        <MintingAssetsWorkingDataContextProvider>
                          <LikesProvider>
                            <ChatProvider>
                              <AppLifecycleContainer>
                                <UploadMediaProvider>
                                  <SplashScreenHider />
                                  {children}
                                  {SHOWS_LOCAL_STAND_INS ? <DeferredLocalStandIns /> : null}
                                  <SystemAlertHost />
                                </UploadMediaProvider>
                                <DeferredBillboard />
                                <ToastLayer />
                              </AppLifecycleContainer>
                            </ChatProvider>
                          </LikesProvider>
                          <StatusBar />
                        </MintingAssetsWorkingDataContextProvider>
                      </AppUIContextProvider>
                    </AuthContainer>
                  </MyAssetsProvider>
                </SafeAreaProvider>
              </ActionSheetProvider>
            </ZindoThemeProvider>
          </DeepLinkProvider>
        </StateContainer>
      </ShellNavigationPort>
    </GestureRoot>
  );
}
