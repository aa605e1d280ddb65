import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { BackHandler } from 'react-native';

import { getString } from '@domain/strings/getString';
import { RNExitApp } from '@platform/appExit';
import { Alert } from '@platform/systemAlert';

/** Asks whether to leave the app: "No" keeps the person where they are, "Quit" ends the app at once. */
export function showQuitAppAlert(): void {
  Alert.alert(getString('growth_onboarding_quit_app'), '', [
    { text: getString('common_no'), style: 'cancel' },
    { text: getString('common_quit'), style: 'destructive', onPress: () => RNExitApp.exitApp() },
  ]);
}

/**
 * Keeps the person on an onboarding screen: any move that would remove it (back, pop, a move by name to a
 * screen lower in the stack) is cancelled and the quit alert shows instead. The system back button on the
 * stack's first screen removes nothing, and would leave the app unasked, so it asks too.
 */
export function useQuitAppGuard(enabled: boolean = true): void {
  const navigation = useNavigation();

  useEffect(() => {
    if (!enabled) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      event.preventDefault();
      showQuitAppAlert();
    });
  }, [navigation, enabled]);

  useFocusEffect(
    useCallback(() => {
      if (!enabled) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (navigation.canGoBack()) return false;
        showQuitAppAlert();
        return true;
      });
      return () => subscription.remove();
    }, [navigation, enabled]),
  );
}
