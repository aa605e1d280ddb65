import { useCallback, useEffect, useState } from 'react';

import { useLoader } from '@components/common/loaders/AppUIContext';
import { useSettingsChangers } from '@data/store/settings/useSettings';
import { Analytics } from '@domain/analytics/Analytics';

/** Ends the onboarding: the root navigator then shows the main stack in place of the onboarding stack. */
export function useFinishOnboarding(): () => void {
  const { markFinishedOnboardingFlow } = useSettingsChangers();
  return useCallback(() => {
    void Analytics.trackOnboardingFinished();
    markFinishedOnboardingFlow();
  }, [markFinishedOnboardingFlow]);
}

/**
 * A loading flag that the app-wide overlay follows while the screen is mounted; the overlay goes when the screen
 * goes, so that nothing is left covering the next one.
 */
export function useOverlayFlag(initial: boolean): [boolean, (isLoading: boolean) => void] {
  const { showLoader, hideLoader } = useLoader();
  const [isLoading, setIsLoading] = useState(initial);
  useEffect(() => {
    if (isLoading) showLoader();
    else hideLoader();
  }, [isLoading, showLoader, hideLoader]);
  useEffect(() => hideLoader, [hideLoader]);
  return [isLoading, setIsLoading];
}
