import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { showErrorMessage } from '@data/notifications/showMessages';
import { useAppDispatch } from '@data/store/hooks';
import type { StoreState } from '@data/store/rootReducer';
import { setDailyShake } from '@data/store/settings/settingsSlice';
import { useSetting } from '@data/store/settings/useSettings';
import { Analytics } from '@domain/analytics/Analytics';
import { getString } from '@domain/strings/getString';
import { focusCheckOf, hasDailyShakedExpired, isDailyShakeOpen } from '@features/discover/discoverRules';

/**
 * Whether the daily-shake tray shows, and what a tap on it does. The tray does not hide by itself when the window
 * closes in view: the next focus or tap finds the shake expired and clears it.
 */
export function useDailyShakeTray(): { readonly showTray: boolean; readonly onTrayPress: () => void } {
  const store = useStore<StoreState>();
  const dispatch = useAppDispatch();
  const { navigateToDailyShakeScreen } = useAppNavigation();
  const dailyShake = useSetting('dailyShake');
  // From the saved shake at once: a tray that came a render later would push Discover's sections down.
  const [showTray, setShowTray] = useState(() => isDailyShakeOpen(dailyShake));

  const shouldHideDailyShake = useCallback(() => {
    const check = focusCheckOf(store.getState().settings.dailyShake);
    if (check === 'clear') {
      // Stored as an empty record: the setter copies the fields of what it is given.
      dispatch(setDailyShake({}));
      setShowTray(false);
    } else if (check === 'hide') {
      setShowTray(false);
    }
  }, [dispatch, store]);

  useFocusEffect(shouldHideDailyShake);

  useEffect(() => {
    setShowTray(isDailyShakeOpen(dailyShake));
  }, [dailyShake]);

  const onTrayPress = useCallback(() => {
    if (hasDailyShakedExpired(store.getState().settings.dailyShake)) {
      showErrorMessage(getString('daily_shake_missed'));
      shouldHideDailyShake();
      return;
    }
    Analytics.trackDailyShakeTapped();
    navigateToDailyShakeScreen();
  }, [navigateToDailyShakeScreen, shouldHideDailyShake, store]);

  return { showTray, onTrayPress };
}
