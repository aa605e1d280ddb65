import { OnboardingStackRoutes } from '@app/navigation/routes';
import { PlaceholderStack } from '@app/navigators/PlaceholderStack';

const ROUTE_NAMES = Object.values(OnboardingStackRoutes);

/** The onboarding journey of a new account, the only route of the onboarding gate. */
export function OnboardingNavigator() {
  return <PlaceholderStack routeNames={ROUTE_NAMES} />;
}
