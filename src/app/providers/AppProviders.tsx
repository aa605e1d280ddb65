import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ChatProvider } from '@app/chat/ChatContext';
import { DeepLinkProvider } from '@app/deepLinks/DeepLinkProvider';
import { AppLifecycleContainer } from '@app/lifecycle/AppLifecycleContainer';
import { ShellNavigationPort } from '@app/navigation/shellNavigationPort';
import { AuthContainer } from '@app/providers/AuthContainer';
import { MintingAssetsWorkingDataContextProvider } from '@app/providers/MintingAssetsWorkingDataContext';
import { SplashScreenHider } from '@app/providers/SplashScreenHider';
import { StateContainer } from '@app/providers/StateContainer';
import { LocalStandIns } from '@app/standIns/LocalStandIns';
import { UploadMediaProvider } from '@app/uploads/UploadMediaProvider';
import { AppUIContextProvider } from '@components/common/loaders/AppUIContext';
import { SheetPortalHost } from '@components/common/sheets/SheetPortalHost';
import { ZindoThemeProvider } from '@components/common/theme/ZindoThemeProvider';
import { ToastLayer } from '@components/common/toasts/ToastLayer';
import { Billboard } from '@components/notifications/billboard/Billboard';
import { LikesProvider } from '@data/likes/LikesContext';
import { MyAssetsProvider } from '@data/contexts/MyAssetsContext';
import { buildSettings } from '@config/buildSettings';
import { ActionSheetProvider } from '@platform/actionSheet';
import { isWeb } from '@platform/platform';
import { SystemAlertHost } from '@platform/systemAlert';

// On a phone the system's own share sheet and browser answer; the local browser build has only its stand-ins.
const SHOWS_LOCAL_STAND_INS = buildSettings.USE_LOCAL_SERVICES && isWeb();

/**
 * The providers of the whole app, outermost first, around its content. The order is fixed: each provider may use
 * those outside it. The kit's navigation port comes first, so that a widget drawn anywhere (a sheet or banner at the
 * root included) moves by the app's routes. Bottom sheets are drawn over the app's content; the banners and, last,
 * the toast layer over them.
 */
export function AppProviders({ children }: { readonly children?: ReactNode }) {
  return (
    <GestureHandlerRootView style={styles.root}>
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
                                  <SheetPortalHost>
                                    <SplashScreenHider />
                                    {children}
                                    {SHOWS_LOCAL_STAND_INS ? <LocalStandIns /> : null}
                                    <SystemAlertHost />
                                  </SheetPortalHost>
                                </UploadMediaProvider>
                                <Billboard />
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
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
