import { NotAvailableScreen } from '@app/screens/NotAvailableScreen';
import { useSettings } from '@data/store/settings/useSettings';

export const SPLASH_EDUCATION_CONTINUE = 'Continue';

/** Stands in for the splash education; going on marks it seen, which opens the sign-in journey. */
export function SplashEducationPlaceholderScreen() {
  const { markLookedSplashEducationFlow } = useSettings();
  return (
    <NotAvailableScreen
      title="Zindo"
      action={{ label: SPLASH_EDUCATION_CONTINUE, onPress: markLookedSplashEducationFlow }}
    />
  );
}
