import type { NavigationContainer as LibraryNavigationContainer } from '@react-navigation/native';
import type { ComponentProps } from 'react';

import { shellKitNavigation } from '@app/navigation/shellNavigationPort';
import { PortedNavigationContainer } from '@components/common/navigation/__fixtures__/KitTestNavigation';

/** The navigation library's container with the app's routes given to the kit's widgets inside it. */
export function NavigationContainer<ParamList extends object>(
  props: ComponentProps<typeof LibraryNavigationContainer<ParamList>>,
) {
  return <PortedNavigationContainer<ParamList> port={shellKitNavigation} {...props} />;
}
