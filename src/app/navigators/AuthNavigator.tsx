import { AuthStackRoutes } from '@app/navigation/routes';
import { PlaceholderStack } from '@app/navigators/PlaceholderStack';

const ROUTE_NAMES = Object.values(AuthStackRoutes);

/** The sign-in journey, the only route of the sign-in gate. */
export function AuthNavigator() {
  return <PlaceholderStack routeNames={ROUTE_NAMES} />;
}
