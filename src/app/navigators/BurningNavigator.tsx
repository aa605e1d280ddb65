import { BurningStackRoutes } from '@app/navigation/routes';
import { PlaceholderStack } from '@app/navigators/PlaceholderStack';

const ROUTE_NAMES = Object.values(BurningStackRoutes);

/** The burning stack, shown by the route `BurningCenterScreen`. */
export function BurningNavigator() {
  return <PlaceholderStack routeNames={ROUTE_NAMES} />;
}
