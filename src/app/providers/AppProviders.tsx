import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ChatProvider } from '@app/chat/ChatContext';
import { DeepLinkProvider } from '@app/deepLinks/DeepLinkProvider';
import { AppLifecycleContainer } from '@app/lifecycle/AppLifecycleContainer';
import { AuthContainer } from '@app/providers/AuthContainer';
import { MintingAssetsWorkingDataContextProvider } from '@app/providers/MintingAssetsWorkingDataContext';
import { SplashScreenHider } from '@app/providers/SplashScreenHider';
import { StateContainer } from '@app/providers/StateContainer';
import { AppUIContextProvider } from '@components/common/loaders/AppUIContext';
import { ZindoThemeProvider } from '@components/common/theme/ZindoThemeProvider';
import { Billboard } from '@components/notifications/billboard/Billboard';
import { LikesProvider } from '@data/likes/LikesContext';
import { MyAssetsProvider } from '@data/contexts/MyAssetsContext';
import { ActionSheetProvider } from '@platform/actionSheet';

/**
 * The providers of the whole app, outermost first, around its content. The order is fixed: each provider may use
 * those outside it. Members not in the build yet join where they belong when they are: the toast layer and the
 * upload runner beside the banner overlay.
 */
export function AppProviders({ children }: { readonly children?: ReactNode }) {
  return (
    <GestureHandlerRootView style={styles.root}>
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
                              <SplashScreenHider />
                              {children}
                              <Billboard />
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
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
