import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';

import type { ReceivedParams, RootParamList } from '@app/navigation/routeParams';
import type { RouteName } from '@app/navigation/routes';

/** The parameters of the screen's route, typed by the route list; the name only picks the route's entry. */
export function useRouteParams<Name extends RouteName>(_route: Name): ReceivedParams<Name> {
  const { params } = useRoute<RouteProp<RootParamList, Name>>();
  return (params ?? {}) as ReceivedParams<Name>;
}
