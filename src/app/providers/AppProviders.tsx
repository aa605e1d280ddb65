import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthContainer } from '@app/providers/AuthContainer';
import { MintingAssetsWorkingDataContextProvider } from '@app/providers/MintingAssetsWorkingDataContext';
import { SplashScreenHider } from '@app/providers/SplashScreenHider';
import { StateContainer } from '@app/providers/StateContainer';
import { AppUIContextProvider } from '@components/common/loaders/AppUIContext';
import { ZindoThemeProvider } from '@components/common/theme/ZindoThemeProvider';
import { MyAssetsProvider } from '@data/contexts/MyAssetsContext';
import { ActionSheetProvider } from '@platform/actionSheet';

/**
 * The providers of the whole app, outermost first, around its content. The order is fixed: each provider may use
 * those outside it. Members not in the build yet join where they belong when they are: the deep-link provider
 * between the store and the theme; the likes cache, the chat session and the life-cycle container (with the banner
 * overlay, the toast layer and the upload runner) between the minting working data and the content.
 */
export function AppProviders({ children }: { readonly children?: ReactNode }) {
  return (
    <StateContainer>
      <ZindoThemeProvider>
        <ActionSheetProvider>
          <SafeAreaProvider>
            <MyAssetsProvider>
              <AuthContainer>
                <AppUIContextProvider>
                  <MintingAssetsWorkingDataContextProvider>
                    <>
                      <SplashScreenHider />
                      {children}
                    </>
                    <StatusBar />
                  </MintingAssetsWorkingDataContextProvider>
                </AppUIContextProvider>
              </AuthContainer>
            </MyAssetsProvider>
          </SafeAreaProvider>
        </ActionSheetProvider>
      </ZindoThemeProvider>
    </StateContainer>
  );
}
