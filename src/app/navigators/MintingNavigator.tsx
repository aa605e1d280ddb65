import { MintingStackRoutes } from '@app/navigation/routes';
import { PlaceholderStack } from '@app/navigators/PlaceholderStack';

const ROUTE_NAMES = Object.values(MintingStackRoutes);

/** The minting stack, shown by the route `MintCollectionScreen`. */
export function MintingNavigator() {
  return <PlaceholderStack routeNames={ROUTE_NAMES} />;
}
