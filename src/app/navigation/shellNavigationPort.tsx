/*
 * Connects the kit's widgets to the app's routes. ShellNavigationPort hands the provider the
 * function shellKitNavigation rather than a finished set of moves, and that function builds the
 * moves from a navigation object. Most of them go to the app's own navigation helpers; two profile
 * moves use the navigation object directly.
 */
import { StackActions } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { MainStackRoutes } from '@app/navigation/routes';
import { appNavigationFor } from '@app/navigation/useAppNavigation';
import type { KitNavigation } from '@components/common/navigation/KitNavigation';
import { KitNavigationProvider } from '@components/common/navigation/KitNavigation';

/** The kit's moves as the app's routes. */
export function shellKitNavigation(navigation: NavigationProp<ParamListBase>): KitNavigation {
  const app = appNavigationFor(navigation);
  // Several helpers are handed over as bare functions, so they must not rely on being called on
  // app.
  return {
    openProfile: (userId) => app.navigateToUserProfileScreen(userId),
    // A push adds a page even over the same user's profile, where openProfile would return to the
    // one already open.
    pushProfile: (userId) => navigation.dispatch(StackActions.push(MainStackRoutes.ProfileScreen, { userId })),
    // Reuses a profile on top and replaces its parameters: ann, then bob, leaves one page showing
    // bob.
    navigateToProfile: (userId) => navigation.navigate(MainStackRoutes.ProfileScreen, { userId }),
    openCard: app.navigateToAssetScreen,
    openPack: app.navigateToCollectionViewScreen,
    openPackLikes: app.navigateToAllLikesViewScreen,
    openPackComments: app.navigateToAllCommentsViewScreen,
    openStore: app.navigateToStoreScreen,
    openJoker: (jokerUrl) => app.navigateToSpecifiedScreen(MainStackRoutes.FullScreenJokerView, { jokerUrl }),
    openCardFinder: (creator, rarity, potentialSeries) =>
      app.navigateToFindAssetScreen(creator, rarity, potentialSeries),
    openSetEducation: app.navigateToSeriesEducationScreen,
    openSetCreation: app.navigateToCreateSeriesScreen,
    openRoute: app.navigateToNamedRoute,
    goBack: app.navigateBack,
  };
}

/** Gives the kit's widgets below it the app's routes. */
export function ShellNavigationPort({ children }: { readonly children?: ReactNode }) {
  return <KitNavigationProvider port={shellKitNavigation}>{children}</KitNavigationProvider>;
}
