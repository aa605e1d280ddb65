import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { getString } from '@domain/strings/getString';
import { RNExitApp } from '@platform/appExit';
import { Alert } from '@platform/systemAlert';

/** Asks whether to leave the app: "No" keeps the person where they are, "Quit" ends the app at once. */
function showQuitAppAlert(): void {
  Alert.alert(getString('growth_onboarding_quit_app'), '', [
    { text: getString('common_no'), style: 'cancel' },
    { text: getString('common_quit'), style: 'destructive', onPress: () => RNExitApp.exitApp() },
  ]);
}

/**
 * Keeps the person on an onboarding screen: any move that would remove it (back, pop, a move by name to a
 * screen lower in the stack) is cancelled and the quit alert shows instead. The system back button on the
 * stack's first screen removes nothing, and would leave the app unasked, so it asks too. The screen's own way
 * on is not a quit: a move made through `leaveBy` passes (the library asks while the move is dispatched).
 */
export function useQuitAppGuard(enabled: boolean = true): { leaveBy: (move: () => void) => void } {
  const navigation = useNavigation();
  const isLeaving = useRef(false);

  useEffect(() => {
    if (!enabled) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (isLeaving.current) return;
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

  const leaveBy = useCallback((move: () => void) => {
    isLeaving.current = true;
    try {
      move();
    } finally {
      isLeaving.current = false;
    }
  }, []);
  return { leaveBy };
}
