import { useEffect } from 'react';
import { InteractionManager } from 'react-native';
import { useStore } from 'react-redux';

import { MainStackRoutes } from '@app/navigation/routes';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { useAppDispatch, useAppSelector } from '@data/store/hooks';
import type { StoreState } from '@data/store/rootReducer';
import {
  setFinishedOnboardingFlow,
  setFirstOfferCelebrated,
  setFirstTimeMinting,
  setHasSeenReferralProfilePage,
  setIsSignUpFlow,
  setReferral,
} from '@data/store/settings/settingsSlice';
import { isCelebrationDue, referralToOpen } from '@features/discover/discoverRules';

/**
 * What the first screen after the start-up gates owes that moment, in order: the first-offer celebration, the
 * onboarding marked finished, the referrer's profile once, and the push-permission prompt (not right after a
 * sign-up, which instead readies the first minting).
 */
export function useDiscoverStartUpDuties(): void {
  const store = useStore<StoreState>();
  const dispatch = useAppDispatch();
  const { navigateToFirstOfferAcceptedScreen, navigateToSpecifiedScreen, navigateToNotificationsPermissionsScreen } =
    useAppNavigation();
  const celebrationDue = useAppSelector((state) => isCelebrationDue(state.settings));

  useEffect(() => {
    if (!celebrationDue) return;
    navigateToFirstOfferAcceptedScreen();
    dispatch(setFirstOfferCelebrated(store.getState().settings.firstOfferSubmittedId));
  }, [celebrationDue, dispatch, navigateToFirstOfferAcceptedScreen, store]);

  useEffect(() => {
    const atMount = store.getState().settings;
    dispatch(setFinishedOnboardingFlow());

    const referrer = referralToOpen(atMount);
    if (referrer !== undefined) {
      navigateToSpecifiedScreen(MainStackRoutes.ProfileScreen, { userId: referrer });
      dispatch(setHasSeenReferralProfilePage());
      dispatch(setReferral(''));
    }

    if (atMount.isSignUpFlow) {
      dispatch(setFirstTimeMinting(true));
      dispatch(setIsSignUpFlow(false));
      return undefined;
    }
    if (atMount.pushPermissionStatus === 'granted') return undefined;
    const prompt = InteractionManager.runAfterInteractions(() => navigateToNotificationsPermissionsScreen());
    return () => prompt.cancel();
    // Once per mount: the duties belong to the moment the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
